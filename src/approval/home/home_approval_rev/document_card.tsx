import Cancel from '@mui/icons-material/Cancel';
import EditNote from '@mui/icons-material/EditNote';
import Send from '@mui/icons-material/Send';
import TaskAlt from '@mui/icons-material/TaskAlt';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { kivoColours } from '../../../shell/colours';
import { noBackslash } from '../handover';
import { statusIcon } from './documents';

// Inline, so that hovering keeps the fill too.
const DETAIL_STYLE = { backgroundColor: kivoColours.indigo, borderColor: kivoColours.indigo } as const;

// The status pictures; the draft one is a bundled image, the others drawn.
const ICONS: Record<string, ReactNode> = {
  icon_submit: <Send htmlColor="#1976d2" />,
  icon_cancel: <Cancel htmlColor="#d32f2f" />,
  icon_draft_doc: <img src="/assets/icon_draft_doc.png" alt="" className="kivo-doc-card-draft" />,
  icon_revised: <EditNote htmlColor="#EE9E01" />,
  icon_finish: <TaskAlt htmlColor="#2e7d32" />,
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
 *
 * The lists draw a card per document at once, so the card is plain elements under the
 * stylesheet's classes (index.css, with the look the theme's paper and text give) rather than
 * styled components whose styles would be worked out again for every card.
 */
export function DocumentCard({ row, revisedAlso, onDetail, height, place, children }: { row: CardRow; revisedAlso?: readonly string[]; onDetail: () => void; height: string; place?: string; children?: ReactNode }) {
  const icon = statusIcon(row.StatusName, revisedAlso);
  return (
    <div data-testid="doc-card" className="kivo-doc-card" style={{ height }}>
      <div className="kivo-doc-card-head">
        <div className="kivo-doc-card-lines">
          <p data-testid="card-status" className="kivo-doc-card-text kivo-doc-card-status">
            {row.StatusName}
          </p>
          <p data-testid="card-number" className="kivo-doc-card-text kivo-doc-card-number">
            {noBackslash(row.DocumentNumber)}
          </p>
          <p className="kivo-doc-card-text">{noBackslash(row.TrxDate)}</p>
        </div>
        <div data-testid="card-icon" data-icon={icon} className="kivo-doc-card-icon">
          {ICONS[icon]}
        </div>
      </div>
      <div className="kivo-doc-card-foot">
        <img src="/assets/icon_location.png" alt="" className="kivo-doc-card-pin" />
        <p data-testid="card-place" className={`kivo-doc-card-text kivo-doc-card-place${place === undefined ? '' : ' kivo-doc-card-place-lines'}`}>
          {place ?? row.Branch}
        </p>
      </div>
      {children}
      <Button variant="contained" size="small" onClick={onDetail} className="kivo-doc-card-detail" style={DETAIL_STYLE}>
        Detail
      </Button>
    </div>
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
