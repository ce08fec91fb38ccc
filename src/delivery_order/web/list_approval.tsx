import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useScreenState } from '../../platform/navigator/screen';
import { cardEntry, DocumentCard, ListSkeleton } from '../../approval/public';
import { ListApprovalState, sampleStatusIcon, type SampleRow } from './list_approval_state';

/**
 * A document number is one word: it stays on one line. The status picture stands over the
 * card's corner, beside the status name, so the number below it has the card's whole width.
 */
const NUMBER_ON_ONE_LINE = {
  '& .kivo-doc-card-head': { position: 'relative' },
  '& .kivo-doc-card-lines': { width: '100%' },
  '& .kivo-doc-card-icon': { position: 'absolute', top: 0, right: 0 },
  '& .kivo-doc-card-status': { pr: '28px' },
  '& .kivo-doc-card-number': { wordBreak: 'normal', whiteSpace: 'nowrap' },
} as const;

function SampleCard({ row, onDetail }: { row: SampleRow; onDetail: () => void }) {
  const icon = sampleStatusIcon(row.StatusName ?? '');
  return (
    <Box data-testid="sample-card" data-icon={`assets/${icon}.png`} sx={NUMBER_ON_ONE_LINE}>
      <DocumentCard
        row={{ StatusName: row.StatusName ?? '', DocumentNumber: row.DocumentNumber ?? '', TrxDate: row.TrxDate ?? '', Branch: row.Branch ?? '' }}
        revisedAlso={['Rejected']}
        place={`${row.Branch ?? ''} To\n${row.CompanyCode ?? ''}`}
        height="240px"
        onDetail={onDetail}
      >
        <Typography sx={{ fontSize: 12 }}>{row.ApprovalDate}</Typography>
        <Typography sx={{ fontSize: 12 }}>Good Stock</Typography>
      </DocumentCard>
    </Box>
  );
}

/** The built-in sample transfers, five cards to a row; "Detail" hands one over and opens nothing. */
export const ListApproval = observer(function ListApproval() {
  const state = useScreenState((ctx) => new ListApprovalState(ctx));
  const rows = state.data;
  return (
    <Box data-testid="list-approval" sx={{ height: '100%', bgcolor: '#EEEEEE', borderRadius: 3, boxShadow: '0 3px 7px 5px rgba(158,158,158,0.5)', overflowY: 'auto', boxSizing: 'border-box', p: 1 }}>
      {rows === null ? (
        <ListSkeleton columns={5} />
      ) : (
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', gap: 1 }}>
          {rows.map((r, i) => (
            <Box key={`${r.DocumentNumber}-${i}`} sx={cardEntry(i)}>
              <SampleCard row={r} onDetail={() => void state.detail(r)} />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
});
