import type { RouteName } from '../../shell/route_names';

// The report chooser's fixed list, kept in the list envelope's shape.
const REPORT_LIST = JSON.stringify({
  error_code: '200',
  error_msg: 'success',
  data: [
    { DocId: '1', DocName: 'Request Approval' },
    { DocId: '2', DocName: 'Berita Acara' },
    { DocId: '3', DocName: 'Pengajuan Pemusnahan' },
  ],
});

export interface ReportRow {
  DocId: string;
  DocName: string;
}

export async function getListReport(): Promise<ReportRow[]> {
  return (JSON.parse(REPORT_LIST) as { data: ReportRow[] }).data;
}

const ROUTES: Record<'mobile' | 'web', Record<string, RouteName>> = {
  mobile: { '1': 'ReportApproval', '2': 'ReportApprovalPemusnahan', '3': 'ReportApprovalPengajuan' },
  web: { '1': 'ReportApproval', '2': 'ReportApprovalPemusnahanWeb', '3': 'ReportApprovalPengajuanWeb' },
};

/** The report a row opens; none for an id outside the list. */
export function reportRoute(layout: 'mobile' | 'web', docId: unknown): RouteName | null {
  return ROUTES[layout][String(docId)] ?? null;
}
