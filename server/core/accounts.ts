import { z } from 'zod';
import { field } from './form';

/** What an account of any of the company servers holds, keys as their replies spell them. */
export const accountFields = {
  UserId: z.string(),
  Password: z.string(),
  UserRole: z.string(),
  UserTypeId: z.string(),
  StatUser: z.string(),
  AccountName: z.string(),
  AccountEmail: z.string(),
  BranchCodeUser: z.string(),
  AccountPhone: z.string(),
};

/** The account the sign-in form names ("AccountEmail" in any case, "Pwd" exactly), if any. */
export function accountSigningIn<U extends { AccountEmail: string; Password: string }>(users: readonly U[], fields: Record<string, string>): U | undefined {
  const email = field(fields, 'AccountEmail').trim().toLowerCase();
  if (!email) return undefined;
  const password = field(fields, 'Pwd');
  return users.find((u) => u.AccountEmail.toLowerCase() === email && u.Password === password);
}
