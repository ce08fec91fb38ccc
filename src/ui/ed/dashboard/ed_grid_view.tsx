import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppLoaders } from '../../../app_loaders';
import { KivoGrid } from '../../../platform/grid';
import { EdGridData, type EdItemRow } from './ed_grid_data';
import type { EdLoadChain } from './ed_load_chain';

export const APP_BAR_COLOR = '#282b30';
/** The app bar's height; the body fills the rest of the screen. */
export const APP_BAR_HEIGHT = 56;

/** The app bar of both month grids: back arrow, optional title, optional actions. */
export function EdAppBar(props: { title?: string; onBack: () => void; actions?: ReactNode }) {
  return (
    <AppBar position="static" elevation={2} sx={{ bgcolor: APP_BAR_COLOR }}>
      <Toolbar variant="dense" sx={{ minHeight: APP_BAR_HEIGHT, gap: 1 }}>
        <IconButton color="inherit" edge="start" aria-label="Back" onClick={props.onBack}>
          <ArrowBack />
        </IconButton>
        {props.title !== undefined && (
          <Typography data-testid="ed-title" sx={{ fontSize: 14, flexShrink: 0 }}>
            {props.title}
          </Typography>
        )}
        <Box sx={{ flex: 1 }} />
        {props.actions}
      </Toolbar>
    </AppBar>
  );
}

/** The inline progress view in place of the body while the chain runs. */
export function EdProgress({ text }: { text: string }) {
  return <Box sx={{ height: `calc(100vh - ${APP_BAR_HEIGHT}px)` }}>{AppLoaders.showProgressIncator(text)}</Box>;
}

/**
 * The month grid with the near-expiry footer (50 rows a page). A new grid is built for each
 * finished load, so every reload starts on its first page.
 */
export const EdMonthGrid = observer(function EdMonthGrid(props: {
  chain: EdLoadChain;
  onCellEdit?: (row: EdItemRow, field: string, newText: string) => Promise<boolean>;
}) {
  const { chain, onCellEdit } = props;
  return (
    <KivoGrid<EdItemRow>
      key={chain.gridBuild}
      testId="ed-grid"
      columns={chain.columns}
      rows={chain.rows}
      getRowId={EdGridData.rowId}
      pageSize={50}
      height="92vh"
      onCellEdit={onCellEdit}
    />
  );
});
