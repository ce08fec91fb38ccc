import path from 'node:path';
import { z } from 'zod';
import { accountFields } from '../../core/accounts';
import { need } from '../../core/guards';
import { collectionSeed } from '../../core/seed';
import type { Store } from '../../core/store';

/** A main-API account; keys as the sign-in reply spells them. */
export const mainUserSchema = z.object({ ...accountFields, CompanyCode: z.string() });

export type MainUser = z.infer<typeof mainUserSchema>;

export const MAIN_USERS = 'main_users';

export const mainUsersSeed = collectionSeed(MAIN_USERS, path.join(import.meta.dirname, 'seed/users.json'), mainUserSchema);

export const SESSION_ENDED = 'Sesi anda telah berakhir, silahkan login kembali';

export function mainUsers(store: Store): MainUser[] {
  return store.collection<MainUser>(MAIN_USERS);
}

export function findMainUser(store: Store, userId: string): MainUser | undefined {
  return mainUsers(store).find((u) => u.UserId === userId);
}

/** The signed-in user named by the field, or the session-end refusal. */
export function sessionUser(store: Store, userId: string): MainUser {
  return need(findMainUser(store, userId), SESSION_ENDED);
}
