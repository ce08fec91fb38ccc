import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useBackHandler, useScreenState } from '../../../../platform/navigator/screen';
import { CreateEdState } from './create_ed_state';

/** Stands in for the legacy item entry: shows the document it was handed. */
export const CreateEd = observer(function CreateEd() {
  const state = useScreenState((ctx) => new CreateEdState(ctx));
  useBackHandler(() => state.back());
  return (
    <Box data-screen="CreateEd" data-testid="create-ed" sx={{ height: '100%', bgcolor: '#fff' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton color="inherit" aria-label="Back" edge="start" onClick={() => state.back()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
            CreateEd
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography>Entri item dokumen ini belum tersedia.</Typography>
        <Typography data-testid="handover-doc-id">{`DocId: ${state.docId}`}</Typography>
        <Typography data-testid="handover-branch">{`BranchCodeUser: ${state.branchCode}`}</Typography>
        <Typography data-testid="handover-status">{`DocStatus: ${state.docStatus}`}</Typography>
      </Box>
    </Box>
  );
});
