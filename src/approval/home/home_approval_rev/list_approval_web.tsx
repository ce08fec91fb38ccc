import FilterList from '@mui/icons-material/FilterList';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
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
  const grid = (children: ReactNode, testId: string) => (
    <Box data-testid={testId} sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 1.5, p: 1 }}>
      {children}
    </Box>
  );
  return (
    <Box data-testid="list-approval-web" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton aria-label="Filter" onClick={() => state.openFilter()}>
          <FilterList sx={{ color: INDIGO, fontSize: '5vh' }} />
        </IconButton>
        <Tabs
          value={state.tab}
          onChange={(_, v: number) => state.setTab(v)}
          sx={{ width: '50vw', minHeight: '6vh', '& .MuiTabs-indicator': { bgcolor: 'red' } }}
          variant="fullWidth"
        >
          <Tab label="Pemusnahan Bad Stock" sx={{ fontWeight: 'bold', color: '#000', bgcolor: '#8FCFFF', '&.Mui-selected': { color: '#000' } }} />
          <Tab label="Berita Acara Bad Stock" sx={{ fontWeight: 'bold', color: '#fff', bgcolor: INDIGO, '&.Mui-selected': { color: '#fff' } }} />
        </Tabs>
      </Box>
      <Box sx={{ height: 'calc(100vh / 1.9)', mt: '3vh', overflowY: 'auto' }}>
        {state.loading
          ? AppLoaders.showProgressIncator(state.loadingCaption)
          : state.tab === 0
            ? grid(
                state.requestRows.map((r, i) => (
                  <Box key={`${i}-${r.RequestHeaderId}`} sx={{ aspectRatio: '1' }}>
                    <DocumentCard row={r} revisedAlso={REVISED_REQUESTS} height="100%" onDetail={() => void state.openRequest(r)} />
                  </Box>
                )),
                'tab-requests',
              )
            : grid(
                state.reportRows.map((r, i) => (
                  <Box key={`${i}-${r.ExterminationHeaderId}`} sx={{ aspectRatio: '1' }}>
                    <DocumentCard row={r} height="100%" onDetail={() => void state.openReport(r)} />
                  </Box>
                )),
                'tab-reports',
              )}
      </Box>
    </Box>
  );
});
