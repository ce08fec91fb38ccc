import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BANNER_CLEAR } from '../../../platform/BannerView';

/** The reports' app bar: white, the black back arrow, an optional title, the actions at the right; a banner shows below it. */
export function ReportAppBar({ title, onBack, children }: { title?: string; onBack: () => void; children?: ReactNode }) {
  return (
    <AppBar {...BANNER_CLEAR} position="static" elevation={1} sx={{ bgcolor: '#fff', color: '#000' }}>
      <Toolbar sx={{ gap: 0 }}>
        {/* Its tap reaches 2 px past its box: the next control starts beyond that. */}
        <IconButton aria-label="Back" edge="start" onClick={onBack} sx={{ color: '#000', mr: '2px' }}>
          <ArrowBack />
        </IconButton>
        {title !== undefined && (
          <Typography data-testid="report-title" variant="h6" sx={{ ml: 1, color: '#000', whiteSpace: 'nowrap' }}>
            {title}
          </Typography>
        )}
        <Box sx={{ flex: 1 }} />
        {children}
      </Toolbar>
    </AppBar>
  );
}
