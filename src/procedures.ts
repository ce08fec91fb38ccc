// The procedure names of the three back ends, shared by the client's registry and the
// stand-in's tables, so a misspelt name fails the type check on either side.

export const MAIN_PROCEDURES = [
  'createEdDoc', 'createEdDocUpload', 'getListDoc', 'getListMonth', 'getMonthReport',
  'getYearReport', 'getWilayahReport', 'getBranchByWilayahReport', 'getPrincipalReport',
  'getMonthReportFilter', 'getReportFilter', 'getDocByHeader', 'syncStock', 'voidDoc', 'submitDoc',
  'getItemEd', 'getPrincipal', 'addItemEd', 'addItemEdUpload', 'editQtyEd', 'LoginAuth',
  'getlistdoc_byuserid', 'createmaster_document', 'submitdoc_master', 'getlist_docbyid',
  'getlist_allproduct', 'addnewitem_expdocument', 'getlistdetdoc_bydocid', 'DeleteDetDocumentId',
  'update_headerdocsuccess', 'update_headerdocvoid', 'getfilterall_doc', 'getfilterall_years',
  'getfilterall_month', 'getfilterall_area', 'getfilterall_dso', 'getlistall_principal',
  'getfilterall_item', 'getcountstatdoc_byuser', 'testfinalreport2', 'savedetailmapitem',
  'getlist_alluser', 'getlistall_dso', 'getlist_allrole', 'RegisterAccount', 'UpdateAccount',
  'DeleteAccount', 'getCheckUpdate',
] as const;

export type MainProcedure = (typeof MAIN_PROCEDURES)[number];

export const APPROVAL_PROCEDURES = [
  'LoginAuth', 'listUserDocRequest', 'ZT_Check_Access_Document', 'ZT_Post_Add_Request_Header',
  'zt_get_request_all', 'zt_get_extermination_all', 'sp_ZT_Get_Stock_Available', 'zt_get_reason',
  'zt_get_request_detail', 'zt_get_current_request_approval_detail',
  'zt_get_pending_request_approval_detail', 'zt_get_history_request_approval_detail',
  'ZT_Post_Add_Request_Detail', 'ZT_Post_Del_Request_Detail', 'zt_post_submit_request_header',
  'zt_post_cancel_request_header', 'zt_post_close_request_header', 'zt_get_title',
  'zt_post_add_title', 'zt_post_edit_title', 'zt_post_del_title', 'zt_get_user', 'zt_get_user_app',
  'zt_get_app_user', 'zt_get_app_name', 'zt_get_role', 'zt_get_org_header', 'zt_post_add_user_app',
  'zt_post_del_user_app', 'zt_get_doc_request_user', 'zt_get_user_doc_request',
  'zt_post_add_user_doc_request', 'zt_post_del_user_doc_request', 'zolte_user_type',
  'zt_get_approver_doc_request', 'zt_post_add_approver_doc_request',
  'zt_post_del_approver_doc_request', 'zt_get_user_info', 'zt_post_edit_user_token',
  'ZT_Get_Branch', 'zt_get_current_request_approval', 'zt_get_document_approval_reason',
  'zt_get_document_approval_reason_detail', 'zt_post_current_request_approval',
  'zt_post_current_request_approval_all', 'zt_get_open_document_request',
  'zt_get_extermination_detail', 'zt_post_add_extermination_line',
  'zt_post_del_extermination_line', 'zt_post_edit_extermination_Detail',
  'zt_post_submit_extermination_header', 'zt_post_cancel_extermination_header', 'postEditHeader',
  'zt_get_vendor', 'zt_post_add_vendor', 'zt_post_edit_vendor', 'zt_post_del_vendor', 'zt_get_pending_request_approval',
  'zt_get_history_request_approval', 'zt_post_add_extermination_Header', 'zt_get_total_request',
  'zt_get_total_extermination', 'zt_post_add_user_title', 'zt_get_Notif', 'zt_post_send_notif',
  'zt_rpt_pending_request_approval', 'zt_rpt_extermination', 'zt_rpt_request', 'sendNotif',
  'sendEmail', 'check_dso_tevo',
] as const;

export type ApprovalProcedure = (typeof APPROVAL_PROCEDURES)[number];

/** Operations of the direct-transfer server, without their "DirectTransfer/" prefix. */
export const DIRECT_OPERATIONS = [
  'CheckUser', 'ListEmpoyee', 'ListWarehouse', 'ListTransferType', 'ListLocation',
  'ListDocumentStatus', 'DirectTransferData', 'ListItemAvailable', 'ListDirectTransfer',
  'SubmitDirectTransfer', 'TransferOutData', 'SubmitTransferIn', 'VoidTransferIn',
] as const;

export type DirectOperation = (typeof DIRECT_OPERATIONS)[number];
