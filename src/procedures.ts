// The procedure tables of the three back ends: every procedure by name with its form fields.
// The client's procedure modules make each typed function from its entry and its reply's
// decoder (`mainProcedure`, `approvalProcedure`, `directOperation` in globalFunc.ts), and the
// stand-in's tables are typed by the same entries, so a misspelt procedure or field fails the
// type check on either side. Types only: neither side loads the other's code.

import type { FilePart } from './platform/http/client';
import type { FormRecords } from './platform/http/form_encoding';
import type { NumberText } from './platform/http/number_text';

/** A procedure no screen posts yet: its fields are written here with its first caller. */
type NoClientForm = Record<string, string>;

/** The main API (`RestZolte/<name>`). */
export interface MainForms {
  /**
   * An open record: unlike the entries with named fields, it accepts whatever field names a caller
   * gives, so a misspelt one passes the type check. Only the values are held to be text.
   */
  createEdDoc: NoClientForm;
  createEdDocUpload: { pUserId: string; pAppId: string; pCompanyCode: string; pStartPeriod: string; pEndPeriod: string };
  /**
   * The search fields are all required, so a caller that leaves one unused still has to pass some
   * text for it. Dropping the key is a type error.
   */
  getListDoc: { pUserId: string; pAppId: string; pDocumentNumber: string; pStartTrxDate: string; pEndTrxDate: string; pCompanyCode: string; pStatusName: string };
  getListMonth: { pEDHeaderId: string };
  getMonthReport: { pEDHeaderId: string };
  getYearReport: { pEDHeaderId: string };
  getWilayahReport: { pEDHeaderId: string };
  getBranchByWilayahReport: { wilayah: string };
  getPrincipalReport: { area: string };
  getMonthReportFilter: { month: string; year: string; wilayah: string; area: string; branch: string };
  getReportFilter: { month: string; year: string; wilayah: string; area: string; branch: string; principal: string };
  /**
   * The field is `pPrinsipal` here but `pPrincipal` in `getItemEd` and `addItemEdUpload`, so an
   * object built for one of those does not fit this entry.
   */
  getDocByHeader: { pEDHeaderId: string; pPrinsipal: string };
  syncStock: { pEDHeaderId: string };
  voidDoc: { pEDHeaderId: string; pUserId: string };
  submitDoc: { pEDHeaderId: string; pUserId: string };
  getItemEd: { pCompanyCode: string; pPrincipal: string };
  getPrincipal: { pCompanyCode: string };
  /**
   * Quantities and dates travel as text in this table, so a number has to be turned into a string
   * before it fits. This entry hangs the item on `pEDDetailId`, while `addItemEdUpload` takes
   * `pEDHeaderId`.
   */
  addItemEd: { pEDDetailId: string; pUserId: string; pItemCode: string; pStockDate: string; pQtyAvailable: string };
  /**
   * The second half admits a family of fields by prefix: `pQtyM1` and `pQtyM12` fit, and `pQtyN1`
   * in an object literal does not. A pattern key makes no field required, so a form without a
   * single `pQtyM` field also passes, and the caller has to see that the quantities are complete.
   */
  addItemEdUpload: { pEDHeaderId: string; pUserId: string; pItemCode: string; pStockDate: string; pQtyAvailable: string; pPrincipal: string } & Record<`pQtyM${string}`, string>;
  /**
   * One quantity per call: the month is a value in `pMonthIdx`, not part of the field name as in
   * `addItemEdUpload`. The type sets no range for it.
   */
  editQtyEd: { pEDDetailId: string; pEDHeaderId: string; pMonthIdx: string; pQty: string };
  /**
   * `ApprovalForms` has an entry of the same name with the same two fields. The two are
   * independent, so a field added here does not reach the other.
   */
  LoginAuth: { AccountEmail: string; Pwd: string };
  getlistdoc_byuserid: { UserId: string; DocStatus: string; isValueStat: string };
  createmaster_document: { UserId: string; BranchCode: string };
  submitdoc_master: { UserId: string; DocNo: string; DocName: string; StartPeriode: string; EndPeriode: string; MonthDoc: string; YearsDoc: string; BranchCodeUser: string };
  getlist_docbyid: { DocId: string };
  getlist_allproduct: { itemDesc: string };
  addnewitem_expdocument: { DocId: string; ItemCode: string; Expdate: string; QtyCarton: string; UserId: string; BranchCode: string };
  getlistdetdoc_bydocid: { DocId: string; isValueStat: string; BranchCode: string };
  DeleteDetDocumentId: { UserId: string; DetailDocId: string };
  update_headerdocsuccess: { DocId: string };
  update_headerdocvoid: { DocId: string };
  getfilterall_doc: { UserId: string; DocNo: string; DocStatus: string };
  getfilterall_years: { UserId: string };
  getfilterall_month: { UserId: string };
  getfilterall_area: { UserId: string };
  getfilterall_dso: { Area: string };
  getlistall_principal: { Area: string };
  /**
   * `User_Id` has an underscore, unlike the `UserId` of the filter entries above, so a form object
   * shared with those fails here.
   */
  getfilterall_item: { User_Id: string };
  getcountstatdoc_byuser: { UserId: string };
  testfinalreport2: { UserId: string; DocNo: string; MonthDoc: string; YearsDoc: string; Area: string; Dso: string; Principal: string; ItemCode: string; DocStatus: string };
  savedetailmapitem: { UserId: string; DetailDocId: string; ExpiredDate: string; QtyItem: string };
  getlist_alluser: { DocId: string; isValueStat: string; BranchCode: string; UserId: string };
  getlistall_dso: { BranchName: string };
  /**
   * A form without fields: `{}` fits, and a named field is refused because its value would have to
   * be of type `never`. `NoClientForm` is the opposite, as it takes any text field.
   */
  getlist_allrole: Record<string, never>;
  /**
   * The intersection makes all seven fields required. Its first half is written out again in
   * `UpdateAccount`, so a change to the shared fields has to be made in both.
   */
  RegisterAccount: { Pwd: string; BranchCode: string; AccountName: string } & { AccountPhone: string; UserId: string; AccountEmail: string; UserRole: string };
  /**
   * Takes `Status` and `UserIdUpdate` where `RegisterAccount` takes `AccountPhone`. `Pwd` stays
   * required, so an update cannot leave the key out. The two user ids are both plain text, and
   * swapping them passes the type check.
   */
  UpdateAccount: { Pwd: string; BranchCode: string; AccountName: string } & { UserIdUpdate: string; UserId: string; AccountEmail: string; UserRole: string; Status: string };
  DeleteAccount: { UserIdUpdate: string; UserId: string };
  getCheckUpdate: { AppId: string };
}

/** The approval API (`RestZolteApproval/<name>`). */
export interface ApprovalForms {
  LoginAuth: { AccountEmail: string; Pwd: string };
  listUserDocRequest: { itemDesc: string };
  /**
   * Procedure names mix `ZT_`, `zt_` and `sp_ZT_`, and keys are case-sensitive, so a name has to
   * be copied exactly as it stands here.
   */
  ZT_Check_Access_Document: { pUserId: string; pAppId: string; pDocRequestId: string; pUserTypeId: string };
  ZT_Post_Add_Request_Header: { pUserId: string; pAppId: string; pDocRequestId: string; pCompanyCode: string };
  zt_get_request_all: { pUserId: string; pAppId: string; pDocRequestId: string; pDocumentNumber: string; pTrxDate: string; pCompanyCode: string; pStatusName: string };
  /**
   * The same seven fields as `zt_get_request_all`, so one filter object can serve both lists.
   */
  zt_get_extermination_all: { pUserId: string; pAppId: string; pDocRequestId: string; pDocumentNumber: string; pTrxDate: string; pCompanyCode: string; pStatusName: string };
  sp_ZT_Get_Stock_Available: { pCompanyCode: string; pBrand: string; pItemName: string };
  zt_get_reason: { itemDesc: string };
  zt_get_request_detail: { pRequestHeaderId: string };
  zt_get_current_request_approval_detail: { pUserId: string; pAppId: string; pRequestHeaderId: string };
  zt_get_pending_request_approval_detail: { pUserId: string; pAppId: string; pRequestHeaderId: string };
  zt_get_history_request_approval_detail: { pUserId: string; pAppId: string; pRequestHeaderId: string };
  /**
   * `pQtyRequestInMed` and `pQtyRequestInBig` are the only optional fields in these tables: a
   * caller may omit either one or both. The remaining quantities are required, as text.
   */
  ZT_Post_Add_Request_Detail: { pUserId: string; pRequestHeaderId: string; pItemCode: string; pStockDate: string; pQtyAvailable: string; pQtyRequest: string; pQtyRequestInMed?: string; pQtyRequestInBig?: string; pReasonId: string; pRemark: string; pMaxConvertion: string };
  ZT_Post_Del_Request_Detail: { pUserId: string; pAppId: string; pRequestHeaderId: string; pRequestDetailId: string };
  /**
   * Submit, cancel and close take identical forms, so the procedure name alone decides what
   * happens to the header. The type check cannot catch one used in place of another.
   */
  zt_post_submit_request_header: { pUserId: string; pAppId: string; pRequestHeaderId: string };
  zt_post_cancel_request_header: { pUserId: string; pAppId: string; pRequestHeaderId: string };
  zt_post_close_request_header: { pUserId: string; pAppId: string; pRequestHeaderId: string };
  zt_get_title: { DocId: string };
  zt_post_add_title: { pUserId: string; pTitleName: string };
  zt_post_edit_title: { pUserId: string; pTitleId: string; pTitleName: string; pStatus_Id: string };
  zt_post_del_title: { pUserId: string; pTitleId: string };
  zt_get_user: { DocId: string };
  zt_get_user_app: { pUserAssign: string };
  zt_get_app_user: { pAppId: string };
  zt_get_app_name: { DocId: string };
  zt_get_role: { DocId: string };
  zt_get_org_header: { DocId: string };
  /**
   * `pUserId` and `pUserAssign` are separate users' fields of the same type, so mixing them up
   * compiles. The same pair recurs in the other assignment entries.
   */
  zt_post_add_user_app: { pUserId: string; pUserAssign: string; pAppId: string; pRoleId: string; pOrgHeaderId: string };
  zt_post_del_user_app: { pUserId: string; pUserAssign: string; pUserAppId: string };
  zt_get_doc_request_user: { pDocRequestId: string };
  zt_get_user_doc_request: { pUserAssign: string };
  zt_post_add_user_doc_request: { pUserId: string; pUserAssign: string; pDocRequestId: string; pAppId: string; pUserTypeId: string };
  zt_post_del_user_doc_request: { pUserId: string; pUserAssign: string; pDocRequestId: string };
  zolte_user_type: { DocId: string };
  zt_get_approver_doc_request: { pDocRequestId: string };
  /**
   * Both ends of the quantity range are text, and nothing here checks their order. Compare them as
   * numbers: as text, "100" sorts before "20".
   */
  zt_post_add_approver_doc_request: { pUserId: string; pDocRequestId: string; pAppId: string; pTitleId: string; pFromQty: string; pToQty: string };
  zt_post_del_approver_doc_request: { pUserId: string; pApproverDocRequestId: string };
  zt_get_user_info: { pUserId: string };
  zt_post_edit_user_token: { pUserId: string; pFireBaseToken: string };
  ZT_Get_Branch: { pUserId: string; pAppId: string };
  zt_get_current_request_approval: { pUserId: string; pAppId: string };
  zt_get_document_approval_reason: { pUserId: string; pAppId: string };
  zt_get_document_approval_reason_detail: { pApprovalId: string };
  zt_post_current_request_approval: { pUserId: string; pAppId: string; pTaskListId: string; pRequestHeaderId: string; pRequestDetailId: string; pApprovalId: string; pApprovalReasonId: string };
  /**
   * Addresses the request header as a whole, so it has none of the detail, approval and reason ids
   * that `zt_post_current_request_approval` requires.
   */
  zt_post_current_request_approval_all: { pUserId: string; pAppId: string; pTaskListId: string; pRequestHeaderId: string };
  zt_get_open_document_request: { pUserId: string; pAppId: string; pCompanyCode: string };
  zt_get_extermination_detail: { pExterminationHeaderId: string };
  zt_post_add_extermination_line: { pUserId: string; pExterminationHeaderId: string; pRequestDetailId: string };
  zt_post_del_extermination_line: { pExterminationHeaderId: string; pExterminationDetailId: string };
  zt_post_edit_extermination_Detail: { pUserId: string; pExterminationHeaderId: string; pExterminationDetailId: string; pQtyProceed: string; pRemark: string };
  zt_post_submit_extermination_header: { pUserId: string; pAppId: string; pExterminationHeaderId: string };
  zt_post_cancel_extermination_header: { pUserId: string; pAppId: string; pExterminationHeaderId: string };
  /**
   * Mixes text with six required file parts, the only files in these tables. The numbered photo
   * and signature texts are separate fields from the files, and the type does not tie one to the
   * other, so the caller has to keep them matched.
   */
  postEditHeader: { pUserId: string; pExterminationHeaderId: string; pExterminationTypeId: string; pLocation: string; pVendorId: string; pPhoto1: string; pPhoto2: string; pPhoto3: string; pSignature1: string; pSignature2: string; pSignature3: string; pSaksi1: string; pSaksi2: string; pSaksi3: string; pRemark: string; pLatitude: string; pLongitude: string; first_file: FilePart; second_file: FilePart; third_file: FilePart; one: FilePart; two: FilePart; three: FilePart };
  /**
   * Either form is accepted: the user and application together, or `DocId` alone. `pUserId`
   * without `pAppId` satisfies neither.
   */
  zt_get_vendor: { pUserId: string; pAppId: string } | { DocId: string };
  zt_post_add_vendor: { pUserId: string; pVendorName: string; Address: string };
  zt_post_edit_vendor: { pUserId: string; pVendorId: string; pVendorName: string; Address: string };
  zt_post_del_vendor: { pUserId: string; pVendorId: string };
  zt_get_pending_request_approval: { pUserId: string; pAppId: string };
  /**
   * Works without a period or with one. A literal with just one of the two dates still satisfies
   * the first form, so passing both together rests with the caller.
   */
  zt_get_history_request_approval: { pUserId: string; pAppId: string } | { pUserId: string; pAppId: string; pFromDate: string; pToDate: string };
  zt_post_add_extermination_Header: { pUserId: string; pAppId: string; pDocRequestId: string; pCompanyCode: string; pExterminationTypeId: string; pVendorId: string; pListRequestHeader: string };
  zt_get_total_request: { pUserId: string; pAppId: string };
  zt_get_total_extermination: { pUserId: string; pAppId: string };
  zt_post_add_user_title: { pUserId: string; pUserAssign: string; pTitleId: string };
  zt_get_Notif: { pUserId: string; pReadStatus: string };
  zt_post_send_notif: { pUserId: string; pRequestHeaderId: string };
  zt_rpt_pending_request_approval: { pUserId: string; pAppId: string };
  /**
   * The period ends in `pEndDate` here and in `zt_rpt_request`, but in `pToDate` in
   * `zt_get_history_request_approval`, so the period objects are not interchangeable.
   */
  zt_rpt_extermination: { pUserId: string; pAppId: string; pFromDate: string; pEndDate: string };
  zt_rpt_request: { pUserId: string; pAppId: string; pFromDate: string; pEndDate: string };
  sendNotif: { title: string; body: string; token: string };
  sendEmail: { email: string; subject: string; bodyemail: string };
  check_dso_tevo: { pCompanyCode: string };
}

/** The direct-transfer server (`DirectTransfer/<name>`). */
/** What every transfer-server operation of a signed-in user carries: the session's company and branch. */
export type DirectSessionFields = { company_code: string; branch_code: string };

/** The transfer list's filter, as "ListDirectTransfer" takes it. */
export type TransferFilterFields = {
  /**
   * All ten fields are required text, so an unused criterion is still present in the form.
   */
  transfer_no: string;
  from_transfer_date: string;
  to_transfer_date: string;
  transfer_type_code: string;
  employee_code: string;
  from_warehouse_code: string;
  from_location_code: string;
  to_warehouse_code: string;
  to_location_code: string;
  document_status_code: string;
};

/**
 * Entries add their own fields to the session's by intersection, so a field added to
 * `DirectSessionFields` becomes required in each of them at once. `CheckUser` and
 * `ListTransferType` stand apart and carry no session fields.
 */
export interface DirectForms {
  CheckUser: { user_id: string; password: string };
  ListEmpoyee: DirectSessionFields;
  ListWarehouse: DirectSessionFields;
  ListTransferType: Record<string, never>;
  ListLocation: DirectSessionFields & { warehouse_code: string };
  ListDocumentStatus: DirectSessionFields & { warehouse_code: string };
  DirectTransferData: DirectSessionFields & { transfer_no: string };
  ListItemAvailable: DirectSessionFields & { from_warehouse_code: string; from_location_code: string; item_code: string; item_name: string };
  ListDirectTransfer: DirectSessionFields & TransferFilterFields;
  /**
   * `transfer_date` may be a number or a `NumberText`, unlike the text dates of the list filter.
   * `details` holds the lines as records inside the one form, so header and lines go in a single
   * call.
   */
  SubmitDirectTransfer: DirectSessionFields & { transfer_date: number | NumberText; transfer_type_code: string; employee_code: string; from_warehouse_code: string; from_location_code: string; to_warehouse_code: string; to_location_code: string; remark: string; user_id: string; details: FormRecords };
  TransferOutData: DirectSessionFields & { wms_no: string };
  /**
   * Three company and branch pairs travel together: the session's own, the `from_` pair and the
   * `to_` pair. None is derived from another here, so the caller fills in all three.
   */
  SubmitTransferIn: DirectSessionFields & {
    transfer_out_no: string; transfer_out_date: string; transfer_out_type_code: string; from_company_code: string; from_branch_code: string;
    from_warehouse_code: string; from_location_code: string; to_company_code: string; to_branch_code: string; to_warehouse_code: string;
    to_location_code: string; remark: string; user_id: string; details: FormRecords;
  };
  VoidTransferIn: DirectSessionFields & { transfer_in_no: string; user_id: string };
}

/**
 * The union of the table's literal keys, so a new entry extends it without a second list to
 * maintain. `& string` narrows `keyof` to text keys.
 */
export type MainProcedure = keyof MainForms & string;
/**
 * `LoginAuth` belongs to this union and to `MainProcedure`, so a name alone does not tell which
 * back end is meant.
 */
export type ApprovalProcedure = keyof ApprovalForms & string;
export type DirectOperation = keyof DirectForms & string;
