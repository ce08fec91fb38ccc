import Cancel from '@mui/icons-material/Cancel';
import EditNote from '@mui/icons-material/EditNote';
import Send from '@mui/icons-material/Send';
import TaskAlt from '@mui/icons-material/TaskAlt';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { kivoColours } from '../../../shell/colours';
import { noBackslash } from '../handover';
import { statusIcon } from './documents';

const INDIGO = kivoColours.indigo;

// The status pictures; the draft one is a bundled image, the others drawn.
const ICONS: Record<string, ReactNode> = {
  icon_submit: <Send sx={{ color: '#1976d2' }} />,
  icon_cancel: <Cancel sx={{ color: '#d32f2f' }} />,
  icon_draft_doc: <Box component="img" src="/assets/icon_draft_doc.png" alt="" sx={{ width: 28, height: 28, objectFit: 'contain' }} />,
  icon_revised: <EditNote sx={{ color: '#EE9E01' }} />,
  icon_finish: <TaskAlt sx={{ color: '#2e7d32' }} />,
};

export interface CardRow {
  StatusName: string;
  DocumentNumber: string;
  TrxDate: string;
  Branch: string;
}

/**
 * A document card of the requester's lists, on the folder picture. `place` replaces the
 * branch after the location icon, and `children` come below it.
 */
export function DocumentCard({ row, revisedAlso, onDetail, height, place, children }: { row: CardRow; revisedAlso?: readonly string[]; onDetail: () => void; height: string; place?: string; children?: ReactNode }) {
  const icon = statusIcon(row.StatusName, revisedAlso);
  return (
    <Paper
      data-testid="doc-card"
      elevation={2}
      sx={{ height, borderRadius: 2, p: 1, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', bgcolor: '#FFF4D6', backgroundImage: 'url(/assets/folder.png)', backgroundSize: '100% 100%' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 0.5 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography data-testid="card-status" sx={{ fontWeight: 'bold', fontSize: 13 }}>
            {row.StatusName}
          </Typography>
          <Typography data-testid="card-number" sx={{ fontWeight: 'bold', fontSize: 12, wordBreak: 'break-all' }}>
            {noBackslash(row.DocumentNumber)}
          </Typography>
          <Typography sx={{ fontSize: 12 }}>{noBackslash(row.TrxDate)}</Typography>
        </Box>
        <Box data-testid="card-icon" data-icon={icon} sx={{ flexShrink: 0 }}>
          {ICONS[icon]}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 'auto' }}>
        <Box component="img" src="/assets/icon_location.png" alt="" sx={{ width: 16, height: 16, objectFit: 'contain' }} />
        <Typography data-testid="card-place" sx={{ fontWeight: 'bold', fontSize: 12, whiteSpace: place === undefined ? 'nowrap' : 'pre-line', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {place ?? row.Branch}
        </Typography>
      </Box>
      {children}
      <Button
        variant="contained"
        size="small"
        onClick={onDetail}
        sx={{ mt: 0.5, bgcolor: INDIGO, border: `1px solid ${INDIGO}`, borderRadius: '18px', '&:hover': { bgcolor: INDIGO } }}
      >
        Detail
      </Button>
    </Paper>
  );
}

const shimmer = keyframes`
  from { background-position: 0 100%; }
  to { background-position: 0 -100%; }
`;

/** The skeleton of a list before its rows arrive: eight shimmering tiles. */
export function ListSkeleton({ columns }: { columns: number }) {
  return (
    <Box data-testid="list-skeleton" sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 1, p: 1 }}>
      {Array.from({ length: 8 }, (_, i) => (
        <Box
          key={i}
          sx={{
            height: '18vh',
            borderRadius: 2,
            background: 'linear-gradient(0deg, #e0e0e0 25%, #f5f5f5 50%, #e0e0e0 75%)',
            backgroundSize: '100% 200%',
            animation: `${shimmer} 2s linear infinite`,
          }}
        />
      ))}
    </Box>
  );
}

/** Cards enter with a short scale-and-fade, one after another. */
export const cardEntry = (i: number) => ({
  animation: `kivo-card-in 500ms cubic-bezier(0.18, 1, 0.04, 1) both`,
  animationDelay: `${Math.min(i, 12) * 40}ms`,
  '@keyframes kivo-card-in': { from: { opacity: 0, transform: 'scale(0.6)' }, to: { opacity: 1, transform: 'scale(1)' } },
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
});
