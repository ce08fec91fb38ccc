/*
 * Signs a user in to the main API and returns the account without its password. Success, wrong
 * credentials and refusals all go through signInReply, so the envelope keeps one shape.
 */
import type { MainForms } from '../../../src/procedures';
import { accountSigningIn } from '../../core/accounts';
import { procedure } from '../../core/tables';
import type { Area, ProcReply } from '../../core/types';
import { mainUsers, mainUsersSeed, type MainUser } from './store';

const WRONG_SIGN_IN = 'Username atau Password salah';

// The sign-in answers in an envelope of its own: a count, a message and the rows.
function signInReply(message: string, user?: Omit<MainUser, 'Password'>): ProcReply {
  // The count follows the user: 1 with one row, or 0 with an empty list.
  return { body: { count: user ? 1 : 0, message, data: user ? [user] : [] } };
}

export const mainUsersArea: Area<MainForms> = {
  name: 'main/users',
  collections: [mainUsersSeed],
  procedures: {
    LoginAuth: procedure(
      ({ fields, store }) => {
        const user = accountSigningIn(mainUsers(store), fields);
        if (!user) return signInReply(WRONG_SIGN_IN);
        // Copies the other fields, leaving the stored account and its password unchanged.
        const { Password: _password, ...shown } = user;
        return signInReply(`Login berhasil, selamat datang ${user.AccountName}`, shown);
      },
      { refusal: (message) => signInReply(message ?? WRONG_SIGN_IN) },
    ),
  },
};
