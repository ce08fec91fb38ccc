import path from 'node:path';
import { z } from 'zod';
import { collectionSeed } from '../../core/seed';
import type { Store } from '../../core/store';

// What the approval administration keeps: the titles, the lookup lists of the console
// (applications, roles, organisation headers, user types, document kinds) and the branch
// staff the console lists beside the accounts that sign in.

const text = z.string();
const digits = z.string().regex(/^\d+$/, 'expected an id of digits');

export const titleSchema = z.object({ TitleId: digits, TitleName: text, DataStatus: z.enum(['0', '1']) });
export type Title = z.infer<typeof titleSchema>;

export const appSchema = z.object({ AppId: digits, AppName: text });
export const roleSchema = z.object({ RoleId: digits, RoleName: text });
export const orgHeaderSchema = z.object({ OrgHeaderId: digits, OrgName: text });
export const userTypeSchema = z.object({ UserTypeId: digits, UserTypeName: text });
export const docKindSchema = z.object({ DocRequestId: digits, DocName: text });

/** A member of the branch staff without an approval sign-in of their own. */
export const staffSchema = z.object({ UserId: text, AccountName: text, AccountPhone: text, AccountEmail: text, StatUser: text });
export type Staff = z.infer<typeof staffSchema>;

/** A user's link to an application, with a role and an organisation header. */
export const userAppSchema = z.object({ UserAppId: digits, UserId: text, AppId: digits, RoleId: digits, OrgHeaderId: digits });
export type UserAppLink = z.infer<typeof userAppSchema>;

/** The one title a user holds. */
export const userTitleSchema = z.object({ UserId: text, TitleId: digits });
export type UserTitle = z.infer<typeof userTitleSchema>;

/** A user's part in a document kind of an application, as a user type. */
export const userDocRequestSchema = z.object({ UserDocRequestId: digits, UserId: text, DocRequestId: digits, AppId: digits, UserTypeId: digits });
export type UserDocLink = z.infer<typeof userDocRequestSchema>;

/** A title that approves a document kind of an application within a quantity range, at its place in the sequence. */
export const approverEntrySchema = z.object({
  ApproverDocRequestId: digits,
  DocRequestId: digits,
  AppId: digits,
  TitleId: digits,
  ApproveSequence: digits,
  FromQty: digits,
  ToQty: digits,
  StatUser: z.enum(['0', '1']),
});
export type ApproverEntry = z.infer<typeof approverEntrySchema>;

export const TITLES = 'approval_titles';
export const APPS = 'approval_apps';
export const ROLES = 'approval_roles';
export const ORG_HEADERS = 'approval_org_headers';
export const USER_TYPES = 'approval_user_types';
export const DOC_KINDS = 'approval_doc_kinds';
export const STAFF = 'approval_staff';
export const USER_APPS = 'approval_user_apps';
export const USER_TITLES = 'approval_user_titles';
export const USER_DOC_REQUESTS = 'approval_user_doc_requests';
export const APPROVER_ENTRIES = 'approval_approver_doc_requests';

const seedFile = (name: string) => path.join(import.meta.dirname, 'seed', name);
export const adminSeeds = [
  collectionSeed(TITLES, seedFile('titles.json'), titleSchema),
  collectionSeed(APPS, seedFile('apps.json'), appSchema),
  collectionSeed(ROLES, seedFile('roles.json'), roleSchema),
  collectionSeed(ORG_HEADERS, seedFile('org_headers.json'), orgHeaderSchema),
  collectionSeed(USER_TYPES, seedFile('user_types.json'), userTypeSchema),
  collectionSeed(DOC_KINDS, seedFile('doc_kinds.json'), docKindSchema),
  collectionSeed(STAFF, seedFile('staff.json'), staffSchema),
  collectionSeed(USER_APPS, seedFile('user_apps.json'), userAppSchema),
  collectionSeed(USER_TITLES, seedFile('user_titles.json'), userTitleSchema),
  collectionSeed(USER_DOC_REQUESTS, seedFile('user_doc_requests.json'), userDocRequestSchema),
  collectionSeed(APPROVER_ENTRIES, seedFile('approver_doc_requests.json'), approverEntrySchema),
];

export const titles = (store: Store) => store.collection<Title>(TITLES);
export const apps = (store: Store) => store.collection<z.infer<typeof appSchema>>(APPS);
export const roles = (store: Store) => store.collection<z.infer<typeof roleSchema>>(ROLES);
export const orgHeaders = (store: Store) => store.collection<z.infer<typeof orgHeaderSchema>>(ORG_HEADERS);
export const userTypes = (store: Store) => store.collection<z.infer<typeof userTypeSchema>>(USER_TYPES);
export const docKinds = (store: Store) => store.collection<z.infer<typeof docKindSchema>>(DOC_KINDS);
export const staff = (store: Store) => store.collection<Staff>(STAFF);
export const userApps = (store: Store) => store.collection<UserAppLink>(USER_APPS);
export const userTitles = (store: Store) => store.collection<UserTitle>(USER_TITLES);
export const userDocRequests = (store: Store) => store.collection<UserDocLink>(USER_DOC_REQUESTS);
export const approverEntries = (store: Store) => store.collection<ApproverEntry>(APPROVER_ENTRIES);
