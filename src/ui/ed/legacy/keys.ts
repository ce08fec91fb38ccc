// Preference keys of the legacy near-expiry screens. They have no session of their own:
// they read the approval session's keys, and the legacy menu stays open only while `login`
// holds something other than "false".

export const LEGACY_SESSION = {
  login: 'login',
  userId: 'UserId',
  branchCode: 'BranchCodeUser',
  accountName: 'AccountName',
  accountEmail: 'AccountEmail',
} as const;

/** The legacy document hand-over, written by a tap in the document list, read by the item entry. */
export const LEGACY_HANDOVER = {
  docId: 'DocId',
  branchCode: 'BranchCodeUser',
  docStatus: 'DocStatus',
} as const;
