/*
 * Draws the user-settings console: a bar with tabs, and under it the page of the chosen tab. The
 * pages share one screen state, whose tab number selects the page; they read it as MobX observers
 * and send picks, typing and button presses back to it. Only the chosen page is mounted, so form
 * texts and picks outlast a change of tab because they live in the state, not in the components.
 * The user-link, document-link and approver pages pair a form with a grid, while All Users is a
 * grid alone whose pick chooses the user.
 */
import NoteAdd from '@mui/icons-material/NoteAdd';
import People from '@mui/icons-material/People';
import PersonAdd from '@mui/icons-material/PersonAdd';
import PlaylistAddCheckOutlined from '@mui/icons-material/PlaylistAddCheckOutlined';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode } from 'react';
import { EVERY_COLUMN_MENU, KivoGrid, type GridColumn, type GridLook, type GridMarking } from '../../../platform/grid';
import { useBackHandler, useScreenState } from '../../../platform/navigator/screen';
import { kivoColours } from '../../../shell/colours';
import { userSettingsUi } from './settings_dialogs';
import { ActionButton, GridHeader, PickerField, SettingsField, WhiteAppBar } from './settings_widgets';
import { USER_ROW_FILL, type ApproverRow, type UserAppRow, type UserDocRow, type UserRow } from './user_settings_tabs';
import { UserSettingsWebState, type PickerMember } from './user_settings_web_state';

/**
 * `id` is the user's id, kept in the row but not shown. `Color` is hidden too: it carries the
 * stripe mark that the row style below reads.
 */
const USER_COLUMNS: GridColumn<UserRow>[] = [
  { field: 'id', headerName: 'Id', hidden: true },
  { field: 'AccountName', headerName: 'Account Name', pinned: 'left' },
  { field: 'AccountPhone', headerName: 'Phone' },
  { field: 'AccountEmail', headerName: 'Email' },
  { field: 'StatUser', headerName: 'Status' },
  { field: 'Color', colId: 'Color', headerName: 'Status', hidden: true },
];

/**
 * The field names don't tell what the cells hold: `userAppRows` puts the application's name in
 * AccountPhone, the title in AccountEmail and the organisation in UserRole. Go by the header
 * texts, and change a field here only together with that mapping.
 */
const USER_APP_COLUMNS: GridColumn<UserAppRow>[] = [
  { field: 'id', headerName: 'Id', hidden: true },
  { field: 'AccountName', headerName: 'Account Name', pinned: 'left' },
  { field: 'AccountPhone', headerName: 'App Name' },
  { field: 'AccountEmail', headerName: 'Title Name' },
  { field: 'UserRole', headerName: 'Org Name' },
  { field: 'StatUser', headerName: 'Status' },
];

/**
 * The same keys with other contents: UserRole holds the document's name here but the
 * organisation's in the grid above, so the two column lists can't be merged by key.
 */
const USER_DOC_COLUMNS: GridColumn<UserDocRow>[] = [
  { field: 'id', headerName: 'Id', hidden: true },
  { field: 'AccountName', headerName: 'Account Name', pinned: 'left' },
  { field: 'AccountPhone', headerName: 'App Name' },
  { field: 'AccountEmail', headerName: 'Title Name' },
  { field: 'UserRole', headerName: 'Doc Name' },
  { field: 'UserTypeName', headerName: 'User Type Name' },
  { field: 'StatUser', headerName: 'Status' },
];

/**
 * AccountName holds the document's name and UserTypeName the approve sequence. The hidden `id` is
 * the approver entry's own id, not a user's, and it is what a delete posts.
 */
const APPROVER_COLUMNS: GridColumn<ApproverRow>[] = [
  { field: 'id', headerName: 'Id', hidden: true },
  { field: 'AccountName', headerName: 'Doc Name', pinned: 'left' },
  { field: 'AccountPhone', headerName: 'App Name' },
  { field: 'AccountEmail', headerName: 'Title Name' },
  { field: 'UserTypeName', headerName: 'Approve Sequence' },
  { field: 'StatUser', headerName: 'Status' },
  { field: 'FromQty', headerName: 'From Qty' },
  { field: 'ToQty', headerName: 'To Qty' },
];

/**
 * The row's place in the reply, not its `id`: a user with two links gives two rows of the same id,
 * and as keys they would clash, where "0" and "1" do not. A key holds for one reply only; after a
 * reload "0" may be another row.
 */
const rowKey = (r: { key: string }) => r.key;
/**
 * The mark was set from the row's place in the reply and belongs to the row: the first is grey,
 * the second white, the third grey again, wherever the grid then draws them.
 */
const USER_MARKING: GridMarking<UserRow> = { rowStyle: (r) => ({ background: r.Color === 'putih' ? USER_ROW_FILL : '#fff' }) };
const USER_LOOK: GridLook = { columnBorders: false, italicHeaders: true, scrollbarsAlwaysVisible: true };

type State = UserSettingsWebState;

/**
 * `member` selects both the text shown and the list opened, so the two stay in step. The text is
 * read here, inside an observer, because PickerField is a plain component and would not redraw by
 * itself when the state changes. "title" appears on two pages, which thus show one shared choice.
 */
const Picker = observer(function Picker({ state, member, label, testId }: { state: State; member: PickerMember; label: string; testId: string }) {
  return <PickerField label={label} value={state.pickedText(member)} onOpen={() => state.dialogList(member)} testId={testId} />;
});

// Below 600 px of width the form stands above its grid, each the whole width: a fifth of a
// phone holds no field.
function FormPanel({ children, height = '45vh' }: { children: ReactNode; height?: string }) {
  // From 600 px up the panel has a fixed height and scrolls by itself, leaving the grid beside it
  // in place. Below that its height is free and nothing is clipped: the console's content box
  // scrolls form and grid together.
  return (
    <Box sx={{ width: { xs: 'auto', sm: '20vw' }, height: { xs: 'auto', sm: height }, flexShrink: 0, ml: '2vh', mr: { xs: '2vh', sm: 0 }, my: '1vh', overflowY: { xs: 'visible', sm: 'auto' }, pr: 1, pt: '0.5vh' }}>
      {children}
    </Box>
  );
}

/**
 * Two buttons at their default 9vw take 18 of the panel's 20vw, so they fit one row on a wide
 * screen. On a narrow one they are as wide as their text and may wrap.
 */
function Buttons({ children }: { children: ReactNode }) {
  return <Box sx={{ mt: '2vh', minHeight: '7vh', display: 'flex', flexWrap: { xs: 'wrap', sm: 'nowrap' }, alignItems: 'center', justifyContent: 'space-evenly', gap: '1vh' }}>{children}</Box>;
}

/** A tab's form and grid: side by side, or stacked on a narrow screen. */
const tabSx = (height: string) => ({ display: 'flex', flexDirection: { xs: 'column', sm: 'row' }, width: { xs: '100%', sm: '100vw' }, height: { xs: 'auto', sm: height } }) as const;

function GridPanel({ caption, onRefresh, children }: { caption: string; onRefresh: () => void; children: ReactNode }) {
  // Stacked, the parent's height is automatic, so a flex share would have nothing to divide: the
  // panel needs its own 60vh for the grid to fill. `minWidth: 0` lets it shrink beside the form;
  // otherwise wide grid content could push it past the screen's edge.
  return (
    <Box sx={{ flex: { xs: 'none', sm: 1 }, height: { xs: '60vh', sm: 'auto' }, ml: '2vh', mr: '2vh', my: '1vh', display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <GridHeader caption={caption} onRefresh={onRefresh} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}

/**
 * A pick goes to the screen state and not to one tab's table, since the user chosen here is the
 * one the link tabs work on.
 */
const AllUsersPage = observer(function AllUsersPage({ state }: { state: State }) {
  return (
    <Box data-testid="tab-all-users" sx={{ height: { xs: 'calc(100% - 2vh)', sm: '40vh' }, mx: '2vh', my: '1vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ mx: '2vh' }}>
        <GridHeader caption="All Users" onRefresh={() => void state.users.load()} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <KivoGrid
          testId="all-users-grid"
          columns={USER_COLUMNS}
          rows={state.users.rows}
          getRowId={rowKey}
          pageSize={30}
          marking={USER_MARKING}
          look={USER_LOOK}
          selection={{ pick: (r) => state.chooseUser(r) }}
        />
      </Box>
    </Box>
  );
});

/**
 * A pick opens a dialog instead of calling `tab.pick`: this table has no `fill`, so `tab.pick`
 * would change the selected id alone and leave the former user's link in the form. The account
 * name is display text; the posts name the user by the selected id, so typing over it doesn't
 * switch users.
 */
const UserAppPage = observer(function UserAppPage({ state }: { state: State }) {
  const tab = state.appLinks;
  return (
    <Box data-testid="tab-user-app" sx={tabSx('47vh')}>
      <FormPanel>
        <SettingsField label="Account Name" value={tab.form.accountName} onChange={(v) => tab.set('accountName', v)} testId="user-app-account" />
        <Picker state={state} member="userApp" label="App Name" testId="user-app-app" />
        <Picker state={state} member="role" label="Role Name" testId="user-app-role" />
        <Picker state={state} member="org" label="Org Name" testId="user-app-org" />
        <Picker state={state} member="title" label="Title Name" testId="user-app-title" />
        <Buttons>
          <ActionButton label="ADD USER APP" colour={kivoColours.azure} onPress={() => void tab.add()} />
          <ActionButton label="DELETE USER APP" colour={kivoColours.redAccent} onPress={() => void tab.remove()} />
        </Buttons>
      </FormPanel>
      <GridPanel caption="Users App" onRefresh={() => void tab.grid.load()}>
        <KivoGrid testId="users-app-grid" columnMenu={EVERY_COLUMN_MENU} columns={USER_APP_COLUMNS} rows={tab.grid.rows} getRowId={rowKey} pageSize={0} selection={{ pick: (r) => state.showDialogUserApp(r) }} />
      </GridPanel>
    </Box>
  );
});

/**
 * Here a pick does fill the form: it sets the account name, empties the other fields and starts
 * the lookup of the user's document link. A delete names that link by `userDocRequestId`, which
 * the lookup brings and no field on this page shows.
 */
const UserDocPage = observer(function UserDocPage({ state }: { state: State }) {
  const tab = state.docLinks;
  return (
    <Box data-testid="tab-user-doc" sx={tabSx('40vh')}>
      <FormPanel height="40vh">
        <SettingsField label="Account Name" value={tab.form.accountName} onChange={(v) => tab.set('accountName', v)} testId="user-doc-account" />
        <Picker state={state} member="docRequestApp" label="App Name" testId="user-doc-app" />
        <Picker state={state} member="docRequestDoc" label="Doc Request Name" testId="user-doc-kind" />
        <Picker state={state} member="userType" label="User Type Name" testId="user-doc-user-type" />
        <Buttons>
          <ActionButton label="ADD USER DOC" colour={kivoColours.azure} onPress={() => void tab.add()} />
          <ActionButton label="DELETE USER DOC" colour={kivoColours.redAccent} onPress={() => void tab.remove()} />
        </Buttons>
      </FormPanel>
      <GridPanel caption="Users Doc Request" onRefresh={() => void tab.grid.load()}>
        <KivoGrid testId="users-doc-grid" columnMenu={EVERY_COLUMN_MENU} columns={USER_DOC_COLUMNS} rows={tab.grid.rows} getRowId={rowKey} pageSize={0} selection={{ pick: (r) => tab.pick(r) }} />
      </GridPanel>
    </Box>
  );
});

/**
 * A pick sets only the id for a delete and leaves the form alone. An add needs no pick, as this
 * table links no users. The quantity fields keep digits only: "1.500" becomes "1500" and "-5"
 * becomes "5".
 */
const ApproverPage = observer(function ApproverPage({ state }: { state: State }) {
  const tab = state.approvers;
  return (
    <Box data-testid="tab-approver" sx={tabSx('65vh')}>
      <FormPanel height="65vh">
        <Picker state={state} member="approverDoc" label="Doc Request Name" testId="approver-doc" />
        <Picker state={state} member="approverApp" label="App Name" testId="approver-app" />
        <Picker state={state} member="title" label="Title Name" testId="approver-title" />
        <SettingsField label="From Qty" value={tab.form.fromQty} onChange={(v) => tab.set('fromQty', v)} inputMode="numeric" testId="approver-from-qty" />
        <SettingsField label="To Qty" value={tab.form.toQty} onChange={(v) => tab.set('toQty', v)} inputMode="numeric" testId="approver-to-qty" />
        <Buttons>
          <ActionButton label="ADD APPROVER DOC REQUEST" colour={kivoColours.azure} onPress={() => void tab.add()} />
          <ActionButton label="DELETE APPROVER DOC REQUEST" colour={kivoColours.redAccent} onPress={() => void tab.remove()} />
        </Buttons>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ActionButton label="ADD TITLE" colour={kivoColours.azure} onPress={() => state.openAddTitle()} />
        </Box>
        <PickedApprover state={state} />
      </FormPanel>
      <GridPanel caption="Approver Doc Request" onRefresh={() => void tab.grid.load()}>
        <KivoGrid testId="approver-grid" columnMenu={EVERY_COLUMN_MENU} columns={APPROVER_COLUMNS} rows={tab.grid.rows} getRowId={rowKey} pageSize={0} selection={{ pick: (r) => tab.pick(r) }} />
      </GridPanel>
    </Box>
  );
});

/** The grid entry a delete removes, named under the buttons. */
const PickedApprover = observer(function PickedApprover({ state }: { state: State }) {
  // `picked` searches the rows now in the grid, so once a delete and its reload have removed the
  // entry, this line goes too, even if the id is still held. The cells read as document,
  // application and title, then the range, such as (1–10).
  const r = state.approvers.picked;
  if (!r) return null;
  return (
    <Typography data-testid="approver-picked" sx={{ mt: '1vh', fontSize: 'max(1.4vh, 12px)', color: 'grey.700' }}>
      {r.AccountName} · {r.AccountPhone} · {r.AccountEmail} ({r.FromQty}–{r.ToQty})
    </Typography>
  );
});

/**
 * The position is the tab number, so this order must match TABS: number 2 is UserDocPage here and
 * "Add To Doc Request" there. Adding or moving a tab means changing both lists alike.
 */
const PAGES = [AllUsersPage, UserAppPage, UserDocPage, ApproverPage];

/**
 * The label is also the React key of its tab, so no two may be the same.
 */
const TABS: Array<{ label: string; icon: ReactElement }> = [
  { label: 'All Users', icon: <People /> },
  { label: 'Add User App', icon: <PersonAdd /> },
  { label: 'Add To Doc Request', icon: <NoteAdd /> },
  { label: 'Add Approver', icon: <PlaylistAddCheckOutlined /> },
];

/** The approval user-settings console, behind the admin gate of its route. */
export const UserSettingsWeb = observer(function UserSettingsWeb() {
  const state = useScreenState((ctx) => new UserSettingsWebState(ctx, userSettingsUi));
  // The platform's back and the arrow in the bar both run `state.back()`, so they leave the screen
  // the same way.
  useBackHandler(() => state.back());
  // A number without a page falls back to All Users. The pages are module constants, which keeps
  // their identity between renders; a component made in here would be mounted anew at each render,
  // and its grid with it.
  const Page = PAGES[state.tab] ?? AllUsersPage;
  return (
    <Box data-screen="UserSettingsWeb" data-testid="user-settings" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <WhiteAppBar title="USER SETTINGS" onBack={() => state.back()}>
        <Tabs
          value={state.tab}
          onChange={(_, v: number) => state.setTab(v)}
          variant="fullWidth"
          textColor="inherit"
          slotProps={{ indicator: { style: { backgroundColor: '#000' } } }}
        >
          {TABS.map((t) => (
            <Tab key={t.label} label={t.label} icon={t.icon} iconPosition="top" sx={{ color: '#000', textTransform: 'none' }} />
          ))}
        </Tabs>
      </WhiteAppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <Page state={state} />
      </Box>
    </Box>
  );
});
