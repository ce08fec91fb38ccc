/*
 * Draws the destruction report for phones and tablets, editable or read-only, with one layout for
 * both. Each exported screen builds an OpenDocumentMobileState with its own editable flag, and the
 * layout takes its buttons, labels and grid height from that flag. SUBMIT and CANCEL go straight
 * to the state's document, while the wide button hands the header texts to the editor through the
 * state.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { observer } from 'mobx-react-lite';
import { browserGeolocation } from '../../../platform/device/geolocation';
import { useBackHandler, useScreenState } from '../../../platform/navigator/screen';
import { kivoColours } from '../../../shell/colours';
import { OpenDocumentMobileState } from './open_document_mobile_state';
import { ReportGrid } from './report_grid';
import { readable } from '../../../shell/sizes';

/**
 * The hover colour repeats the resting one because a contained MUI button otherwise turns to its
 * theme colour under the pointer.
 */
const actionSx = (bg: string) => ({ width: '20vw', m: '1vh', fontSize: readable('1.5vh'), borderRadius: '2vh', bgcolor: bg, color: '#fff', '&:hover': { bgcolor: bg } });

const ReportMobileLayout = observer(function ReportMobileLayout({ state, screen }: { state: OpenDocumentMobileState; screen: string }) {
  // System back and the arrow share one method, so both leave through the document; its false
  // result is dropped here.
  useBackHandler(() => void state._onBackPressed());
  const { document: doc } = state;
  // The read-only grid fills what the bars leave: 8vh is the 1vh top margin, the 5vh button and
  // its 2vh margin. In a window 800 px high that gives 800 - 64 - 64 = 672 px, against a fixed 640
  // px for the editable grid.
  return (
    <Box data-testid="report-screen" data-screen={screen} sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: kivoColours.paleGrey }}>
      <AppBar position="static" sx={{ bgcolor: '#fff', color: '#000' }} elevation={1}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label="Back" onClick={() => void state._onBackPressed()} sx={{ color: '#000' }}>
            <ArrowBack />
          </IconButton>
          <Box sx={{ flex: 1 }} />
          {state.editable && (
            <>
              <Button variant="contained" sx={actionSx('#4CAF50')} onClick={() => void doc.zt_post_submit_extermination_header()}>
                SUBMIT
              </Button>
              <Button variant="contained" sx={actionSx('#FF9800')} onClick={() => void doc.zt_post_cancel_extermination_header()}>
                CANCEL
              </Button>
            </>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ mx: '1vw', mt: '1vh', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Button
          variant="contained"
          endIcon={<ArrowForward />}
          sx={{ height: '5vh', mb: '2vh', fontSize: readable('2vh'), flexShrink: 0 }}
          onClick={() => void state.openHeaderEditor()}
        >
          {state.editable ? 'UPDATE DETAIL' : 'LIHAT DETAIL'}
        </Button>
        <Box sx={{ flex: state.editable ? undefined : 1, minHeight: 0 }}>
          <ReportGrid document={doc} editable={state.editable} height={state.editable ? '80vh' : 'calc(100vh - 64px - 8vh)'} />
        </Box>
      </Box>
    </Box>
  );
});

/** The editable destruction report on phones and tablets. */
export function OpenDocumentMobile() {
  // With true, opening the state also asks for the location permission, and the header editor
  // replaces this screen instead of covering it.
  const state = useScreenState((ctx) => new OpenDocumentMobileState(ctx, browserGeolocation, true));
  return <ReportMobileLayout state={state} screen="OpenDocumentMobile" />;
}

/** The read-only destruction report on phones and tablets. */
export function OpenDocumentNoEditMobile() {
  // With false, no location permission is asked for, the editor is told it is read-only, and this
  // report stays below it.
  const state = useScreenState((ctx) => new OpenDocumentMobileState(ctx, browserGeolocation, false));
  return <ReportMobileLayout state={state} screen="OpenDocumentNoEditMobile" />;
}
