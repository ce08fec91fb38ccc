import { randomBytes, scrypt } from 'node:crypto';
import { promisify } from 'node:util';
import path from 'node:path';
import { z } from 'zod';
import { collectionSeed } from '../../core/seed';
import type { Store } from '../../core/store';
import { approvalUsers } from '../../approval/users/store';
import type { EdBranch } from '../near_expiry/store';

// The main API's accounts, kept by the account maintenance screen, and their roles.
// Branches are the near-expiry area's (one branch table for the whole main API).

const text = z.string();

export const mainAccountSchema = z.object({
  UserId: text.regex(/^\d+$/, 'expected digits'),
  AccountName: text,
  /** The user name the account signs in with. */
  AccountEmail: text,
  BranchCodeUser: text,
  /** A `RoleId` of the roles. */
  UserRole: text,
  /** "1" active, "0" not. */
  StatUser: z.enum(['0', '1']),
  /** "salt:hash" of scrypt; empty for seeded accounts, which have no password here. */
  PasswordHash: text,
});
export type MainAccount = z.infer<typeof mainAccountSchema>;

export const mainRoleSchema = z.object({ RoleId: text, RoleName: text });
export type MainRole = z.infer<typeof mainRoleSchema>;

const seedFile = (name: string) => path.join(import.meta.dirname, 'seed', name);

export const ACCOUNT_SEEDS = [
  collectionSeed('main_accounts', seedFile('accounts.json'), mainAccountSchema),
  collectionSeed('main_roles', seedFile('roles.json'), mainRoleSchema),
];

const scryptAsync = promisify(scrypt) as (password: string, salt: string, length: number) => Promise<Buffer>;

/**
 * Passwords are kept only as a salted hash: the screen never reads one back. Hashed on the
 * worker pool: a hash takes tens of milliseconds, which would hold every other request up.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${(await scryptAsync(password, salt, 32)).toString('hex')}`;
}

export class Accounts {
  readonly accounts: MainAccount[];
  readonly roles: MainRole[];
  readonly branches: EdBranch[];

  constructor(private readonly store: Store) {
    this.accounts = store.collection('main_accounts');
    this.roles = store.collection('main_roles');
    this.branches = store.collection('ed_branches');
  }

  /**
   * The acting user: these screens run on the approval session, so `UserId` must name an
   * account the approval sign-in lets in (its application, `AppId` "2"); "Empty", unknown
   * ids and the accounts of other applications name none.
   */
  isSignedIn(userId: string): boolean {
    const id = userId.trim();
    return id !== '' && id !== 'Empty' && approvalUsers(this.store).some((u) => u.UserId === id && u.AppId === '2');
  }

  account(userId: string): MainAccount | undefined {
    return this.accounts.find((a) => a.UserId === userId.trim());
  }

  branch(code: string): EdBranch | undefined {
    return this.branches.find((b) => b.BranchCode === code.trim());
  }

  role(id: string): MainRole | undefined {
    return this.roles.find((r) => r.RoleId === id.trim());
  }

  /** Another account (not `except`) already signs in with this name. */
  nameTaken(email: string, except?: string): boolean {
    const e = email.trim().toLowerCase();
    return this.accounts.some((a) => a.UserId !== except && a.AccountEmail.toLowerCase() === e);
  }

  nextId(): string {
    return String(this.accounts.reduce((max, a) => Math.max(max, Number(a.UserId)), 1000) + 1);
  }

  remove(account: MainAccount): void {
    this.accounts.splice(this.accounts.indexOf(account), 1);
  }
}
