import { appServices, type ScreenContext } from './platform/app';
import { makeClient, type ApiClient, type FieldValue } from './platform/http/client';
import { defineProcedure, type ProcedureCall } from './platform/http/procedure';
import type { ApprovalProcedure, DirectOperation, MainProcedure } from './procedures';
import { asObject, optText, type Json } from './platform/http/decode';
import { request } from './platform/http/request';
import type { LinkHandle, LinkSource } from './platform/links/links';
import { routeNameOfLink } from './platform/links/links';
import { openOverlay, type OverlayHandle } from './platform/overlay';
import { settings } from './shell/settings';

export const LINK_LOGIN_REQUIRED = 'Harap Login Terlebih Dahulu Untuk Melihat Link Halaman';

/** The reply of "getCheckUpdate" as the check reads it. */
export interface CheckUpdateReply {
  message: string;
  data: Json[];
}

export function decodeCheckUpdate(json: unknown): CheckUpdateReply {
  const o = asObject(json, 'reply');
  return { message: optText(o.message), data: Array.isArray(o.data) ? o.data : [] };
}

/** Colour from "#" and six hexadecimal digits: opaque ARGB. */
export function hexToColor(code: string): number {
  return parseInt(code.replace('#', '0xFF'), 16) >>> 0;
}

/** The CSS form of an ARGB colour. */
export function colorToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/**
 * The service object of every screen: endpoint names of the three back ends, colours,
 * the upload-image address, the link source, and the shared operations.
 */
export class GlobalFunc {
  // Main API procedures.
  readonly createEdDoc = 'createEdDoc';
  readonly createEdDocUpload = 'createEdDocUpload';
  readonly getListDoc = 'getListDoc';
  readonly getListMonth = 'getListMonth';
  readonly getMonthReport = 'getMonthReport';
  readonly getYearReport = 'getYearReport';
  readonly getWilayahReport = 'getWilayahReport';
  readonly getBranchByWilayahReport = 'getBranchByWilayahReport';
  readonly getPrincipalReport = 'getPrincipalReport';
  readonly getMonthReportFilter = 'getMonthReportFilter';
  readonly getReportFilter = 'getReportFilter';
  readonly getDocByHeader = 'getDocByHeader';
  readonly syncStock = 'syncStock';
  readonly voidDoc = 'voidDoc';
  readonly submitDoc = 'submitDoc';
  readonly getItemEd = 'getItemEd';
  readonly getPrincipal = 'getPrincipal';
  readonly addItemEd = 'addItemEd';
  readonly addItemEdUpload = 'addItemEdUpload';
  readonly editQtyEd = 'editQtyEd';
  readonly LoginAuth = 'LoginAuth';
  readonly getlistdoc_byuserid = 'getlistdoc_byuserid';
  readonly createmaster_document = 'createmaster_document';
  readonly submitdoc_master = 'submitdoc_master';
  readonly getlist_docbyid = 'getlist_docbyid';
  readonly getlist_allproduct = 'getlist_allproduct';
  readonly addnewitem_expdocument = 'addnewitem_expdocument';
  readonly getlistdetdoc_bydocid = 'getlistdetdoc_bydocid';
  readonly DeleteDetDocumentId = 'DeleteDetDocumentId';
  readonly update_headerdocsuccess = 'update_headerdocsuccess';
  readonly update_headerdocvoid = 'update_headerdocvoid';
  readonly getfilterall_doc = 'getfilterall_doc';
  readonly getfilterall_years = 'getfilterall_years';
  readonly getfilterall_month = 'getfilterall_month';
  readonly getfilterall_area = 'getfilterall_area';
  readonly getfilterall_dso = 'getfilterall_dso';
  readonly getlistall_principal = 'getlistall_principal';
  readonly getfilterall_item = 'getfilterall_item';
  readonly getcountstatdoc_byuser = 'getcountstatdoc_byuser';
  readonly testfinalreport2 = 'testfinalreport2';
  readonly savedetailmapitem = 'savedetailmapitem';
  readonly getlist_alluser = 'getlist_alluser';
  readonly getlistall_dso = 'getlistall_dso';
  readonly getlist_allrole = 'getlist_allrole';
  readonly RegisterAccount = 'RegisterAccount';
  readonly UpdateAccount = 'UpdateAccount';
  readonly DeleteAccount = 'DeleteAccount';
  readonly getCheckUpdate = 'getCheckUpdate';
  // Approval API procedures.
  readonly listUserDocRequest = 'listUserDocRequest';
  readonly ZT_Check_Access_Document = 'ZT_Check_Access_Document';
  readonly ZT_Post_Add_Request_Header = 'ZT_Post_Add_Request_Header';
  readonly zt_get_request_all = 'zt_get_request_all';
  readonly zt_get_extermination_all = 'zt_get_extermination_all';
  readonly sp_ZT_Get_Stock_Available = 'sp_ZT_Get_Stock_Available';
  readonly zt_get_reason = 'zt_get_reason';
  readonly zt_get_request_detail = 'zt_get_request_detail';
  readonly zt_get_current_request_approval_detail = 'zt_get_current_request_approval_detail';
  readonly zt_get_pending_request_approval_detail = 'zt_get_pending_request_approval_detail';
  readonly zt_get_history_request_approval_detail = 'zt_get_history_request_approval_detail';
  readonly ZT_Post_Add_Request_Detail = 'ZT_Post_Add_Request_Detail';
  readonly ZT_Post_Del_Request_Detail = 'ZT_Post_Del_Request_Detail';
  readonly zt_post_submit_request_header = 'zt_post_submit_request_header';
  readonly zt_post_cancel_request_header = 'zt_post_cancel_request_header';
  readonly zt_post_close_request_header = 'zt_post_close_request_header';
  readonly zt_get_title = 'zt_get_title';
  readonly zt_post_add_title = 'zt_post_add_title';
  readonly zt_post_edit_title = 'zt_post_edit_title';
  readonly zt_post_del_title = 'zt_post_del_title';
  readonly zt_get_user = 'zt_get_user';
  readonly zt_get_user_app = 'zt_get_user_app';
  readonly zt_get_app_user = 'zt_get_app_user';
  readonly zt_get_app_name = 'zt_get_app_name';
  readonly zt_get_role = 'zt_get_role';
  readonly zt_get_org_header = 'zt_get_org_header';
  readonly zt_post_add_user_app = 'zt_post_add_user_app';
  readonly zt_post_del_user_app = 'zt_post_del_user_app';
  readonly zt_get_doc_request_user = 'zt_get_doc_request_user';
  readonly zt_get_user_doc_request = 'zt_get_user_doc_request';
  readonly zt_post_add_user_doc_request = 'zt_post_add_user_doc_request';
  readonly zt_post_del_user_doc_request = 'zt_post_del_user_doc_request';
  readonly zolte_user_type = 'zolte_user_type';
  readonly zt_get_approver_doc_request = 'zt_get_approver_doc_request';
  readonly zt_post_add_approver_doc_request = 'zt_post_add_approver_doc_request';
  readonly zt_post_del_approver_doc_request = 'zt_post_del_approver_doc_request';
  readonly zt_get_user_info = 'zt_get_user_info';
  readonly zt_post_edit_user_token = 'zt_post_edit_user_token';
  readonly ZT_Get_Branch = 'ZT_Get_Branch';
  readonly zt_get_current_request_approval = 'zt_get_current_request_approval';
  readonly zt_get_document_approval_reason = 'zt_get_document_approval_reason';
  readonly zt_get_document_approval_reason_detail = 'zt_get_document_approval_reason_detail';
  readonly zt_post_current_request_approval = 'zt_post_current_request_approval';
  readonly zt_post_current_request_approval_all = 'zt_post_current_request_approval_all';
  readonly zt_get_open_document_request = 'zt_get_open_document_request';
  readonly zt_get_extermination_detail = 'zt_get_extermination_detail';
  readonly zt_post_add_extermination_line = 'zt_post_add_extermination_line';
  readonly zt_post_del_extermination_line = 'zt_post_del_extermination_line';
  readonly zt_post_edit_extermination_Detail = 'zt_post_edit_extermination_Detail';
  readonly zt_post_submit_extermination_header = 'zt_post_submit_extermination_header';
  readonly zt_post_cancel_extermination_header = 'zt_post_cancel_extermination_header';
  readonly postEditHeader = 'postEditHeader';
  readonly zt_get_vendor = 'zt_get_vendor';
  readonly zt_post_add_vendor = 'zt_post_add_vendor';
  readonly zt_post_del_vendor = 'zt_post_del_vendor';
  readonly zt_get_pending_request_approval = 'zt_get_pending_request_approval';
  readonly zt_get_history_request_approval = 'zt_get_history_request_approval';
  readonly zt_post_add_extermination_Header = 'zt_post_add_extermination_Header';
  readonly zt_get_total_request = 'zt_get_total_request';
  readonly zt_get_total_extermination = 'zt_get_total_extermination';
  readonly zt_post_add_user_title = 'zt_post_add_user_title';
  readonly zt_get_Notif = 'zt_get_Notif';
  readonly zt_post_send_notif = 'zt_post_send_notif';
  readonly zt_rpt_pending_request_approval = 'zt_rpt_pending_request_approval';
  readonly zt_rpt_extermination = 'zt_rpt_extermination';
  readonly zt_rpt_request = 'zt_rpt_request';
  readonly sendNotif = 'sendNotif';
  readonly sendEmail = 'sendEmail';
  readonly check_dso_tevo = 'check_dso_tevo';
  // Colours of the screens, turned into colours by hexToColor.
  readonly colorAzure = '#007FFF';
  readonly colorBlueGrey = '#eceff1';
  readonly colorGrey = '#E0E0E0';
  readonly colorBlack = '#000000';
  readonly colorOrange = '#EE9E01';
  readonly colorIndigo = '#393081';
  readonly colorCharcoal = '#282b30';
  readonly colorBlueGreyAlt = '#eceff1';
  readonly colorPaleBlue = '#EFF3FE';
  readonly colorPaleGrey = '#E9ECF1';
  readonly colorOffWhite = '#fafafa';
  readonly uploadImageUrl = `${settings.apiBase}upload_image/`;
  // Paths of the direct-transfer server.
  readonly directTransferCheckUser = 'DirectTransfer/CheckUser';
  readonly directTransferListEmpoyee = 'DirectTransfer/ListEmpoyee';
  readonly directTransferListWarehouse = 'DirectTransfer/ListWarehouse';
  readonly directTransferListTransferType = 'DirectTransfer/ListTransferType';
  readonly directTransferListLocation = 'DirectTransfer/ListLocation';
  readonly directTransferListDocumentStatus = 'DirectTransfer/ListDocumentStatus';
  readonly directTransferDirectTransferData = 'DirectTransfer/DirectTransferData';
  readonly directTransferListItemAvailable = 'DirectTransfer/ListItemAvailable';
  readonly directTransferListDirectTransfer = 'DirectTransfer/ListDirectTransfer';
  readonly directTransferSubmitDirectTransfer = 'DirectTransfer/SubmitDirectTransfer';
  readonly directTransferTransferOutData = 'DirectTransfer/TransferOutData';
  readonly directTransferSubmitTransferIn = 'DirectTransfer/SubmitTransferIn';
  readonly directTransferVoidTransferIn = 'DirectTransfer/VoidTransferIn';
  readonly dynamicLinks: LinkSource;

  constructor() {
    this.dynamicLinks = appServices().links;
  }

  private static mainClient: ApiClient | null = null;
  private static approvalClient: ApiClient | null = null;
  /** Base address of the direct-transfer server; changed only by loadPrefKoneksi. */
  static uriDo1: string = settings.directTransferBase;

  static get options() {
    return GlobalFunc.dio.options;
  }
  /** The main API client, one for the process. */
  static get dio(): ApiClient {
    return (GlobalFunc.mainClient ??= makeClient({ baseURL: `${settings.apiBase}RestZolte/`, timeoutMs: 30_000, body: 'multipart' }));
  }
  static get optionsApprov() {
    return GlobalFunc.dioApprov.options;
  }
  /** The approval API client, one for the process. */
  static get dioApprov(): ApiClient {
    return (GlobalFunc.approvalClient ??= makeClient({
      baseURL: `${settings.apiBase}RestZolteApproval/`,
      timeoutMs: 300_000,
      body: 'multipart',
    }));
  }

  /** A new direct-transfer client on the address of this moment. */
  static loadKoneski(): ApiClient {
    return makeClient({ baseURL: GlobalFunc.uriDo1, timeoutMs: 30_000, body: 'urlencoded' });
  }

  static async loadPrefKoneksi(): Promise<void> {
    const host = await appServices().prefs.getString('host_url');
    if (host) GlobalFunc.uriDo1 = host;
  }

  /** Tests drop the shared clients after pointing the settings elsewhere. */
  static resetClients(): void {
    GlobalFunc.mainClient = null;
    GlobalFunc.approvalClient = null;
    GlobalFunc.uriDo1 = settings.directTransferBase;
  }

  showMessage(context: ScreenContext, text: string, kind: number): void {
    context.app.banner.show(text, kind);
  }

  /** Opens the loading overlay; the caller closes it. */
  async showDialogFunc(context: ScreenContext): Promise<OverlayHandle> {
    return openOverlay(context.navigator);
  }

  hexToColor(code: string): number {
    return hexToColor(code);
  }

  /** Listens to incoming links while the screen is open; cancel the handle when it closes. */
  async initDynamicLinks(context: ScreenContext): Promise<LinkHandle> {
    return this.dynamicLinks.listen({
      route: context.route,
      onLink: async (link) => {
        const name = routeNameOfLink(link);
        // Only names of the route table open; anything else is ignored.
        if (name === null || !context.navigator.has(name)) return;
        const gate = await context.prefs.getString('login_approval');
        if (!context.mounted) return;
        if (gate === 'true') void context.navigator.popAndPushNamed(name);
        else this.showMessage(context, LINK_LOGIN_REQUIRED, 2);
      },
      onError: (e) => this.showMessage(context, e instanceof Error ? e.message : String(e), 2),
    });
  }

  /**
   * Posts "getCheckUpdate". On a reply that passed it returns the reply with the overlay
   * still open for the caller; on any failure the overlay is closed and null returned.
   */
  async checkUpdate(context: ScreenContext): Promise<{ reply: CheckUpdateReply; overlay: OverlayHandle } | null> {
    const res = await request(context, {
      client: GlobalFunc.dio,
      endpoint: this.getCheckUpdate,
      fields: [['AppId', '1']],
      decode: decodeCheckUpdate,
      progress: 'overlay',
      keepOverlay: true,
      errorCloseDelayMs: 0,
    });
    if (!res.ok || !res.overlay) return null;
    if (res.value.message === 'Failed') {
      res.overlay.close();
      this.showMessage(context, res.value.message, 2);
      return null;
    }
    return { reply: res.value, overlay: res.overlay };
  }
}

/** A procedure of the main API (`RestZolte/<name>`). */
export function mainProcedure<F extends Record<string, FieldValue>, T>(
  name: MainProcedure,
  decode: (json: unknown) => T,
  method: 'post' | 'get' = 'post',
): ProcedureCall<F, T> {
  return defineProcedure<F, T>(() => GlobalFunc.dio, name, decode, method);
}

/** A procedure of the approval API (`RestZolteApproval/<name>`). */
export function approvalProcedure<F extends Record<string, FieldValue>, T>(
  name: ApprovalProcedure,
  decode: (json: unknown) => T,
): ProcedureCall<F, T> {
  return defineProcedure<F, T>(() => GlobalFunc.dioApprov, name, decode);
}

/** An operation of the direct-transfer server, on a client made for the address of the moment. */
export function directOperation<F extends Record<string, FieldValue>, T>(
  name: DirectOperation,
  decode: (json: unknown) => T,
): ProcedureCall<F, T> {
  return defineProcedure<F, T>(() => GlobalFunc.loadKoneski(), `DirectTransfer/${name}`, decode);
}
