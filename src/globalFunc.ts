import { appServices, type ScreenContext } from './platform/app';
import type { BannerKind } from './platform/banner';
import { makeClient, type ApiClient, type FieldValue } from './platform/http/client';
import { defineProcedure, type ProcedureCall } from './platform/http/procedure';
import type { ApprovalProcedure, DirectOperation, MainProcedure } from './procedures';
import { asObject, optText, type Json } from './platform/http/decode';
import { request } from './platform/http/request';
import type { LinkHandle, LinkSource } from './platform/links/links';
import { routeNameOfLink } from './platform/links/links';
import { openOverlay, type OverlayHandle } from './platform/overlay';
import { kivoColours } from './shell/colours';
import { settings } from './shell/settings';

/** A path of the direct-transfer server as the registry holds it. */
export type DirectPath = `DirectTransfer/${DirectOperation}`;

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

/**
 * The service object of every screen: endpoint names of the three back ends, colours,
 * the upload-image address, the link source, and the shared operations.
 */
export class GlobalFunc {
  // Main API procedures.
  readonly createEdDoc = 'createEdDoc' satisfies MainProcedure;
  readonly createEdDocUpload = 'createEdDocUpload' satisfies MainProcedure;
  readonly getListDoc = 'getListDoc' satisfies MainProcedure;
  readonly getListMonth = 'getListMonth' satisfies MainProcedure;
  readonly getMonthReport = 'getMonthReport' satisfies MainProcedure;
  readonly getYearReport = 'getYearReport' satisfies MainProcedure;
  readonly getWilayahReport = 'getWilayahReport' satisfies MainProcedure;
  readonly getBranchByWilayahReport = 'getBranchByWilayahReport' satisfies MainProcedure;
  readonly getPrincipalReport = 'getPrincipalReport' satisfies MainProcedure;
  readonly getMonthReportFilter = 'getMonthReportFilter' satisfies MainProcedure;
  readonly getReportFilter = 'getReportFilter' satisfies MainProcedure;
  readonly getDocByHeader = 'getDocByHeader' satisfies MainProcedure;
  readonly syncStock = 'syncStock' satisfies MainProcedure;
  readonly voidDoc = 'voidDoc' satisfies MainProcedure;
  readonly submitDoc = 'submitDoc' satisfies MainProcedure;
  readonly getItemEd = 'getItemEd' satisfies MainProcedure;
  readonly getPrincipal = 'getPrincipal' satisfies MainProcedure;
  readonly addItemEd = 'addItemEd' satisfies MainProcedure;
  readonly addItemEdUpload = 'addItemEdUpload' satisfies MainProcedure;
  readonly editQtyEd = 'editQtyEd' satisfies MainProcedure;
  readonly LoginAuth = 'LoginAuth' satisfies MainProcedure;
  readonly getlistdoc_byuserid = 'getlistdoc_byuserid' satisfies MainProcedure;
  readonly createmaster_document = 'createmaster_document' satisfies MainProcedure;
  readonly submitdoc_master = 'submitdoc_master' satisfies MainProcedure;
  readonly getlist_docbyid = 'getlist_docbyid' satisfies MainProcedure;
  readonly getlist_allproduct = 'getlist_allproduct' satisfies MainProcedure;
  readonly addnewitem_expdocument = 'addnewitem_expdocument' satisfies MainProcedure;
  readonly getlistdetdoc_bydocid = 'getlistdetdoc_bydocid' satisfies MainProcedure;
  readonly DeleteDetDocumentId = 'DeleteDetDocumentId' satisfies MainProcedure;
  readonly update_headerdocsuccess = 'update_headerdocsuccess' satisfies MainProcedure;
  readonly update_headerdocvoid = 'update_headerdocvoid' satisfies MainProcedure;
  readonly getfilterall_doc = 'getfilterall_doc' satisfies MainProcedure;
  readonly getfilterall_years = 'getfilterall_years' satisfies MainProcedure;
  readonly getfilterall_month = 'getfilterall_month' satisfies MainProcedure;
  readonly getfilterall_area = 'getfilterall_area' satisfies MainProcedure;
  readonly getfilterall_dso = 'getfilterall_dso' satisfies MainProcedure;
  readonly getlistall_principal = 'getlistall_principal' satisfies MainProcedure;
  readonly getfilterall_item = 'getfilterall_item' satisfies MainProcedure;
  readonly getcountstatdoc_byuser = 'getcountstatdoc_byuser' satisfies MainProcedure;
  readonly testfinalreport2 = 'testfinalreport2' satisfies MainProcedure;
  readonly savedetailmapitem = 'savedetailmapitem' satisfies MainProcedure;
  readonly getlist_alluser = 'getlist_alluser' satisfies MainProcedure;
  readonly getlistall_dso = 'getlistall_dso' satisfies MainProcedure;
  readonly getlist_allrole = 'getlist_allrole' satisfies MainProcedure;
  readonly RegisterAccount = 'RegisterAccount' satisfies MainProcedure;
  readonly UpdateAccount = 'UpdateAccount' satisfies MainProcedure;
  readonly DeleteAccount = 'DeleteAccount' satisfies MainProcedure;
  readonly getCheckUpdate = 'getCheckUpdate' satisfies MainProcedure;
  // Approval API procedures.
  readonly listUserDocRequest = 'listUserDocRequest' satisfies ApprovalProcedure;
  readonly ZT_Check_Access_Document = 'ZT_Check_Access_Document' satisfies ApprovalProcedure;
  readonly ZT_Post_Add_Request_Header = 'ZT_Post_Add_Request_Header' satisfies ApprovalProcedure;
  readonly zt_get_request_all = 'zt_get_request_all' satisfies ApprovalProcedure;
  readonly zt_get_extermination_all = 'zt_get_extermination_all' satisfies ApprovalProcedure;
  readonly sp_ZT_Get_Stock_Available = 'sp_ZT_Get_Stock_Available' satisfies ApprovalProcedure;
  readonly zt_get_reason = 'zt_get_reason' satisfies ApprovalProcedure;
  readonly zt_get_request_detail = 'zt_get_request_detail' satisfies ApprovalProcedure;
  readonly zt_get_current_request_approval_detail = 'zt_get_current_request_approval_detail' satisfies ApprovalProcedure;
  readonly zt_get_pending_request_approval_detail = 'zt_get_pending_request_approval_detail' satisfies ApprovalProcedure;
  readonly zt_get_history_request_approval_detail = 'zt_get_history_request_approval_detail' satisfies ApprovalProcedure;
  readonly ZT_Post_Add_Request_Detail = 'ZT_Post_Add_Request_Detail' satisfies ApprovalProcedure;
  readonly ZT_Post_Del_Request_Detail = 'ZT_Post_Del_Request_Detail' satisfies ApprovalProcedure;
  readonly zt_post_submit_request_header = 'zt_post_submit_request_header' satisfies ApprovalProcedure;
  readonly zt_post_cancel_request_header = 'zt_post_cancel_request_header' satisfies ApprovalProcedure;
  readonly zt_post_close_request_header = 'zt_post_close_request_header' satisfies ApprovalProcedure;
  readonly zt_get_title = 'zt_get_title' satisfies ApprovalProcedure;
  readonly zt_post_add_title = 'zt_post_add_title' satisfies ApprovalProcedure;
  readonly zt_post_edit_title = 'zt_post_edit_title' satisfies ApprovalProcedure;
  readonly zt_post_del_title = 'zt_post_del_title' satisfies ApprovalProcedure;
  readonly zt_get_user = 'zt_get_user' satisfies ApprovalProcedure;
  readonly zt_get_user_app = 'zt_get_user_app' satisfies ApprovalProcedure;
  readonly zt_get_app_user = 'zt_get_app_user' satisfies ApprovalProcedure;
  readonly zt_get_app_name = 'zt_get_app_name' satisfies ApprovalProcedure;
  readonly zt_get_role = 'zt_get_role' satisfies ApprovalProcedure;
  readonly zt_get_org_header = 'zt_get_org_header' satisfies ApprovalProcedure;
  readonly zt_post_add_user_app = 'zt_post_add_user_app' satisfies ApprovalProcedure;
  readonly zt_post_del_user_app = 'zt_post_del_user_app' satisfies ApprovalProcedure;
  readonly zt_get_doc_request_user = 'zt_get_doc_request_user' satisfies ApprovalProcedure;
  readonly zt_get_user_doc_request = 'zt_get_user_doc_request' satisfies ApprovalProcedure;
  readonly zt_post_add_user_doc_request = 'zt_post_add_user_doc_request' satisfies ApprovalProcedure;
  readonly zt_post_del_user_doc_request = 'zt_post_del_user_doc_request' satisfies ApprovalProcedure;
  readonly zolte_user_type = 'zolte_user_type' satisfies ApprovalProcedure;
  readonly zt_get_approver_doc_request = 'zt_get_approver_doc_request' satisfies ApprovalProcedure;
  readonly zt_post_add_approver_doc_request = 'zt_post_add_approver_doc_request' satisfies ApprovalProcedure;
  readonly zt_post_del_approver_doc_request = 'zt_post_del_approver_doc_request' satisfies ApprovalProcedure;
  readonly zt_get_user_info = 'zt_get_user_info' satisfies ApprovalProcedure;
  readonly zt_post_edit_user_token = 'zt_post_edit_user_token' satisfies ApprovalProcedure;
  readonly ZT_Get_Branch = 'ZT_Get_Branch' satisfies ApprovalProcedure;
  readonly zt_get_current_request_approval = 'zt_get_current_request_approval' satisfies ApprovalProcedure;
  readonly zt_get_document_approval_reason = 'zt_get_document_approval_reason' satisfies ApprovalProcedure;
  readonly zt_get_document_approval_reason_detail = 'zt_get_document_approval_reason_detail' satisfies ApprovalProcedure;
  readonly zt_post_current_request_approval = 'zt_post_current_request_approval' satisfies ApprovalProcedure;
  readonly zt_post_current_request_approval_all = 'zt_post_current_request_approval_all' satisfies ApprovalProcedure;
  readonly zt_get_open_document_request = 'zt_get_open_document_request' satisfies ApprovalProcedure;
  readonly zt_get_extermination_detail = 'zt_get_extermination_detail' satisfies ApprovalProcedure;
  readonly zt_post_add_extermination_line = 'zt_post_add_extermination_line' satisfies ApprovalProcedure;
  readonly zt_post_del_extermination_line = 'zt_post_del_extermination_line' satisfies ApprovalProcedure;
  readonly zt_post_edit_extermination_Detail = 'zt_post_edit_extermination_Detail' satisfies ApprovalProcedure;
  readonly zt_post_submit_extermination_header = 'zt_post_submit_extermination_header' satisfies ApprovalProcedure;
  readonly zt_post_cancel_extermination_header = 'zt_post_cancel_extermination_header' satisfies ApprovalProcedure;
  readonly postEditHeader = 'postEditHeader' satisfies ApprovalProcedure;
  readonly zt_get_vendor = 'zt_get_vendor' satisfies ApprovalProcedure;
  readonly zt_post_add_vendor = 'zt_post_add_vendor' satisfies ApprovalProcedure;
  readonly zt_post_edit_vendor = 'zt_post_edit_vendor' satisfies ApprovalProcedure;
  readonly zt_post_del_vendor = 'zt_post_del_vendor' satisfies ApprovalProcedure;
  readonly zt_get_pending_request_approval = 'zt_get_pending_request_approval' satisfies ApprovalProcedure;
  readonly zt_get_history_request_approval = 'zt_get_history_request_approval' satisfies ApprovalProcedure;
  readonly zt_post_add_extermination_Header = 'zt_post_add_extermination_Header' satisfies ApprovalProcedure;
  readonly zt_get_total_request = 'zt_get_total_request' satisfies ApprovalProcedure;
  readonly zt_get_total_extermination = 'zt_get_total_extermination' satisfies ApprovalProcedure;
  readonly zt_post_add_user_title = 'zt_post_add_user_title' satisfies ApprovalProcedure;
  readonly zt_get_Notif = 'zt_get_Notif' satisfies ApprovalProcedure;
  readonly zt_post_send_notif = 'zt_post_send_notif' satisfies ApprovalProcedure;
  readonly zt_rpt_pending_request_approval = 'zt_rpt_pending_request_approval' satisfies ApprovalProcedure;
  readonly zt_rpt_extermination = 'zt_rpt_extermination' satisfies ApprovalProcedure;
  readonly zt_rpt_request = 'zt_rpt_request' satisfies ApprovalProcedure;
  readonly sendNotif = 'sendNotif' satisfies ApprovalProcedure;
  readonly sendEmail = 'sendEmail' satisfies ApprovalProcedure;
  readonly check_dso_tevo = 'check_dso_tevo' satisfies ApprovalProcedure;
  // Colour texts of the screens (views read them from the theme: `palette.kivo`).
  readonly colorAzure = kivoColours.azure;
  readonly colorBlueGrey = kivoColours.blueGrey;
  readonly colorGrey = kivoColours.grey;
  readonly colorBlack = kivoColours.black;
  readonly colorOrange = kivoColours.orange;
  readonly colorIndigo = kivoColours.indigo;
  readonly colorCharcoal = kivoColours.charcoal;
  readonly colorBlueGreyAlt = kivoColours.blueGreyAlt;
  readonly colorPaleBlue = kivoColours.paleBlue;
  readonly colorPaleGrey = kivoColours.paleGrey;
  readonly colorOffWhite = kivoColours.offWhite;
  readonly uploadImageUrl = `${settings.apiBase}upload_image/`;
  // Paths of the direct-transfer server.
  readonly directTransferCheckUser = 'DirectTransfer/CheckUser' satisfies DirectPath;
  readonly directTransferListEmpoyee = 'DirectTransfer/ListEmpoyee' satisfies DirectPath;
  readonly directTransferListWarehouse = 'DirectTransfer/ListWarehouse' satisfies DirectPath;
  readonly directTransferListTransferType = 'DirectTransfer/ListTransferType' satisfies DirectPath;
  readonly directTransferListLocation = 'DirectTransfer/ListLocation' satisfies DirectPath;
  readonly directTransferListDocumentStatus = 'DirectTransfer/ListDocumentStatus' satisfies DirectPath;
  readonly directTransferDirectTransferData = 'DirectTransfer/DirectTransferData' satisfies DirectPath;
  readonly directTransferListItemAvailable = 'DirectTransfer/ListItemAvailable' satisfies DirectPath;
  readonly directTransferListDirectTransfer = 'DirectTransfer/ListDirectTransfer' satisfies DirectPath;
  readonly directTransferSubmitDirectTransfer = 'DirectTransfer/SubmitDirectTransfer' satisfies DirectPath;
  readonly directTransferTransferOutData = 'DirectTransfer/TransferOutData' satisfies DirectPath;
  readonly directTransferSubmitTransferIn = 'DirectTransfer/SubmitTransferIn' satisfies DirectPath;
  readonly directTransferVoidTransferIn = 'DirectTransfer/VoidTransferIn' satisfies DirectPath;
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

  /** The top banner; a kind other than the three shows nothing. */
  showMessage(context: ScreenContext, text: string, kind: BannerKind): void {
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
  initDynamicLinks(context: ScreenContext): LinkHandle {
    return this.dynamicLinks.listen({
      route: context.route,
      onLink: async (link) => {
        const name = routeNameOfLink(link);
        // Only names of the route table open; anything else is ignored.
        if (name === null || !context.navigator.has(name)) return;
        // A screen under another page leaves the link alone.
        if (!context.onTop) return;
        const gate = await context.prefs.getString('login_approval');
        if (!context.mounted) return;
        if (gate === 'true') void context.navigator.popAndPushNamed(name);
        else this.showMessage(context, LINK_LOGIN_REQUIRED, 'error');
      },
      onError: (e) => this.showMessage(context, e instanceof Error ? e.message : String(e), 'error'),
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
      this.showMessage(context, res.value.message, 'error');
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

/**
 * An operation of the direct-transfer server, on a client made for the address of the moment.
 * @public the direct-transfer area's procedure module makes its functions with it
 */
export function directOperation<F extends Record<string, FieldValue>, T>(
  name: DirectOperation,
  decode: (json: unknown) => T,
): ProcedureCall<F, T> {
  return defineProcedure<F, T>(() => GlobalFunc.loadKoneski(), `DirectTransfer/${name}`, decode);
}
