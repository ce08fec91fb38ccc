import FilterList from '@mui/icons-material/FilterList';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent } from 'react';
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

const TAB_LABELS = ['Pemusnahan Bad Stock', 'Berita Acara Bad Stock'] as const;

/** Arrows, Home and End move the focus along the tabs (the focused tab is not yet chosen). */
function moveFocus(e: KeyboardEvent<HTMLElement>) {
  const tabs = Array.from(e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]'));
  const at = tabs.indexOf(document.activeElement as HTMLElement);
  const to = { ArrowRight: at + 1, ArrowLeft: at - 1, Home: 0, End: tabs.length - 1 }[e.key];
  if (to === undefined || at < 0) return;
  e.preventDefault();
  tabs[(to + tabs.length) % tabs.length].focus();
}

/** What MUI's tab list hands each of its tabs (not among a tab's own typed props). */
const tabOf = (selected: boolean) => ({ selected, textColor: 'primary', fullWidth: true }) as object;

// The tabs observe the chosen tab alone. Two tabs of equal width: the indicator is placed by
// the chosen tab's index, with no measuring of the tabs (MUI's tabs measure after every render).
const ListTabs = observer(function ListTabs({ state }: { state: ListApprovalWebState }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <IconButton aria-label="Filter" onClick={() => state.openFilter()}>
        <FilterList sx={{ color: INDIGO, fontSize: '5vh' }} />
      </IconButton>
      <Box role="tablist" onKeyDown={moveFocus} sx={TABS_SX}>
        {TAB_LABELS.map((label, i) => (
          <Tab key={label} label={label} {...tabOf(state.tab === i)} onClick={() => state.setTab(i)} sx={i === 0 ? REQUESTS_TAB_SX : REPORTS_TAB_SX} />
        ))}
        <Box aria-hidden sx={{ ...INDICATOR_SX, left: `${(100 / TAB_LABELS.length) * state.tab}%` }} />
      </Box>
    </Box>
  );
});

const TABS_SX = { width: '50vw', minHeight: '6vh', display: 'flex', alignItems: 'flex-start', position: 'relative', overflow: 'hidden' } as const;
const INDICATOR_SX = { position: 'absolute', bottom: 0, height: 2, width: `${100 / TAB_LABELS.length}%`, bgcolor: 'red', transition: 'left 300ms cubic-bezier(0.4, 0, 0.2, 1)' } as const;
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
