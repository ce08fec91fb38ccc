import FilterList from '@mui/icons-material/FilterList';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { observer } from 'mobx-react-lite';
import { AppLoaders } from '../../../app_loaders';
import { useScreenState } from '../../../platform/navigator/screen';
import { kivoColours } from '../../../shell/colours';
import { DocumentCard } from './document_card';
import { ListApprovalWebState } from './list_approval_web_state';
import { requesterListUi } from './requester_dialogs';

const INDIGO = kivoColours.indigo;
const REVISED_REQUESTS = ['Rejected'] as const;

/** The desktop document lists: requests and reports on two tabs. */
export const ListApprovalWeb = observer(function ListApprovalWeb() {
  const state = useScreenState((ctx) => new ListApprovalWebState(ctx, requesterListUi));
  return (
    <Box data-testid="list-approval-web" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ListTabs state={state} />
      <Box sx={{ height: 'calc(100vh / 1.9)', mt: '3vh', overflowY: 'auto' }}>
        <ListBody state={state} />
      </Box>
    </Box>
  );
});

// The tabs observe the chosen tab alone: MUI's tabs measure themselves after every render of
// theirs, which a list reply or a progress caption would otherwise force on the whole page.
const ListTabs = observer(function ListTabs({ state }: { state: ListApprovalWebState }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <IconButton aria-label="Filter" onClick={() => state.openFilter()}>
        <FilterList sx={{ color: INDIGO, fontSize: '5vh' }} />
      </IconButton>
      <Tabs value={state.tab} onChange={(_, v: number) => state.setTab(v)} sx={TABS_SX} variant="fullWidth">
        <Tab label="Pemusnahan Bad Stock" sx={REQUESTS_TAB_SX} />
        <Tab label="Berita Acara Bad Stock" sx={REPORTS_TAB_SX} />
      </Tabs>
    </Box>
  );
});

const TABS_SX = { width: '50vw', minHeight: '6vh', '& .MuiTabs-indicator': { bgcolor: 'red' } } as const;
const REQUESTS_TAB_SX = { fontWeight: 'bold', color: '#000', bgcolor: '#8FCFFF', '&.Mui-selected': { color: '#000' } } as const;
const REPORTS_TAB_SX = { fontWeight: 'bold', color: '#fff', bgcolor: INDIGO, '&.Mui-selected': { color: '#fff' } } as const;

// The cards' grid and cells are plain elements (index.css): a list draws one cell per document.
const ListBody = observer(function ListBody({ state }: { state: ListApprovalWebState }) {
  if (state.loading) return AppLoaders.showProgressIncator(state.loadingCaption);
  return state.tab === 0 ? (
    <div data-testid="tab-requests" className="kivo-doc-grid">
      {state.requestRows.map((r, i) => (
        <div key={`${i}-${r.RequestHeaderId}`} className="kivo-doc-cell">
          <DocumentCard row={r} revisedAlso={REVISED_REQUESTS} height="100%" onDetail={() => void state.openRequest(r)} />
        </div>
      ))}
    </div>
  ) : (
    <div data-testid="tab-reports" className="kivo-doc-grid">
      {state.reportRows.map((r, i) => (
        <div key={`${i}-${r.ExterminationHeaderId}`} className="kivo-doc-cell">
          <DocumentCard row={r} height="100%" onDetail={() => void state.openReport(r)} />
        </div>
      ))}
    </div>
  );
});
