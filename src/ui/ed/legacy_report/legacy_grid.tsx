import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useMemo } from 'react';
import { useNextTask } from '../../../platform/next_task';
import { plainCellButtons } from '../../../shell/cell_controls';
import type { GridColumn, GridColumnMenu, GridLook, GridMarking } from '../../../platform/grid';
import { CAPTION_MARK, legacyRowId, namedColumns, reportColumns, type LegacyGridRow } from './legacy_rows';
import type { PageReportEdState } from './page_report_ed_state';

// The result grid, on the screen and in "Reporting". The grid's code loads apart from the
// screen's, so the form is drawn before it arrives.

type GridView = typeof import('../../../platform/grid/KivoGrid').KivoGrid;
// The lazy wrapper drops the row type; the grid itself keeps it.
const KivoGrid = lazy(() => import('../../../platform/grid/KivoGrid').then((m) => ({ default: m.KivoGrid }))) as unknown as GridView;

/** The theme's success green, the icon's colour. */
const ICON_GREEN = '#2e7d32';

/**
 * The hidden "Action" column's cell: a download icon that does nothing, and its caption. Plain
 * elements, so the grid draws every cell itself and scrolls at its own pace, not React's.
 */
function actionCell(): HTMLElement {
  const box = plainCellButtons([{ icon: 'fileDownload', shape: 'icon', colour: ICON_GREEN, iconSize: 18, padding: 0, label: 'Download To Excel', onPress: () => undefined }]);
  box.style.gap = '4px';
  box.style.minWidth = '0';
  const caption = document.createElement('span');
  caption.textContent = 'Download To Excel';
  caption.style.cssText = 'flex: 1; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap';
  box.append(caption);
  return box;
}

const COLUMNS: readonly GridColumn<LegacyGridRow>[] = reportColumns.map((c) => (c.field === 'action' ? { ...c, cellElement: actionCell } : c));

/** Every column but "Action" offers the column menu. */
const COLUMN_MENU: GridColumnMenu = { except: ['action'] };

const SCREEN_LOOK: GridLook = { plainCells: true };
/** The dialog's grid keeps its scroll bars in view, as the other reports do. */
const DIALOG_LOOK: GridLook = { plainCells: true, scrollbarsAlwaysVisible: true };

/** The caption row in a green accent, every other row white (the screen's grid only). */
export const CAPTION_GREEN = '#69F0AE';
const CAPTION_MARKING: GridMarking<LegacyGridRow> = {
  rowStyle: (row) => ({ background: row.company_code === CAPTION_MARK ? CAPTION_GREEN : '#fff' }),
};

export const LegacyResultGrid = observer(function LegacyResultGrid({ state, onScreen }: { state: PageReportEdState; onScreen: boolean }) {
  const caption = state.result.reportRows[0];
  const columns = useMemo(() => namedColumns(COLUMNS, caption), [caption]);
  return (
    <Suspense fallback={null}>
      <KivoGrid
        columns={columns}
        rows={state.result.reportRows}
        getRowId={legacyRowId}
        pageSize={0}
        columnMenu={COLUMN_MENU}
        look={onScreen ? SCREEN_LOOK : DIALOG_LOOK}
        marking={onScreen ? CAPTION_MARKING : undefined}
        testId={onScreen ? 'legacy-screen-grid' : 'legacy-report-grid'}
      />
    </Suspense>
  );
});

/**
 * The screen's own grid, a pixel square in the top left corner: it shows the rows of the last
 * search with the caption row marked, out of sight and out of the keyboard's way.
 */
export function ScreenGrid({ state }: { state: PageReportEdState }) {
  // Asked for in the task after the form is drawn, so the grid's code never holds the form back.
  if (!useNextTask()) return null;
  return (
    <Box aria-hidden inert data-testid="legacy-screen-grid-box" sx={{ position: 'absolute', left: 0, top: 0, width: '1px', height: '1px', overflow: 'hidden' }}>
      <Box sx={{ width: 1, height: 1 }}>
        <LegacyResultGrid state={state} onScreen />
      </Box>
    </Box>
  );
}
