/*
 * Draws the requester's home in one of two layouts chosen by device class, each building its own
 * HomeApprovalRevState with the layout's name. The phone and tablet layout hands the state's pages
 * and the bar entries to a shared frame. The desktop layout follows the state's loading flag:
 * first a progress view, then the account card, the counter tiles and the lists panel. Presses go
 * to the state or its home frame, and the observed fields they change redraw the views.
 */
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
  // An unsupported device returns before either layout is mounted, so no home state is built for
  // it. A change between desktop and mobile mounts the other component with a new state. The
  // wrapper uses display contents so that it makes no box of its own and the layouts' 100% height
  // still refers to the screen around it.
  const device = useDeviceClass();
  if (device === 'unsupported') return <DeviceNotSupported />;
  return (
    <Box data-screen="HomeApproval" sx={{ display: 'contents' }}>
      {device === 'desktop' ? <HomeApprovalRevWeb key="web" /> : <HomeApprovalRevMobile key="mobile" />}
    </Box>
  );
}

export const HomeApprovalRevMobile = observer(function HomeApprovalRevMobile() {
  // The 'mobile' argument makes the state's open() skip the counter requests, and makes pushes
  // raise a system notification only while page 0 is selected.
  const state = useScreenState((ctx) => new HomeApprovalRevState(ctx, homeRevWebUi, 'mobile', requesterListUi, reportCreationUi));
  // Back goes to the same pages object that the frame below draws from, so both work on one
  // selected page.
  useBackHandler(() => void state.pages.back());
  // The order matters: the state treats selectedPage 0 as the request page when it decides on
  // system notifications, so that entry has to stay first.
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

const DARK_TILE = { backgroundColor: kivoColours.indigo, color: '#fff' } as const;
const PAGE_FILL = { backgroundColor: kivoColours.paleGrey } as const;

/**
 * Dark tiles carry report counters and light ones request counters. The colour tells apart the two
 * tiles that share the caption "Total Submitted"; testId does so in the markup.
 */
function Tile({ caption, value, icon, dark, testId }: { caption: string; value: string; icon: ReactNode; dark: boolean; testId: string }) {
  return (
    <div data-testid={testId} className="kivo-home-tile" style={dark ? DARK_TILE : undefined}>
      <div className="kivo-home-tile-icon">{icon}</div>
      <div>
        <p className="kivo-home-text kivo-home-tile-caption">{caption}</p>
        <p data-testid="counter-value" className="kivo-home-text kivo-home-tile-value">
          {value}
        </p>
      </div>
    </div>
  );
}

/** The caption changes with each counter reply: only the progress view follows it, not the buttons beside it. */
const HomeProgress = observer(function HomeProgress({ state }: { state: HomeApprovalRevState }) {
  // Called as a plain function, so the caption is read during this observer's own render.
  return AppLoaders.showProgressIncator(state.loadingCaption);
});

export const HomeApprovalRevWeb = observer(function HomeApprovalRevWeb() {
  // With 'web', open() starts the counter chain: the request counters, a wait, the report
  // counters, another wait.
  const state = useScreenState((ctx) => new HomeApprovalRevState(ctx, homeRevWebUi, 'web', requesterListUi, reportCreationUi));
  // Built before the loading check because both branches below place it, so the Menu and the
  // report and notification buttons are there while the counters load.
  const actions = (
    <Box sx={{ position: 'fixed', right: 16, bottom: 16, display: 'flex', gap: '10px' }}>
      <Fab aria-label="Menu" sx={{ bgcolor: 'blue', color: '#fff', '&:hover': { bgcolor: 'darkblue' } }} onClick={() => void state.getListItem()}>
        <Menu />
      </Fab>
      <ReportAndNotificationFabs state={state.home} />
    </Box>
  );
  // Loading starts true and ends after both counter replies, or as soon as one fails. If the
  // report call fails first time, the request tiles show their numbers and the report tiles keep
  // '0'. ListApprovalWeb is mounted only past this point, so setting loading again would unmount
  // it.
  if (state.loading) {
    return (
      <Box data-testid="home-requester" data-layout="web" sx={{ height: '100%' }}>
        <HomeProgress state={state} />
        {actions}
      </Box>
    );
  }
  // The desktop home's frame is plain elements under the stylesheet's classes (index.css, the
  // look of the theme's paper and text): it appears at once when the counters are in.
  return (
    <div data-testid="home-requester" data-layout="web" className="kivo-home-web" style={PAGE_FILL}>
      <img src="/assets/logo_dovana.png" alt="" className="kivo-home-logo" />
      <div className="kivo-home-session">
        <IconButton aria-label="Logout" onClick={() => void state.home.logout()}>
          <ExitToApp htmlColor="red" />
        </IconButton>
        <p className="kivo-home-text">Last Login : {state.home.account.lastLogin}</p>
      </div>
      <div data-testid="account-card" className="kivo-home-account">
        <div className="kivo-home-account-lines">
          <p data-testid="account-name" className="kivo-home-text kivo-home-centre">
            {state.home.account.accountName}
          </p>
          <p data-testid="account-email" className="kivo-home-text kivo-home-centre kivo-home-bold">
            {state.home.account.accountEmail}
          </p>
        </div>
      </div>
      <div className="kivo-home-tiles">
        <Tile testId="req-finish" caption="Total Finish" value={state.requestsFinished} icon={<FactCheck fontSize="inherit" />} dark={false} />
        <Tile testId="rep-complete" caption="Total Submitted" value={state.reportsComplete} icon={<FactCheck fontSize="inherit" />} dark />
        <Tile testId="req-submitted" caption="Total Submitted" value={state.requestsSubmitted} icon={<PendingActions fontSize="inherit" />} dark={false} />
        <Tile testId="rep-draft" caption="Total Draft" value={state.reportsPending} icon={<PendingActions fontSize="inherit" />} dark />
        <Tile testId="req-reject" caption="Total Reject" value={state.requestsRejected} icon={<Warning fontSize="inherit" />} dark={false} />
      </div>
      <div className="kivo-home-lists">
        <ListApprovalWeb />
      </div>
      {actions}
    </div>
  );
});
