import Description from '@mui/icons-material/Description';
import ExitToApp from '@mui/icons-material/ExitToApp';
import FactCheck from '@mui/icons-material/FactCheck';
import Menu from '@mui/icons-material/Menu';
import OpenInBrowser from '@mui/icons-material/OpenInBrowser';
import PendingActions from '@mui/icons-material/PendingActions';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import Warning from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { AppLoaders } from '../../../app_loaders';
import { useDeviceClass } from '../../../platform/deviceClass';
import { useBackHandler, useScreenState } from '../../../platform/navigator/screen';
import { kivoColours } from '../../../shell/colours';
import { DeviceNotSupported } from '../../../shell/device_not_supported';
import { ListReportWidget, ReportAndNotificationFabs } from '../home_dialogs';
import { LogoutPage, MobilePagesFrame, type BarItem } from '../mobile_pages_view';
import { HomeApprovalRevState } from './home_approval_rev_state';
import { ListApprovalWeb } from './list_approval_web';
import { ListApproval, ListBeritaAcara } from './list_pages';
import { homeRevWebUi, reportCreationUi, requesterListUi } from './requester_dialogs';

/** The requester home: desktop, or phones and tablets. */
export function HomeApproval() {
  const device = useDeviceClass();
  if (device === 'unsupported') return <DeviceNotSupported />;
  return (
    <Box data-screen="HomeApproval" sx={{ display: 'contents' }}>
      {device === 'desktop' ? <HomeApprovalRevWeb key="web" /> : <HomeApprovalRevMobile key="mobile" />}
    </Box>
  );
}

export const HomeApprovalRevMobile = observer(function HomeApprovalRevMobile() {
  const state = useScreenState((ctx) => new HomeApprovalRevState(ctx, homeRevWebUi, 'mobile', requesterListUi, reportCreationUi));
  useBackHandler(() => void state.pages.back());
  const bar: readonly BarItem[] = [
    { label: 'Pemusnahan', icon: <Description />, page: () => <ListApproval /> },
    { label: 'Berita Acara', icon: <OpenInBrowser />, page: () => <ListBeritaAcara /> },
    {
      label: 'Report',
      icon: <StickyNote2Outlined />,
      page: () => (
        <Box sx={{ height: '100%', p: '2vh', boxSizing: 'border-box' }}>
          <ListReportWidget layout="page" onPick={(row) => state.home.pickReport(row)} />
        </Box>
      ),
    },
    { label: 'Logout', icon: <ExitToApp />, page: () => <LogoutPage /> },
  ];
  return (
    <Box data-testid="home-requester" data-layout="mobile" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <MobilePagesFrame pages={state.pages} items={bar} />
    </Box>
  );
});

function Tile({ caption, value, icon, dark, testId }: { caption: string; value: string; icon: ReactNode; dark: boolean; testId: string }) {
  return (
    <Paper
      data-testid={testId}
      elevation={3}
      sx={{ height: '11vh', borderRadius: '2vh', px: 2, display: 'flex', alignItems: 'center', gap: 2, bgcolor: dark ? kivoColours.indigo : '#8FCFFF', color: dark ? '#fff' : '#000' }}
    >
      {icon}
      <Box>
        <Typography sx={{ fontSize: 14 }}>{caption}</Typography>
        <Typography data-testid="counter-value" sx={{ fontWeight: 'bold', fontSize: 26 }}>
          {value}
        </Typography>
      </Box>
    </Paper>
  );
}

export const HomeApprovalRevWeb = observer(function HomeApprovalRevWeb() {
  const state = useScreenState((ctx) => new HomeApprovalRevState(ctx, homeRevWebUi, 'web', requesterListUi, reportCreationUi));
  const actions = (
    <Box sx={{ position: 'fixed', right: 16, bottom: 16, display: 'flex', gap: '10px' }}>
      <Fab aria-label="Menu" sx={{ bgcolor: 'blue', color: '#fff', '&:hover': { bgcolor: 'darkblue' } }} onClick={() => void state.getListItem()}>
        <Menu />
      </Fab>
      <ReportAndNotificationFabs state={state.home} />
    </Box>
  );
  if (state.loading) {
    return (
      <Box data-testid="home-requester" data-layout="web" sx={{ height: '100%' }}>
        {AppLoaders.showProgressIncator(state.loadingCaption)}
        {actions}
      </Box>
    );
  }
  const icon = (node: ReactNode) => <Box sx={{ fontSize: '5vh', display: 'flex' }}>{node}</Box>;
  return (
    <Box data-testid="home-requester" data-layout="web" sx={{ height: '100%', position: 'relative', bgcolor: 'kivo.paleGrey', overflow: 'hidden' }}>
      <Box component="img" src="/assets/logo_dovana.png" alt="" sx={{ position: 'absolute', top: '2vh', left: '45vw', width: '10vw', height: '7vh', objectFit: 'contain' }} />
      <Box sx={{ position: 'absolute', top: '2vh', right: '2vw', textAlign: 'right' }}>
        <IconButton aria-label="Logout" onClick={() => void state.home.logout()}>
          <ExitToApp sx={{ color: 'red' }} />
        </IconButton>
        <Typography>Last Login : {state.home.account.lastLogin}</Typography>
      </Box>
      <Paper data-testid="account-card" sx={{ position: 'absolute', left: '1vw', top: '2vh', width: '28vw', height: '22vh', borderRadius: '3vh', overflow: 'hidden', backgroundImage: 'url(/assets/bg_login_approval.png)', backgroundSize: 'cover' }}>
        <Box sx={{ p: 2, bgcolor: 'rgba(255,255,255,0.75)', height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <Typography data-testid="account-name" sx={{ textAlign: 'center' }}>
            {state.home.account.accountName}
          </Typography>
          <Typography data-testid="account-email" sx={{ fontWeight: 'bold', textAlign: 'center' }}>
            {state.home.account.accountEmail}
          </Typography>
        </Box>
      </Paper>
      <Box sx={{ position: 'absolute', left: '1vw', top: '26vh', width: '28vw', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '1.5vh' }}>
        <Tile testId="req-finish" caption="Total Finish" value={state.requestsFinished} icon={icon(<FactCheck fontSize="inherit" />)} dark={false} />
        <Tile testId="rep-complete" caption="Total Submitted" value={state.reportsComplete} icon={icon(<FactCheck fontSize="inherit" />)} dark />
        <Tile testId="req-submitted" caption="Total Submitted" value={state.requestsSubmitted} icon={icon(<PendingActions fontSize="inherit" />)} dark={false} />
        <Tile testId="rep-draft" caption="Total Draft" value={state.reportsPending} icon={icon(<PendingActions fontSize="inherit" />)} dark />
        <Tile testId="req-reject" caption="Total Reject" value={state.requestsRejected} icon={icon(<Warning fontSize="inherit" />)} dark={false} />
      </Box>
      <Paper sx={{ position: 'absolute', right: '1vw', bottom: '3vh', width: '68vw', height: '74vh', borderRadius: '3vh', bgcolor: '#EEEEEE', p: 1, boxSizing: 'border-box' }}>
        <ListApprovalWeb />
      </Paper>
      {actions}
    </Box>
  );
});
