/*
 * Signs approval users in, stores their device token and answers their title, document and
 * application fields. The three procedures share only the users' rows: each finds its user again,
 * and none depends on an earlier call having been made. LoginAuth has its own refusal envelope,
 * while the other two answer through `action`.
 */
import type { ApprovalForms } from '../../../src/procedures';
import { accountSigningIn } from '../../core/accounts';
import { action, actionRefusal } from '../../core/envelopes';
import { field } from '../../core/form';
import { procedure } from '../../core/tables';
import type { Area, ProcReply } from '../../core/types';
import { approvalUsers, type ApprovalUser } from '../users/store';

const WRONG_SIGN_IN = 'Username atau Password salah';
const UNKNOWN_USER = 'User tidak ditemukan';

// The sign-in refuses with error_code "401"; a known account answers with the fields of keys 1 to 8.
function signInRefusal(message = WRONG_SIGN_IN): ProcReply {
  // The text goes out under both `error_msg` and `message`. The default parameter lets this
  // function serve as the direct reply and as the procedure's refusal form.
  return { body: { error_code: '401', error_msg: message, message, count: 0, data: [] } };
}

/**
 * Fields are picked by name, so the password and any field added to the user later stay out of the
 * reply unless listed here.
 */
function signInRow(u: ApprovalUser) {
  const { UserId, UserRole, StatUser, AccountName, AccountEmail, BranchCodeUser, AccountPhone, AppId } = u;
  return { UserId, UserRole, StatUser, AccountName, AccountEmail, BranchCodeUser, AccountPhone, AppId };
}

/**
 * The empty id is ruled out first, so it cannot match a row whose UserId is empty.
 */
function byId(users: ApprovalUser[], id: string): ApprovalUser | undefined {
  return id === '' ? undefined : users.find((u) => u.UserId === id);
}

export const approvalLoginArea: Area<ApprovalForms> = {
  name: 'approval/login',
  procedures: {
    LoginAuth: procedure(
      ({ fields, store }) => {
        const user = accountSigningIn(approvalUsers(store), fields);
        // A wrong password and blank fields get the same text, so the reply does not tell which
        // part failed.
        if (!user) return signInRefusal();
        const message = `Login berhasil, selamat datang ${user.AccountName}`;
        return { body: { error_code: '200', error_msg: message, message, count: 1, data: [signInRow(user)] } };
      },
      { refusal: signInRefusal },
    ),

    zt_post_edit_user_token: procedure(
      ({ fields, store }) => {
        const user = byId(approvalUsers(store), field(fields, 'pUserId'));
        if (!user) return action('ERROR', UNKNOWN_USER);
        // A user holds one token; a later call replaces the earlier one.
        user.FireBaseToken = field(fields, 'pFireBaseToken');
        return action('OK', 'Token tersimpan');
      },
      { refusal: actionRefusal('Token tidak dapat disimpan') },
    ),

    zt_get_user_info: procedure(
      ({ fields, store }) => {
        const user = byId(approvalUsers(store), field(fields, 'pUserId'));
        if (!user) return action('ERROR', UNKNOWN_USER);
        const { TitleId, TitleName, DocRequestId, DocName, AppName, UserTypeId, UserTypeName } = user;
        return action('OK', 'Data ditemukan', { TitleId, TitleName, DocRequestId, DocName, AppName, UserTypeId, UserTypeName });
      },
      { refusal: actionRefusal(UNKNOWN_USER) },
    ),
  },
};
