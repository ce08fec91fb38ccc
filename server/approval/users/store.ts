/*
 * Describes an approval account and ties the seed file to the collection it is read from. The
 * schema checks the seeded rows and also yields the TypeScript type, so a new field is added in
 * one place.
 */
import path from 'node:path';
import { z } from 'zod';
import { accountFields } from '../../core/accounts';
import type { Store } from '../../core/store';
import { collectionSeed } from '../../core/seed';

const text = z.string();

/** An approval-API account with the fields of its sign-in and user-info replies. */
export const approvalUserSchema = z.object({
  ...accountFields,
  AppId: text,
  TitleId: text,
  TitleName: text,
  DocRequestId: text,
  DocName: text,
  AppName: text,
  UserTypeName: text,
  FireBaseToken: text,
});

export type ApprovalUser = z.infer<typeof approvalUserSchema>;

/**
 * The seed and `approvalUsers` must use the same name.
 */
export const APPROVAL_USERS = 'approval_users';

export const approvalUsersSeed = collectionSeed(
  APPROVAL_USERS,
  path.join(import.meta.dirname, 'seed/users.json'),
  approvalUserSchema,
);

export function approvalUsers(store: Store): ApprovalUser[] {
  return store.collection<ApprovalUser>(APPROVAL_USERS);
}
