/*
 * Shows the rows of a report document in a KivoGrid with page size 0. Rows, columns and column
 * menu come from the document, and a finished cell edit goes back to its cellEdit.
 */
import { observer } from 'mobx-react-lite';
import { KivoGrid, type GridMarking } from '../../../platform/grid';
import { kivoColours } from '../../../shell/colours';
import type { ReportGridRow } from './report_columns';
import type { ReportDocument } from './report_document';

/**
 * One shared object, so tinted rows get the same style reference on each render.
 */
const CHECKED_ROW = { background: kivoColours.paleBlue };

const rowId = (r: ReportGridRow) => r.rowId;
const MARKING: GridMarking<ReportGridRow> = { rowStyle: (r) => (r.checked ? CHECKED_ROW : undefined) };

/** The report's lines in one scrolling list; a line of the report is tinted. */
export const ReportGrid = observer(function ReportGrid(props: { document: ReportDocument; editable: boolean; height: string }) {
  // Without editable the grid gets no editing option, so no cell edit reaches the document.
  const { document: doc } = props;
  return (
    <KivoGrid<ReportGridRow>
      key={doc.gridBuild}
      testId="report-grid"
      columns={doc.columns}
      rows={doc.rows}
      getRowId={rowId}
      marking={MARKING}
      pageSize={0}
      height={props.height}
      columnMenu={doc.columnMenu}
      editing={props.editable ? { save: (row, field) => doc.cellEdit(row, field) } : undefined}
    />
  );
});
