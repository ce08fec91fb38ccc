import { z } from 'zod';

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
