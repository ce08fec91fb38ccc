// Preference keys the main-API account screens read: they run on the approval session.

export const ACCOUNTS_SESSION = {
  userId: 'UserId',
  branchCode: 'BranchCodeUser',
} as const;

/** What a key that is not there is sent as. */
export const EMPTY = 'Empty';
