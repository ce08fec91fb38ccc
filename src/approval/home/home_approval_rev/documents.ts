import type { ScreenContext } from '../../../platform/app';
import type { RouteName } from '../../../shell/route_names';
import type { DocumentListFields, ExterminationRow, RequestRow } from '../../api';
import { REPORT_HANDOVER as REPORT_KEYS, REQUEST_STATUS_HANDOVER } from '../../keys';
import { openDocument, userAndApp, type HomeLayout } from '../handover';

// What the requester's lists share: filters, the read-only rules, the hand-overs.

/** The requester's layouts are the homes' layouts. */
export type Layout = HomeLayout;

/** "---" in a filter means "any". */
export const ANY = '---';
export const STATUS_CHOICES = ['Finish', 'Canceled', 'Submitted', 'Draft', 'All'] as const;
export const FIRST_DATE = new Date(2020, 7, 1);
export const LAST_DATE = new Date(2050, 0, 1);

/** The status field's text after a choice: "All" is no filter. */
export function statusFieldOf(choice: string): string {
  return choice === 'All' ? ANY : choice;
}

export interface ListFilters {
  date: string;
  companyCode: string;
  status: string;
}

/** The list request's form, fields in posting order. */
export async function listFields(ctx: ScreenContext, kind: '1' | '3', f: ListFilters): Promise<DocumentListFields> {
  const { pUserId, pAppId } = await userAndApp(ctx, '');
  return { pUserId, pAppId, pDocRequestId: kind, pDocumentNumber: ANY, pTrxDate: f.date, pCompanyCode: f.companyCode, pStatusName: f.status };
}

const MOBILE_READ_ONLY = new Set(['1001', '1002', '1005', '1007', '1008']);
const WEB_REQUEST_READ_ONLY = new Set(['1001', '1002', '1007', '1008']);

/** Phones and tablets: both kinds by status id; the desktop leaves revised requests ("1005") editable. */
export function requestOpensReadOnly(layout: Layout, row: Pick<RequestRow, 'StatusId'>): boolean {
  return (layout === 'web' ? WEB_REQUEST_READ_ONLY : MOBILE_READ_ONLY).has(row.StatusId);
}

/** Phones and tablets by status id; the desktop edits only a "Draft" (exactly so written). */
export function reportOpensReadOnly(layout: Layout, row: Pick<ExterminationRow, 'StatusID' | 'StatusName'>): boolean {
  return layout === 'web' ? row.StatusName !== 'Draft' : MOBILE_READ_ONLY.has(row.StatusID);
}

export function requestRoute(layout: Layout, row: RequestRow): RouteName {
  return requestOpensReadOnly(layout, row) ? 'CreatePengajuanNoEdit' : 'CreatePengajuan';
}

export function reportRoute(layout: Layout, row: ExterminationRow): RouteName {
  return reportOpensReadOnly(layout, row) ? 'OpenDocumentNoEdit' : 'OpenDocument';
}

/** The request hand-over, in the order written. */
export const REQUEST_HANDOVER = ['RequestHeaderId', 'DocumentNumber', 'TrxDate', 'Branch', 'CompanyCode'] as const;

/**
 * A list's request hand-over, with the request's status: direct transfer's desktop editor reads
 * it, so a status left by an earlier hand-over must never outlive this one.
 */
export function openRequestDocument(ctx: ScreenContext, layout: Layout, row: RequestRow, replaceCaller: boolean): Promise<boolean> {
  const keys = [...REQUEST_HANDOVER, REQUEST_STATUS_HANDOVER] as const;
  return openDocument(ctx, keys, { ...row, [REQUEST_STATUS_HANDOVER]: row.StatusId }, requestRoute(layout, row), replaceCaller);
}
/** The destruction-report hand-over, in the order written. */
export const REPORT_HANDOVER = Object.values(REPORT_KEYS);

/** Status pictures of the cards; the desktop request tab also marks "Rejected" as revised. */
export function statusIcon(statusName: string, revisedAlso: readonly string[] = []): string {
  if (statusName === 'Submitted') return 'icon_submit';
  if (statusName === 'Canceled') return 'icon_cancel';
  if (statusName === 'Draft') return 'icon_draft_doc';
  if (statusName === 'Revised' || revisedAlso.includes(statusName)) return 'icon_revised';
  return 'icon_finish';
}
