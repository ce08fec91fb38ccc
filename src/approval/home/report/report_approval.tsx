/*
 * Draws the pending-approval report as a read-only grid that fills the space under the app bar.
 * The outer view settles whether the device is supported before the inner one creates the screen
 * state, so an unsupported device gets no state at all. The inner view is a MobX observer and
 * redraws when the state replaces its rows.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { KivoGrid } from '../../../platform/grid';
import { useDeviceClass } from '../../../platform/deviceClass';
import { useBackHandler, useScreenState } from '../../../platform/navigator/screen';
import { DeviceNotSupported } from '../../../shell/device_not_supported';
import { ReportAppBar } from './report_app_bar';
import { ReportApprovalWebState } from './report_approval_state';
import { REPORT_COLUMN_MENU, REPORT_LOOK, reportRowId } from './report_columns';

/** The pending-approval report: one layout for every supported device class. */
function ReportApprovalView() {
  const device = useDeviceClass();
  if (device === 'unsupported') return <DeviceNotSupported />;
  return <ReportApprovalWeb />;
}

export const ReportApprovalWeb = observer(function ReportApprovalWeb() {
  const state = useScreenState((ctx) => new ReportApprovalWebState(ctx));
  // The app bar's arrow shares this handler, so both ways back pop the screen with the same
  // result.
  useBackHandler(state.back);
  return (
    <Box data-testid="report-approval" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ReportAppBar title="REPORT" onBack={state.back} />
      <Box sx={{ flex: 1, minHeight: 0, m: '2vh' }}>
        <KivoGrid columns={state.columns} rows={state.gridRows} getRowId={reportRowId} pageSize={0} testId="report-grid" columnMenu={REPORT_COLUMN_MENU} look={REPORT_LOOK} readOnly />
      </Box>
    </Box>
  );
});

export const ReportApproval = Object.assign(ReportApprovalView, { tag: 'ReportApproval' });
