import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppLoaders } from '../../app_loaders';
import { useScreenState } from '../../platform/navigator/screen';
import type { TaskRow } from '../api';
import { noBackslash, type InboxKind } from './handover';
import { ListInboxState } from './list_inbox_state';

const PROGRESS: Record<InboxKind, string> = { current: 'mohon tunggu... ', pending: 'mohon tunggu...', history: 'mohon tunggu...' };

/** A phone and tablet inbox card. */
export function InboxCard({ kind, row, onOpen }: { kind: InboxKind; row: TaskRow; onOpen: () => void }) {
  const approver = kind === 'current' ? row.ApprovedByName : row.CurrentApprovedByName;
  return (
    <Paper data-testid="inbox-card" elevation={3} sx={{ borderRadius: 2, overflow: 'hidden', mb: 1.5 }}>
      <Box sx={{ bgcolor: '#393081', color: '#fff', textAlign: 'center', py: 1, fontWeight: 'bold' }} data-testid="card-number">
        {row.DocumentNumber}
      </Box>
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
        <Typography sx={{ fontWeight: 'bold' }}>Request Date : {noBackslash(row.DocumentCreated)}</Typography>
        <Typography>Approval Duration : {noBackslash(row.ApprovalDuration)} Days</Typography>
        <Typography>DSO : {noBackslash(row.CompanyName)}</Typography>
        <Typography>Approval No : {noBackslash(row.SubmitSequence)}</Typography>
        <Typography>{noBackslash(approver)}</Typography>
        <Typography>Total Ctn : {row.TotalQty}</Typography>
        <Typography>Total Pcs : {row.TotalPcs}</Typography>
        <Typography>Total Item : {row.TotalItem}</Typography>
        <Button variant="contained" fullWidth onClick={onOpen} sx={{ mt: 1 }}>
          {kind === 'history' ? 'Detail History' : 'Detail Pending'}
        </Button>
      </Box>
    </Paper>
  );
}

const ListInbox = observer(function ListInbox({ kind }: { kind: InboxKind }) {
  const state = useScreenState((ctx) => new ListInboxState(ctx, kind));
  if (state.loading) return <Box sx={{ height: '100%' }}>{AppLoaders.showProgressIncator(PROGRESS[kind])}</Box>;
  if (state.rows.length === 0) {
    return (
      <Box data-testid="inbox-empty" sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ fontWeight: 'bold', textAlign: 'center' }}>{kind === 'history' ? state.emptyText : 'Data Kosong'}</Typography>
      </Box>
    );
  }
  return (
    <Box data-testid={`inbox-${kind}`} sx={{ height: '100%', overflowY: 'auto', p: 1.5, boxSizing: 'border-box' }}>
      {state.rows.map((r, i) => (
        <InboxCard key={`${r.TaskListId}-${i}`} kind={kind} row={r} onOpen={() => void state.openTask(r)} />
      ))}
    </Box>
  );
});

export const ListCurrent = () => <ListInbox kind="current" />;
export const ListPending = () => <ListInbox kind="pending" />;
export const ListHistory = () => <ListInbox kind="history" />;
