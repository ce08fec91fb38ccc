// Preference keys of the near-expiry area.

/** The session, written by the sign-in only; gone when a logout clears the store. */
export const ED_SESSION = {
  login: 'login_ed', // boolean
  userId: 'UserId_ed',
  companyCode: 'CompanyCode_ed',
  userRole: 'UserRole_ed',
  userType: 'UserType_ed',
  statUser: 'StatUser_ed',
  accountName: 'AccountName_ed',
  accountEmail: 'AccountEmail_ed',
  branchCode: 'BranchCodeUser_ed',
  accountPhone: 'AccountPhone_ed',
} as const;

/** The document hand-over: what one near-expiry screen leaves for the next. */
export const ED_HANDOVER = {
  headerId: 'EDHeaderId',
  documentNumber: 'DocumentNumber',
  trxDate: 'TrxDate',
  startPeriod: 'StartPeriod',
  endPeriod: 'EndPeriod',
  branch: 'Branch',
  isUpload: 'isUpload', // boolean
  isMobile: 'isMobile', // boolean
} as const;

/** The legacy screens have no sign-in of their own: they read these keys of the approval session. */
export const LEGACY_SESSION = {
  userId: 'UserId',
  branchCode: 'BranchCodeUser',
} as const;
