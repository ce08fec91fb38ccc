import NoteAdd from '@mui/icons-material/NoteAdd';
import People from '@mui/icons-material/People';
import PersonAdd from '@mui/icons-material/PersonAdd';
import PlaylistAddCheckOutlined from '@mui/icons-material/PlaylistAddCheckOutlined';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { KivoGrid, type GridColumn } from '../../../platform/grid';
import { useBackHandler, useScreenState } from '../../../platform/navigator/screen';
import { kivoColours } from '../../../shell/colours';
import { AdminGate } from './admin_gate';
import { userSettingsUi } from './settings_dialogs';
import { ActionButton, GridHeader, PickerField, SettingsField, WhiteAppBar } from './settings_widgets';
import { USER_ROW_FILL, UserSettingsWebState, type PickerMember, type TextField, type UserAppRow, type UserRow } from './user_settings_web_state';

const USER_COLUMNS: GridColumn<UserRow>[] = [
  { field: 'id', headerName: 'Id', hidden: true },
  { field: 'AccountName', headerName: 'Account Name', pinned: 'left' },
  { field: 'AccountPhone', headerName: 'Phone' },
  { field: 'AccountEmail', headerName: 'Email' },
  { field: 'StatUser', headerName: 'Status' },
  { field: 'Color', colId: 'Color', headerName: 'Status', hidden: true },
];

const USER_APP_COLUMNS: GridColumn<UserAppRow>[] = [
  { field: 'id', headerName: 'Id', hidden: true },
  { field: 'AccountName', headerName: 'Account Name', pinned: 'left' },
  { field: 'AccountPhone', headerName: 'App Name' },
  { field: 'AccountEmail', headerName: 'Title Name' },
  { field: 'UserRole', headerName: 'Org Name' },
  { field: 'StatUser', headerName: 'Status' },
];

const rowKey = (r: { key: string }) => r.key;
const userFill = (r: UserRow) => (r.Color === 'putih' ? USER_ROW_FILL : '#fff');

type State = UserSettingsWebState;

/** The approval user-settings console, for a signed-in admin. */
export function UserSettingsWeb() {
  return (
    <AdminGate>
      <UserSettingsConsole />
    </AdminGate>
  );
}

const Picker = observer(function Picker({ state, member, label, testId }: { state: State; member: PickerMember; label: string; testId: string }) {
  const field = PICKER_TEXT[member];
  return <PickerField label={label} value={state[field]} onOpen={() => state.dialogList(member)} testId={testId} />;
});

const PICKER_TEXT: Record<PickerMember, TextField> = {
  title: 'titleNameController',
  userType: 'userDocUserTypeNameController',
  approverApp: 'approverAppNameController',
  docRequestApp: 'userDocAppNameController',
  approverDoc: 'approverDocKindNameController',
  docRequestDoc: 'userDocKindNameController',
  org: 'userAppOrgNameController',
  role: 'userAppRoleNameController',
  userApp: 'userAppAppNameController',
};

function FormPanel({ children, height = '45vh' }: { children: ReactNode; height?: string }) {
  return <Box sx={{ width: '20vw', height, flexShrink: 0, ml: '2vh', my: '1vh', overflowY: 'auto', pr: 1, pt: '0.5vh' }}>{children}</Box>;
}

function Buttons({ children }: { children: ReactNode }) {
  return <Box sx={{ mt: '2vh', minHeight: '7vh', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap: '1vh' }}>{children}</Box>;
}

function GridPanel({ caption, onRefresh, children }: { caption: string; onRefresh: () => void; children: ReactNode }) {
  return (
    <Box sx={{ width: '77vw', ml: '2vh', my: '1vh', display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <GridHeader caption={caption} onRefresh={onRefresh} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}

const AllUsersPage = observer(function AllUsersPage({ state }: { state: State }) {
  return (
    <Box data-testid="tab-all-users" sx={{ height: '40vh', mx: '2vh', my: '1vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ mx: '2vh' }}>
        <GridHeader caption="All Users" onRefresh={() => void state.zt_get_user()} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <KivoGrid
          testId="all-users-grid"
          columns={USER_COLUMNS}
          rows={state.userRows}
          getRowId={rowKey}
          pageSize={30}
          rowFill={userFill}
          columnBorders={false}
          italicHeaders
          onPick={(r) => state.chooseUser(r)}
        />
      </Box>
    </Box>
  );
});

const UserAppPage = observer(function UserAppPage({ state }: { state: State }) {
  return (
    <Box data-testid="tab-user-app" sx={{ display: 'flex', width: '100vw', height: '47vh' }}>
      <FormPanel>
        <SettingsField label="Account Name" value={state.userAppAccountNameController} onChange={(v) => state.setText('userAppAccountNameController', v)} testId="user-app-account" />
        <Picker state={state} member="userApp" label="App Name" testId="user-app-app" />
        <Picker state={state} member="role" label="Role Name" testId="user-app-role" />
        <Picker state={state} member="org" label="Org Name" testId="user-app-org" />
        <Picker state={state} member="title" label="Title Name" testId="user-app-title" />
      </FormPanel>
      <GridPanel caption="Users App" onRefresh={() => void state.zt_get_app_user()}>
        <KivoGrid testId="users-app-grid" columns={USER_APP_COLUMNS} rows={state.userAppRows} getRowId={rowKey} pageSize={0} onPick={(r) => state.showDialogUserApp(r)} />
      </GridPanel>
    </Box>
  );
});

const UserDocPage = observer(function UserDocPage({ state }: { state: State }) {
  return (
    <Box data-testid="tab-user-doc" sx={{ display: 'flex', width: '100vw', height: '40vh' }}>
      <FormPanel height="40vh">
        <SettingsField label="Account Name" value={state.userDocAccountNameController} onChange={(v) => state.setText('userDocAccountNameController', v)} testId="user-doc-account" />
        <Picker state={state} member="docRequestApp" label="App Name" testId="user-doc-app" />
        <Picker state={state} member="docRequestDoc" label="Doc Request Name" testId="user-doc-kind" />
        <Picker state={state} member="userType" label="User Type Name" testId="user-doc-user-type" />
      </FormPanel>
    </Box>
  );
});

const ApproverPage = observer(function ApproverPage({ state }: { state: State }) {
  return (
    <Box data-testid="tab-approver" sx={{ display: 'flex', width: '100vw', height: '55vh' }}>
      <FormPanel height="55vh">
        <Picker state={state} member="approverApp" label="App Name" testId="approver-app" />
        <Picker state={state} member="approverDoc" label="Doc Request Name" testId="approver-doc" />
        <Picker state={state} member="title" label="Title Name" testId="approver-title" />
        <Buttons>
          <ActionButton label="ADD TITLE" colour={kivoColours.indigo} width="19vw" onPress={() => state.openAddTitle()} />
        </Buttons>
      </FormPanel>
    </Box>
  );
});

const PAGES = [AllUsersPage, UserAppPage, UserDocPage, ApproverPage];

const TABS: Array<{ label: string; icon: ReactElement }> = [
  { label: 'All Users', icon: <People /> },
  { label: 'Add User App', icon: <PersonAdd /> },
  { label: 'Add To Doc Request', icon: <NoteAdd /> },
  { label: 'Add Approver', icon: <PlaylistAddCheckOutlined /> },
];

export const UserSettingsConsole = observer(function UserSettingsConsole() {
  const state = useScreenState((ctx) => new UserSettingsWebState(ctx, userSettingsUi));
  useEffect(() => state.open(), [state]);
  useBackHandler(() => state.back());
  const Page = PAGES[state.controller] ?? AllUsersPage;
  return (
    <Box data-screen="UserSettingsWeb" data-testid="user-settings" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <WhiteAppBar title="USER SETTINGS" onBack={() => state.back()}>
        <Tabs
          value={state.controller}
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
