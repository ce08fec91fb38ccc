import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../test_support';

const standIn = useStandIn();

const call = (procedure: string, fields: Record<string, string>) => standIn.post('approval', procedure, fields);

describe('approval sign-in on the stand-in', () => {
  it('signs an approver in, keeps the device token and answers the user information', async () => {
    // The address is typed with a capital letter, yet the UserId comes back in lower case because
    // it is read from the stored row and not from the form.
    const login = await call('LoginAuth', { AccountEmail: 'Approver@kivo.test', Pwd: 'demo123' });
    expect(login).toMatchObject({ error_code: '200', data: [{ UserId: 'approver@kivo.test', AppId: '2' }] });
    // toMatchObject ignores extra fields, so the absence of the password needs its own check.
    expect((login.data as Array<Record<string, unknown>>)[0]).not.toHaveProperty('Password');
    expect(await call('zt_post_edit_user_token', { pUserId: 'approver@kivo.test', pFireBaseToken: 't1' })).toMatchObject({ data: [{ Status: 'OK' }] });
    expect(await call('zt_get_user_info', { pUserId: 'approver@kivo.test' })).toMatchObject({
      data: [{ Status: 'OK', UserTypeId: '1', TitleName: 'Branch Manager', AppName: 'Approval Pemusnahan' }],
    });
  });

  it.each([
    [{ AccountEmail: 'approver@kivo.test', Pwd: 'salah' }],
    [{ AccountEmail: '', Pwd: '' }],
  ])('refuses %j with error_code "401"', async (fields) => {
    expect(await call('LoginAuth', fields)).toMatchObject({ error_code: '401', error_msg: 'Username atau Password salah', data: [] });
  });

  it('an unknown or empty user id is refused by the later steps', async () => {
    // An empty id is turned away before the search, while "nobody" is searched for and not found;
    // both end in the same Status.
    expect(await call('zt_get_user_info', { pUserId: '' })).toMatchObject({ data: [{ Status: 'ERROR' }] });
    expect(await call('zt_post_edit_user_token', { pUserId: 'nobody', pFireBaseToken: 'x' })).toMatchObject({ data: [{ Status: 'ERROR' }] });
  });
});
