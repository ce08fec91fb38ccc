// Preference keys of the approval area.

/** The approval session, written by the sign-in in this order; gone when a logout clears the store. */
export const APPROVAL_SESSION = {
  userId: 'UserId',
  userRole: 'UserRole',
  statUser: 'StatUser',
  accountName: 'AccountName',
  accountEmail: 'AccountEmail',
  branchCode: 'BranchCodeUser',
  accountPhone: 'AccountPhone',
  appId: 'AppId',
  titleId: 'TitleId',
  titleName: 'TitleName',
  docRequestId: 'DocRequestId',
  docName: 'DocName',
  appName: 'AppName',
  userTypeId: 'UserTypeId',
  userTypeName: 'UserTypeName',
  lastLogin: 'last_login',
  /** "true" while signed in: the gate of every approval route and deep link. */
  login: 'login_approval',
} as const;

/** Push keys shared by the approval screens. */
export const PUSH_KEYS = {
  token: 'firebase_token',
  body: 'body_firebase',
} as const;

/** The approval-task hand-over: what an approver inbox writes before a decision screen opens. */
export const TASK_HANDOVER = {
  documentNumber: 'DocumentNumber',
  documentCreated: 'DocumentCreated',
  approvedByName: 'ApprovedByName',
  requestHeaderId: 'RequestHeaderId',
  taskListId: 'TaskListId',
  approvalDuration: 'ApprovalDuration',
  totalQty: 'TotalQty',
  totalPcs: 'TotalPcs',
  totalItem: 'TotalItem',
  companyName: 'CompanyName',
  submitSequence: 'SubmitSequence',
} as const;

/** The `UserRole` of the approval session that opens the administration screens. */
/**
 * The status id of the request a list handed over, for the editor of direct transfer's
 * desktop routes, which is reached by name and opens read-only for a request that may no
 * longer change.
 */
export const REQUEST_STATUS_HANDOVER = 'RequestStatusId';

export const ADMIN_ROLE = 'Admin';

/** The document kind the administration lists follow; no screen writes it, so it is as a rule absent. */
export const DOC_REQUEST_ID_SETTING = 'DocRequestIdSetting';

/** The destruction-report hand-over: what the requester's report lists write before a report opens. */
export const REPORT_HANDOVER = {
  exterminationHeaderId: 'ExterminationHeaderId',
  exterminationTypeId: 'ExterminationTypeId',
  documentNumber: 'DocumentNumber',
  trxDate: 'TrxDate',
  branch: 'Branch',
  companyCode: 'CompanyCode',
} as const;

/** The header-editor hand-over: what the phone and tablet report screens write before the header editor opens. */
export const HEADER_EDITOR_HANDOVER = {
  locationStr: 'locationStr',
  vendorStr: 'vendorStr',
  idVendor: 'idVendor',
  photoStr1: 'photoStr1',
  photoStr2: 'photoStr2',
  photoStr3: 'photoStr3',
  photoStr1Url: 'photoStr1Url',
  photoStr2Url: 'photoStr2Url',
  photoStr3Url: 'photoStr3Url',
  signStr1: 'signStr1',
  signStr2: 'signStr2',
  signStr3: 'signStr3',
  signStrUrl1: 'signStrUrl1',
  signStrUrl2: 'signStrUrl2',
  signStrUrl3: 'signStrUrl3',
  remarkStr: 'remarkStr',
  saksi1Str: 'saksi1Str',
  saksi2Str: 'saksi2Str',
  saksi3Str: 'saksi3Str',
  /** "true" when the read-only report opened the editor: it then takes no input and goes back to it. */
  readOnly: 'update_detail_read_only',
} as const;
