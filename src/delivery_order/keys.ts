// Preference keys of direct transfer and transfer-in: one session for both sign-ins, and
// the hand-over values between the direct-transfer screens. Every value is a text.

/** The session, written by either sign-in in this order once its check has passed. */
export const DIRECT_SESSION = {
  hostUrl: 'host_url',
  companyCode: 'company_code',
  companyName: 'company_name',
  branchCode: 'branch_code',
  branchName: 'branch_name',
  userId: 'user_id',
  userName: 'user_name',
  status: 'status',
} as const;

/** Hand-over values between the screens. */
export const DIRECT_HANDOVER = {
  /** The employee list's pick: the employee a new transfer is entered for. */
  employeeId: 'employee_id',
  /** The employee list's pick: the warehouse whose document states the list offers. */
  warehouseCode: 'warehouse_code',
  /** The transfer the detail shows. */
  transferNo: 'transfer_no',
  /** The new-transfer editor's chosen type: its code, and the name part of its label. */
  tfType: 'tf_type',
  tfTypeSelected: 'tf_type_selected',
} as const;

export const DIRECT_PUSH_TOKEN = 'firebase_token';
