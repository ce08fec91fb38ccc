/*
 * Draws the approver home in two layouts, one for desktops and one for phones and tablets, each
 * building its own HomeApprovalApproverState through useScreenState. The components hold no local
 * React state: clicks and typing call methods on that object, and the observer components redraw
 * when an observable field they read changes. The phone layout sets three counters over a paged
 * frame, while the desktop layout adds an account card and a searchable inbox panel. A desktop
 * card or history row goes through state.openTask, which writes the row's hand-over keys and then
 * opens the matching detail route.
 */
import ContactEmergency from '@mui/icons-material/ContactEmergency';
import ExitToApp from '@mui/icons-material/ExitToApp';
import FactCheck from '@mui/icons-material/FactCheck';
import History from '@mui/icons-material/History';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import PendingActions from '@mui/icons-material/PendingActions';
import StayCurrentLandscape from '@mui/icons-material/StayCurrentLandscape';
import Warning from '@mui/icons-material/Warning';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { AppLoaders } from '../../app_loaders';
import { useDeviceClass } from '../../platform/deviceClass';
import { useBackHandler, useScreenState } from '../../platform/navigator/screen';
import { DeviceNotSupported } from '../../shell/device_not_supported';
import type { TaskRow } from '../api';
import { noBackslash, type InboxKind } from './handover';
import { HomeApprovalApproverState, matchesSearch } from './home_approval_approver_state';
import { homeApproverUi, ReportAndNotificationFabs } from './home_dialogs';
import { ListCurrent, ListHistory, ListPending } from './list_inbox';
import { LogoutPage, MobilePagesFrame, type BarItem } from './mobile_pages_view';

/**
 * Passed to sx as it is where the font is the only style, and spread first where more styles
 * follow. The object is shared by the whole module, so add to a copy and never change it in place.
 */
const POPPINS = { fontFamily: 'Poppins, sans-serif' };

/** The approver home: desktop, or phones and tablets. */
export function HomeApprovalApprover() {
  // The state object is built inside the chosen layout, not here, so an unsupported device returns
  // before any state exists. Any other class than 'desktop' gets the phone layout. The wrapping
  // box uses display: contents, which gives it no box of its own, so the layouts' height of 100%
  // still resolves against the element outside it.
  const device = useDeviceClass();
  if (device === 'unsupported') return <DeviceNotSupported />;
  // The route's name on the page, as the other screens carry it.
  return (
    <Box data-screen="HomeApprovalApprover" sx={{ display: 'contents' }}>
      {device === 'desktop' ? <HomeApprovalWebApprover key="web" /> : <HomeApprovalMobileApprover key="mobile" />}
    </Box>
  );
}

/**
 * The value is text straight from the state, so the card shows '0' until the first counter reply
 * arrives. The inner test id is the same in each card, so a lookup has to start from the card's
 * own testId. Three cards of 30vw take 90vw, and the row's space-evenly shares out what is left.
 */
function CounterCard({ caption, value, testId }: { caption: string; value: string; testId: string }) {
  return (
    <Paper
      data-testid={testId}
      elevation={3}
      sx={{ height: '12.5vh', width: '30vw', bgcolor: '#8FCFFF', borderRadius: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <Typography sx={{ ...POPPINS, fontWeight: 'bold', fontSize: 13, textAlign: 'center' }}>{caption}</Typography>
      <Typography sx={{ ...POPPINS }} data-testid="counter-value">
        {value}
      </Typography>
    </Paper>
  );
}

/**
 * The icons are elements built once when the module loads, but `page` is a function, so a list or
 * the logout page becomes an element only when the frame calls it. Logout is a page of its own
 * here, where the desktop has an icon button on the account card.
 */
const BAR: readonly BarItem[] = [
  { label: 'Current', icon: <StayCurrentLandscape />, page: () => <ListCurrent /> },
  { label: 'Pending', icon: <PendingActions />, page: () => <ListPending /> },
  { label: 'History', icon: <History />, page: () => <ListHistory /> },
  { label: 'Logout', icon: <ExitToApp />, page: () => <LogoutPage /> },
];

export const HomeApprovalMobileApprover = observer(function HomeApprovalMobileApprover() {
  // The 'mobile' argument makes the state register its own push handlers and stop after filling
  // the counters. The page loading flag therefore stays false in this layout, and the state does
  // not load the current inbox by itself as it does on desktops.
  const state = useScreenState((ctx) => new HomeApprovalApproverState(ctx, homeApproverUi, 'mobile'));
  // Back is handed to the page holder behind the bottom bar through state.back(). `void` drops the
  // promise, so the handler itself returns nothing.
  useBackHandler(() => void state.back());
  return (
    <Box data-testid="home-approver" data-layout="mobile" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#E9ECF1' }}>
      <Box sx={{ height: '25vh', flexShrink: 0, display: 'flex', flexDirection: 'column', px: 1 }}>
        <Box sx={{ height: '5vh', display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
          <Button variant="contained" color="success" sx={{ ...POPPINS, borderRadius: 2 }} onClick={() => state.home.openReports()}>
            REPORT
          </Button>
          <IconButton aria-label="Notification" onClick={() => state.home.openNotifications()}>
            <NotificationsActive sx={{ color: 'red' }} />
          </IconButton>
        </Box>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
          <CounterCard testId="counter-finish" caption="Total Finish" value={state.totalComplete} />
          <CounterCard testId="counter-submitted" caption="Total Submitted" value={state.totalPending} />
          <CounterCard testId="counter-reject" caption="Total Reject" value={state.totalRevise} />
        </Box>
      </Box>
      <MobilePagesFrame pages={state.pages} items={BAR} />
    </Box>
  );
});

/**
 * The card is positioned absolutely, so its parent must be a positioned element. The caller's sx
 * is spread last: it supplies left and width, and would also win over the top and height set here.
 */
function WebCounter({ icon, caption, value, testId, sx }: { icon: ReactNode; caption: string; value: string; testId: string; sx: object }) {
  return (
    <Paper data-testid={testId} sx={{ position: 'absolute', top: '2vh', height: '25vh', borderRadius: '3vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', ...sx }}>
      {icon}
      <Typography sx={POPPINS}>{caption}</Typography>
      <Typography sx={{ ...POPPINS, fontWeight: 'bold', fontSize: 22 }} data-testid="counter-value">
        {value}
      </Typography>
    </Paper>
  );
}

/**
 * Serves the current and pending inboxes only; history rows have their own component. noBackslash
 * cleans the displayed text, for example `01\/02` becomes `01/02`, but leaves the row untouched,
 * so openTask still hands over the values as they were received. A duration of 3 reads "3" on a
 * current card and "3 Days" on a pending one.
 */
function WebCard({ kind, row, onOpen }: { kind: 'current' | 'pending'; row: TaskRow; onOpen: () => void }) {
  // A pending card names the approver from a different field than a current one. The desktop's
  // hand-over keys make a similar split: the approvedByName key is written for the current inbox
  // only.
  const approver = kind === 'current' ? row.ApprovedByName : row.CurrentApprovedByName;
  return (
    <Paper data-testid="inbox-card" elevation={3} sx={{ aspectRatio: '1.25', borderRadius: 2, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ bgcolor: '#393081', color: '#fff', textAlign: 'center', py: 0.5, fontWeight: 'bold', fontSize: 13 }} data-testid="card-number">
        {row.DocumentNumber}
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 1, fontSize: 12 }}>
        <Typography sx={{ fontWeight: 'bold', fontSize: 12 }}>Request Date : {noBackslash(row.DocumentCreated)}</Typography>
        <Typography sx={{ fontSize: 12 }}>
          Approval Duration : {noBackslash(row.ApprovalDuration)}
          {kind === 'pending' ? ' Days' : ''}
        </Typography>
        <Typography sx={{ fontSize: 12 }}>DSO : {noBackslash(row.CompanyName)}</Typography>
        <Typography sx={{ fontSize: 12 }}>Approval No : {noBackslash(row.SubmitSequence)}</Typography>
        <Typography sx={{ fontSize: 12 }}>{approver}</Typography>
        <Typography sx={{ fontSize: 12 }}>Total Ctn : {row.TotalQty}</Typography>
        <Typography sx={{ fontSize: 12 }}>Total Pcs : {row.TotalPcs}</Typography>
        <Typography sx={{ fontSize: 12 }}>Total Item : {row.TotalItem}</Typography>
      </Box>
      <Button variant="contained" size="small" onClick={onOpen}>
        {kind === 'current' ? 'Detail Current' : 'Detail Pending'}
      </Button>
    </Paper>
  );
}

/**
 * The whole row is the button, so a click anywhere on its text opens the task. The divider sits
 * inside the same wrapper, so a row filtered out by the search leaves neither a gap nor a stray
 * line.
 */
function HistoryRow({ row, onOpen }: { row: TaskRow; onOpen: () => void }) {
  return (
    <Box data-testid="history-row">
      <ButtonBase onClick={onOpen} sx={{ width: '100%', justifyContent: 'space-between', textAlign: 'left', p: 1 }}>
        <Box>
          <Typography sx={{ fontWeight: 'bold' }} data-testid="card-number">
            {row.DocumentNumber}
          </Typography>
          <Typography variant="body2">Doc Created : {row.DocumentCreated}</Typography>
          <Typography variant="body2">{row.CompanyName}</Typography>
          <Typography variant="body2">{row.ApprovedByName}</Typography>
          <Typography variant="body2">Approved Date : {row.ApprovedDate}</Typography>
          <Typography variant="body2">Total Qty : {row.TotalQty}</Typography>
          <Typography variant="body2">Total Pcs : {row.TotalPcs}</Typography>
          <Typography variant="body2">Total Item : {row.TotalItem}</Typography>
        </Box>
        <ArrowForwardIos fontSize="small" />
      </ButtonBase>
      <Divider />
    </Box>
  );
}

/**
 * Takes the whole state and reads its fields here, so MobX ties list and search changes to this
 * component. Since observer also memoizes it and the state prop stays the same object, typing in
 * the search field redraws the page around it but not the cards.
 */
const InboxArea = observer(function InboxArea({ state }: { state: HomeApprovalApproverState }) {
  // One flag serves all three inboxes. It is raised before a request and lowered after the reply,
  // failed replies included, as long as the screen is still mounted.
  if (state.listLoading) return <>{AppLoaders.showProgressIncator('Loading..')}</>;
  // This is the submitted search, not the text being typed. An empty search matches every row, and
  // letter case is ignored: "ab1" finds "XAB12".
  const search = state.searchText;
  // 2 is the history's number in INBOX_INDEX. Rows that do not match become null, so the list
  // closes up. The key uses the index in the unfiltered list, which keeps it stable while the
  // search changes and unique when a TaskListId repeats.
  if (state.selectedInbox === 2) {
    return (
      <Box data-testid="inbox-history">
        {state.historyInbox.map((r, i) =>
          matchesSearch(r, search) ? <HistoryRow key={`${r.TaskListId}-${i}`} row={r} onOpen={() => void state.openTask('history', r)} /> : null,
        )}
      </Box>
    );
  }
  // History has already returned above, so what is not 0 here is pending. That is also why the
  // narrowing cast on the card's kind holds; a fourth inbox would need its own branch before this
  // line.
  const kind: InboxKind = state.selectedInbox === 0 ? 'current' : 'pending';
  const rows = kind === 'current' ? state.currentInbox : state.pendingInbox;
  // Five cards make a line, and positions follow the unfiltered list. If only the seventh of seven
  // rows matches, its card stays in the second line, second column, with empty cells before it.
  return (
    <Box data-testid={`inbox-${kind}`} sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: '10px' }}>
      {/* A row that does not match keeps its cell, empty. */}
      {rows.map((r, i) => (
        <Box key={`${r.TaskListId}-${i}`}>{matchesSearch(r, search) ? <WebCard kind={kind as 'current' | 'pending'} row={r} onOpen={() => void state.openTask(kind, r)} /> : null}</Box>
      ))}
    </Box>
  );
});

/**
 * WebCard's header writes the same shade as a literal, so a change of colour has to be made in
 * both places to keep them alike.
 */
const INDIGO = '#393081';

export const HomeApprovalWebApprover = observer(function HomeApprovalWebApprover() {
  // With 'web' the state raises pageLoading before the counter request, waits COUNTER_WAIT_MS
  // after a good reply, then lowers it and loads the current inbox if that one is still selected.
  const state = useScreenState((ctx) => new HomeApprovalApproverState(ctx, homeApproverUi, 'web'));
  // Built before the loading branch so that reports and notifications can be reached in both
  // views.
  const floating = (
    <Box sx={{ position: 'fixed', right: 16, bottom: 16, width: 150, display: 'flex', gap: '10px', justifyContent: 'flex-end' }}>
      <ReportAndNotificationFabs state={state.home} />
    </Box>
  );
  // A failed counter reply lowers this flag too. The page then appears with the counters it had,
  // and an inbox loads once one of its buttons is pressed.
  if (state.pageLoading) {
    return (
      <Box data-testid="home-approver" data-layout="web" sx={{ height: '100%' }}>
        {AppLoaders.showProgressIncator('load data..')}
        {floating}
      </Box>
    );
  }
  // A plain function returning an element, not a component. Each click requests the list again,
  // even for the inbox already selected, so the button doubles as a refresh. The hover colour
  // repeats the normal one because a contained button would otherwise change shade.
  const inboxButton = (label: string, kind: InboxKind) => (
    <Button
      variant="contained"
      onClick={() => state.choose(kind)}
      sx={{ ...POPPINS, width: 150, bgcolor: INDIGO, border: `1px solid ${INDIGO}`, borderRadius: '18px', '&:hover': { bgcolor: INDIGO } }}
    >
      {label}
    </Button>
  );
  // The absolute cards are laid out by hand, so moving one means recomputing its neighbours.
  // Across: 1 + 36 = 37vw, next at 37.5vw; 37.5 + 15 = 52.5vw, next at 53vw, ending at 68vw; the
  // account card starts at 100 - 1 - 30 = 69vw. Down, on a full-height page: the top cards end at
  // 27vh and the panel starts at 100 - 3 - 68 = 29vh.
  return (
    <Box data-testid="home-approver" data-layout="web" sx={{ height: '100%', position: 'relative', bgcolor: '#E9ECF1', overflow: 'hidden' }}>
      <WebCounter testId="counter-finish" icon={<FactCheck sx={{ color: 'blue', fontSize: '7vh' }} />} caption="Total Finish" value={state.totalComplete} sx={{ left: '1vw', width: '36vw' }} />
      <WebCounter testId="counter-submitted" icon={<PendingActions sx={{ color: 'lightgreen', fontSize: '7vh' }} />} caption="Total Submitted" value={state.totalPending} sx={{ left: '37.5vw', width: '15vw' }} />
      <WebCounter testId="counter-reject" icon={<Warning sx={{ color: '#FFBF00', fontSize: '7vh' }} />} caption="Total Rejected" value={state.totalRevise} sx={{ left: '53vw', width: '15vw' }} />
      <Paper data-testid="account-card" sx={{ position: 'absolute', right: '1vw', top: '2vh', height: '25vh', width: '30vw', borderRadius: '3vh', p: 2, boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '13vw' }}>
          <ContactEmergency sx={{ color: 'purple' }} />
          <Box component="img" src="/assets/logo_dovana.png" alt="" sx={{ width: '10vw', height: '7vh', objectFit: 'contain' }} />
        </Box>
        <Typography sx={POPPINS}>Hello, Good to see you again !</Typography>
        <Typography sx={{ ...POPPINS, fontWeight: 'bold' }} data-testid="account-name">
          {state.home.account.accountName}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography sx={POPPINS}>Last Login : {state.home.account.lastLogin}</Typography>
          <IconButton aria-label="Logout" onClick={() => void state.home.logout()}>
            <ExitToApp sx={{ color: 'red' }} />
          </IconButton>
        </Box>
      </Paper>
      <Paper sx={{ position: 'absolute', left: '1vw', bottom: '3vh', height: '68vh', width: '98vw', borderRadius: '3vh', p: 1, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '10px' }}>
          {inboxButton('Current', 'current')}
          {inboxButton('Pending', 'pending')}
          {inboxButton('History', 'history')}
          <Typography sx={POPPINS} data-testid="inbox-count">
            Total Data In List : {state.countList}
          </Typography>
        </Box>
        <TextField
          variant="outlined"
          size="small"
          placeholder="Search document number.."
          value={state.searchController}
          onChange={(e) => state.setSearchController(e.target.value)}
          onKeyDown={(e) => {
            // Typing changes only searchController; Enter copies it to searchText, which the list
            // filters by. Clearing the field therefore needs Enter as well to bring all rows back.
            // The total above counts the rows of the last loaded reply, whatever the search hides.
            if (e.key === 'Enter') state.submitSearch();
          }}
          sx={{ bgcolor: '#fff', '& fieldset': { borderRadius: 3 } }}
          slotProps={{ htmlInput: { 'data-testid': 'inbox-search', enterKeyHint: 'search' } }}
        />
        <Box sx={{ height: 5 }} />
        <Box sx={{ height: 'calc(100vh / 2.03)', overflowY: 'auto' }}>
          <InboxArea state={state} />
        </Box>
      </Paper>
      {floating}
    </Box>
  );
});
