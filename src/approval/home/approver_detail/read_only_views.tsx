import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { EVERY_COLUMN_MENU } from '../../../platform/grid';
import { useBackHandler, useScreenState } from '../../../platform/navigator/screen';
import type { DetailLayout } from './approver_rows';
import { ApproverViewState, type ReadOnlyKind } from './approver_view_state';
import { ApproverGrid, DetailAppBar, MobileHeaderCard, PAGE_BACKGROUND, WebHeaderCard } from './detail_parts';

// The pending and history views: the header and the lines, read-only. Their grids carry
// no decision tiles and no removal button, shown or hidden; every title offers the column
// menu, whose "Set columns" shows the hidden values.

function useViewState(kind: ReadOnlyKind, layout: DetailLayout): ApproverViewState {
  const state = useScreenState((ctx) => new ApproverViewState(ctx, kind, layout));
  useBackHandler(() => void state._onBackPressed());
  return state;
}

/** Phones and tablets: the card, then the grid as high as the screen less 26 h. */
export const ReadOnlyMobile = observer(function ReadOnlyMobile({ kind }: { kind: ReadOnlyKind }) {
  const state = useViewState(kind, 'mobile');
  return (
    <Box data-testid="approver-view" data-kind={kind} data-layout="mobile" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: PAGE_BACKGROUND }}>
      <DetailAppBar onBack={() => state._onBackPressed()} />
      <Box sx={{ px: '1vw', pt: '1vh' }}>
        <MobileHeaderCard fields={state} />
        <Box sx={{ height: '1vh' }} />
        <ApproverGrid columns={state.gridColumns} rows={state.gridRows} currentLine={state.currentLine} onSelect={(k) => state.selectLine(k)} columnMenu={EVERY_COLUMN_MENU} height="74vh" />
      </Box>
    </Box>
  );
});

/** Desktops: the card at the left, the grid at the right; no other control. */
export const ReadOnlyWeb = observer(function ReadOnlyWeb({ kind }: { kind: ReadOnlyKind }) {
  const state = useViewState(kind, 'web');
  return (
    <Box data-testid="approver-view" data-kind={kind} data-layout="web" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: PAGE_BACKGROUND }}>
      <DetailAppBar onBack={() => state._onBackPressed()} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', mx: '1vw', mt: '1vh' }}>
        <WebHeaderCard fields={state} height={kind === 'history' ? '38vh' : '40vh'} />
        <Box sx={{ position: 'absolute', right: '0.3vw', top: '1vh', width: '75vw', height: '90vh' }}>
          <ApproverGrid columns={state.gridColumns} rows={state.gridRows} currentLine={state.currentLine} onSelect={(k) => state.selectLine(k)} columnMenu={EVERY_COLUMN_MENU} height="calc(90vh - 48px)" />
        </Box>
      </Box>
    </Box>
  );
});
