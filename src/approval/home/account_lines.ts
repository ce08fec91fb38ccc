import type { ScreenContext } from '../../platform/app';
import { APPROVAL_SESSION } from '../keys';

export interface AccountLines {
  accountName: string;
  accountEmail: string;
  lastLogin: string;
}

/** The account lines the login wrote, read together; the empty text for one it did not write. */
export async function readAccount(ctx: ScreenContext): Promise<AccountLines> {
  const p = ctx.prefs;
  const [name, email, last] = await Promise.all([p.getString(APPROVAL_SESSION.accountName), p.getString(APPROVAL_SESSION.accountEmail), p.getString(APPROVAL_SESSION.lastLogin)]);
  return { accountName: name ?? '', accountEmail: email ?? '', lastLogin: last ?? '' };
}
