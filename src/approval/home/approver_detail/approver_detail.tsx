/*
 * Renders the screen where an approver decides the lines of one request, and picks one of two
 * layouts by device class. Each layout builds its own ApproverDetailState and derives the grid
 * columns from it. Taps on tiles, rows and buttons go into that state as method calls, and its
 * changed fields come back through the MobX observers as a new render. The state has to exist
 * before the columns, because their cells hold a reference to it.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useDeviceClass } from '../../../platform/deviceClass';
import { EVERY_COLUMN_MENU, type GridColumn } from '../../../platform/grid';
import { useBackHandler, useScreenState } from '../../../platform/navigator/screen';
import { DeviceNotSupported } from '../../../shell/device_not_supported';
import { withRemoveButton } from '../pengajuan/editor_parts';
import { ApproverDetailState } from './approver_detail_state';
import type { ApproverRow, DetailLayout } from './approver_rows';
import { approverDetailUi, DecisionCell, decisionRowHeight } from './decision_controls';
import { ApproverGrid, DetailAppBar, MobileHeaderCard, PAGE_BACKGROUND, WebHeaderCard } from './detail_parts';
import { readable } from '../../../shell/sizes';

/** The decision screen: desktop, or phones and tablets. */
export function ApproverDetail() {
  const device = useDeviceClass();
  if (device === 'unsupported') return <DeviceNotSupported />;
  // The two layouts are different component types with different keys, so a change of device class
  // unmounts one and mounts the other with no local hook state carried over. The wrapper's display
  // "contents" gives it no box of its own, so it doesn't affect the 100vh layout inside.
  return (
    <Box data-screen="ApproverDetail" sx={{ display: 'contents' }}>
      {device === 'desktop' ? <ApproverDetailWeb key="web" /> : <ApproverDetailMobile key="mobile" />}
    </Box>
  );
}

/**
 * The layout passed here is fixed for the state's lifetime. It selects the columns and hand-over
 * fields, and also when the decision kinds are fetched: at opening for "mobile", after a
 * successful line load for "web".
 */
function useDecisionState(layout: DetailLayout): ApproverDetailState {
  const state = useScreenState((ctx) => new ApproverDetailState(ctx, layout, approverDetailUi));
  useBackHandler(() => void state._onBackPressed());
  return state;
}

/** The state's columns: the decision tiles, and the hidden column's remove button. */
function useDecisionColumns(state: ApproverDetailState): GridColumn<ApproverRow>[] {
  // Only the column whose field is "button" is copied and given tiles; the others pass through as
  // they are. Depending on the state alone is enough because gridColumns is never reassigned and
  // each cell receives its row when drawn.
  return useMemo(
    () =>
      withRemoveButton(
        state.gridColumns.map((c) => (c.field === 'button' ? { ...c, sortable: false, cellRenderer: (row: ApproverRow) => <DecisionCell state={state} row={row} /> } : c)),
        (row) => state.deletePop(row.rowKey),
      ),
    [state],
  );
}

const approveAllSx = {
  bgcolor: 'green',
  color: '#fff',
  border: '1px solid green',
  borderRadius: '2px',
  height: '5vh',
  fontSize: readable('2vh'),
  '&:hover': { bgcolor: 'darkgreen' },
} as const;

/**
 * Rendering reads gridRows, currentLine, reloading and approvalNames, so a change to one of them
 * redraws the screen. The row height follows the number of decision kinds, which is 0 until they
 * arrive.
 */
export const ApproverDetailMobile = observer(function ApproverDetailMobile() {
  const state = useDecisionState('mobile');
  const columns = useDecisionColumns(state);
  return (
    <Box data-testid="approver-detail" data-layout="mobile" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: PAGE_BACKGROUND }}>
      <DetailAppBar onBack={() => state._onBackPressed()} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: '1vw', pt: '1vh' }}>
        <MobileHeaderCard fields={state} fixedHeight="11vh" />
        <Box sx={{ height: '2vh', flexShrink: 0 }} />
        <Button variant="contained" startIcon={<CheckIcon />} onClick={() => void state.approveAll()} sx={{ ...approveAllSx, mx: '2vw', flexShrink: 0 }}>
          APPROVED ALL
        </Button>
        <Box sx={{ height: '3vh', flexShrink: 0 }} />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <ApproverGrid
            columns={columns}
            rows={state.gridRows}
            currentLine={state.currentLine}
            reloading={state.reloading}
            onSelect={(k) => state.selectLine(k)}
            columnMenu={EVERY_COLUMN_MENU}
            rowHeight={decisionRowHeight(state.approvalNames.length)}
          />
        </Box>
      </Box>
    </Box>
  );
});

export const ApproverDetailWeb = observer(function ApproverDetailWeb() {
  const state = useDecisionState('web');
  const columns = useDecisionColumns(state);
  // The button and grid are placed absolutely in the relative box. Side margins of 1vw leave it
  // 98vw: 22vw of button, 75vw of grid and a 0.3vw right offset leave a 0.7vw gap between them.
  return (
    <Box data-testid="approver-detail" data-layout="web" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: PAGE_BACKGROUND }}>
      <DetailAppBar onBack={() => state._onBackPressed()} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', mx: '1vw', mt: '1vh' }}>
        <WebHeaderCard fields={state} height="40vh" />
        <Button
          variant="contained"
          startIcon={<CheckIcon />}
          onClick={() => void state.approveAll()}
          sx={{ ...approveAllSx, position: 'absolute', left: 0, top: '41vh', width: '22vw' }}
        >
          APPROVE ALL
        </Button>
        <Box sx={{ position: 'absolute', right: '0.3vw', top: '1vh', width: '75vw', height: '90vh' }}>
          <ApproverGrid
            columns={columns}
            rows={state.gridRows}
            currentLine={state.currentLine}
            reloading={state.reloading}
            onSelect={(k) => state.selectLine(k)}
            columnMenu={EVERY_COLUMN_MENU}
            height="calc(90vh - 48px)"
            rowHeight={decisionRowHeight(state.approvalNames.length)}
          />
        </Box>
      </Box>
    </Box>
  );
});
