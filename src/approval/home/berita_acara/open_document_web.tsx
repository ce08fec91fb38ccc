/*
 * Draws the desktop destruction report, with the grid of lines on the left and the execution
 * header panel beside it. Both exported screens share the layout and differ in the state they
 * build, whose editable flag decides whether the title, SUBMIT and CANCEL appear. The document
 * feeds the grid and passes each loaded header on to the panel's state.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { pickPhotograph } from '../../../platform/device/photo_picker';
import { useBackHandler, useScreenState } from '../../../platform/navigator/screen';
import { ExecutionHeaderPanel } from './execution_header_panel';
import type { ExecutionHeaderUi } from './execution_header_state';
import { OpenDocumentNoEditWebState, OpenDocumentWebState } from './open_document_web_state';
import { ReportGrid } from './report_grid';

/**
 * One object serves both screens, since it holds only the picker function and no state of a
 * report.
 */
const ui: ExecutionHeaderUi = { pickPhoto: pickPhotograph };

const ReportWebLayout = observer(function ReportWebLayout({ state, screen }: { state: OpenDocumentWebState; screen: string }) {
  // Leaving by the arrow or system back first disposes the header state, then leaves through the
  // document even if that disposal throws.
  useBackHandler(() => void state._onBackPressed());
  const { document: doc } = state;
  // The grid keeps 60vw and may not shrink, so the panel gets the rest: in a window 1500 px wide,
  // 900 px for the grid and 600 px less the gap for the panel. The panel is drawn in both modes,
  // as its own state already knows whether it is read-only.
  return (
    <Box data-testid="report-screen" data-screen={screen} sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 1 }}>
          <IconButton color="inherit" edge="start" aria-label="Back" onClick={() => void state._onBackPressed()}>
            <ArrowBack />
          </IconButton>
          {state.editable && (
            <>
              <Typography variant="h6" data-testid="report-title" sx={{ flex: 1 }}>
                {doc.documentNumber}
              </Typography>
              <Button color="inherit" variant="outlined" sx={{ width: '8vw', height: '6vh' }} onClick={() => void doc.zt_post_submit_extermination_header()}>
                SUBMIT
              </Button>
              <Button color="inherit" variant="outlined" sx={{ width: '8vw', height: '6vh' }} onClick={() => void doc.zt_post_cancel_extermination_header()}>
                CANCEL
              </Button>
            </>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'space-between', gap: 2 }}>
        <Box sx={{ width: '60vw', flexShrink: 0 }}>
          <ReportGrid document={doc} editable={state.editable} height="90vh" />
        </Box>
        <ExecutionHeaderPanel header={state.header} />
      </Box>
    </Box>
  );
});

/** The editable destruction report on the desktop. */
export function OpenDocumentWeb() {
  // The flag also reaches the header state, inverted, so grid and panel agree on taking input.
  const state = useScreenState((ctx) => new OpenDocumentWebState(ctx, ui, true));
  return <ReportWebLayout state={state} screen="OpenDocumentWeb" />;
}

/** The read-only destruction report on the desktop: no title, no actions, no input. */
export function OpenDocumentNoEditWeb() {
  // The subclass fixes the editable flag to false, which is why no flag is passed here.
  const state = useScreenState((ctx) => new OpenDocumentNoEditWebState(ctx, ui));
  return <ReportWebLayout state={state} screen="OpenDocumentNoEditWeb" />;
}
