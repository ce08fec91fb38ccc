import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { AppLoaders } from '../../../app_loaders';
import { APP_BAR_HEIGHT } from '../app_bar';
import { KivoGrid, type GridLook } from '../../../platform/grid';
import { EdGridData, type EdItemRow } from './ed_grid_data';
import type { EdLoadChain } from './ed_load_chain';

/** The inline progress view in place of the body while the chain runs. */
export function EdProgress({ text }: { text: string }) {
  return <Box sx={{ height: `calc(100vh - ${APP_BAR_HEIGHT}px)` }}>{AppLoaders.showProgressIncator(text)}</Box>;
}

// Every cell is text: AG Grid draws them itself, which keeps a page change of 33 columns cheap.
// A phone narrows the frozen columns: their titles wrap rather than being cut.
const LOOK: GridLook = { plainCells: true, wrapHeaders: true };

/**
 * The month grid with the near-expiry footer (50 rows a page). A new grid is built for each
 * finished load, so every reload starts on its first page.
 */
export const EdMonthGrid = observer(function EdMonthGrid(props: {
  chain: EdLoadChain;
  onCellEdit?: (row: EdItemRow, field: string, newText: string) => Promise<boolean>;
}) {
  const { chain, onCellEdit } = props;
  const editing = useMemo(() => onCellEdit && { save: onCellEdit }, [onCellEdit]);
  return (
    <KivoGrid<EdItemRow>
      key={chain.gridBuild}
      testId="ed-grid"
      columns={chain.columns}
      rows={chain.rows}
      getRowId={EdGridData.rowId}
      pageSize={50}
      height="92vh"
      editing={editing}
      look={LOOK}
    />
  );
});
