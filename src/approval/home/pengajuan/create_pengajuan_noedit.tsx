/*
 * Draws a request for viewing: a header card and a line grid, arranged for desktop or for smaller
 * devices. useNoEditState builds the state for the chosen layout, and both the bar's arrow and the
 * platform's back action call its one back method. Header texts, columns and rows flow from that
 * state into the view. The grid gets no cell handler and the bar no actions, so going back is the
 * one thing the view asks of the state.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useDeviceClass } from '../../../platform/deviceClass';
import { KivoGrid } from '../../../platform/grid';
import { useBackHandler, useScreenState } from '../../../platform/navigator/screen';
import { DeviceNotSupported } from '../../../shell/device_not_supported';
import { CreatePengajuanNoEditState } from './create_pengajuan_noedit_state';
import { HeaderCard, PAGE_BACKGROUND, RequestAppBar } from './editor_parts';
import { lineColumnMenu, type LineRow } from './request_lines';

const rowId = (r: LineRow) => r.id;

/** The read-only request view: desktop, or phones and tablets. */
export function CreatePengajuanNoEdit() {
  // The two layouts are separate components, so a change between desktop and another class mounts
  // a new one instead of restyling the old.
  const device = useDeviceClass();
  if (device === 'unsupported') return <DeviceNotSupported />;
  return (
    <Box data-screen="CreatePengajuanNoEdit" sx={{ display: 'contents' }}>
      {device === 'desktop' ? <CreatePengajuanNoEditWeb key="web" /> : <CreatePengajuanNoEditMobile key="mobile" />}
    </Box>
  );
}

/**
 * The layout is fixed when the state is made; columns and rows are shaped for it, so the name
 * passed here must match the component that draws them.
 */
function useNoEditState(layout: 'web' | 'mobile'): CreatePengajuanNoEditState {
  const state = useScreenState((ctx) => new CreatePengajuanNoEditState(ctx, layout));
  useBackHandler(() => state._onBackPressed());
  return state;
}

/**
 * Passes the grid no column menu, while the mobile view passes one built with false where the
 * editor passes true.
 */
export const CreatePengajuanNoEditWeb = observer(function CreatePengajuanNoEditWeb() {
  const state = useNoEditState('web');
  return (
    <Box data-testid="create-pengajuan-noedit" data-layout="web" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <RequestAppBar onBack={() => state._onBackPressed()} />
      <Box sx={{ position: 'relative', flex: 1, bgcolor: PAGE_BACKGROUND, overflow: 'hidden' }}>
        <HeaderCard
          icon="document"
          fontSize="0.7vw"
          documentNumber={state.documentNumber}
          branchName={state.branchName}
          trxDate={state.trxDate}
          sx={{ position: 'absolute', top: 8, left: 8, width: '20vw', height: '15vh' }}
        />
        <Box sx={{ position: 'absolute', top: '1vh', right: '0.1vw', width: '76vw', height: 'calc(100% - 2vh)', bgcolor: '#fff' }}>
          <KivoGrid<LineRow> testId="line-grid" columns={state.columns} rows={state.grid.rows} getRowId={rowId} />
        </Box>
      </Box>
    </Box>
  );
});

/**
 * Header and grid follow each other in a column instead of being placed absolutely. The grid takes
 * 100vh less 30vh, so on a screen 800 pixels high it gets 560 and the header card, at 12vh, gets
 * 96.
 */
export const CreatePengajuanNoEditMobile = observer(function CreatePengajuanNoEditMobile() {
  const state = useNoEditState('mobile');
  return (
    <Box data-testid="create-pengajuan-noedit" data-layout="mobile" sx={{ minHeight: '100vh', bgcolor: PAGE_BACKGROUND, display: 'flex', flexDirection: 'column' }}>
      <RequestAppBar onBack={() => state._onBackPressed()} />
      <Box sx={{ px: '1vw', pt: '1vh', display: 'flex', flexDirection: 'column', gap: '2vh' }}>
        <HeaderCard
          icon="envelope"
          fontSize="1.5vh"
          documentNumber={state.documentNumber}
          branchName={state.branchName}
          trxDate={state.trxDate}
          sx={{ width: '100%', height: '12vh', borderRadius: '3vh' }}
        />
        <Box sx={{ width: '100%', height: 'calc(100vh - 30vh)', bgcolor: '#fff' }}>
          <KivoGrid<LineRow> testId="line-grid" columns={state.columns} rows={state.grid.rows} getRowId={rowId} columnMenu={lineColumnMenu('mobile', false)} />
        </Box>
      </Box>
    </Box>
  );
});
