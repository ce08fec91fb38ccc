/*
 * Draws the legacy dashboard for the current screen layout; the only thing it remembers itself is
 * whether a picture failed to load. The outer component picks the layout and turns unsupported
 * sizes away. The inner one creates a state object for that layout and, as a MobX observer,
 * redraws when the account texts, counts or loading flag it has read change. The create card hands
 * over to the state's creation object, which runs the number request and opens the dialog. The
 * document list sits below the cards in both arrangements and takes no props from here.
 */
import AddCircle from '@mui/icons-material/AddCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useScreenState } from '../../../../platform/navigator/screen';
import { QuietProgress } from '../../../../platform/quiet_progress';
import { kivoColours } from '../../../../shell/colours';
import { DeviceNotSupported } from '../../../../shell/device_not_supported';
import { legacyCreationUi } from '../legacy_dialogs';
import { useLegacyLayout, type LegacyLayout } from '../layout';
import { ListEd } from '../list/list_ed';
import { EdDashboardState } from './ed_dashboard_state';

const LOGO_URL = '/assets/logo_dovana.png';
const ILLUSTRATION_URL = '/assets/icon_add_ed.png';

/** The legacy dashboard, page 0 of the legacy menu. */
export function EdDashboard() {
  const layout = useLegacyLayout();
  // The layout hook has to run on every render, so it stands before this early return. Returning
  // here also narrows the type: the inner component and its state accept only the supported
  // layouts.
  if (layout === 'unsupported') return <DeviceNotSupported />;
  // The state receives its layout once, in its constructor. The key makes a changed layout start a
  // new instance, for example when a window's shorter side grows from 479 to 480 and the layout
  // goes from mobileSmall to tablet. Without it the count cards could appear over a state that had
  // skipped their request.
  return <EdDashboardLayout key={layout} layout={layout} />;
}

/** A picture of the build's; left out when it cannot be loaded. */
function Picture({ src, alt, height }: { src: string; alt: string; height: number }) {
  // Once set, the flag stays for the life of the component, so a failed picture is not tried again
  // before a remount.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <Box component="img" src={src} alt={alt} onError={() => setFailed(true)} sx={{ height, maxWidth: '100%', objectFit: 'contain' }} />;
}

/**
 * The progress bar's test id is derived from the card's: count-drafts gives count-drafts-loading.
 * The placeholder is a non-breaking space because a plain space would collapse and leave the line
 * without height.
 */
function CountCard({ value, caption, testId, loading }: { value: string; caption: string; testId: string; loading: boolean }) {
  return (
    <Paper sx={{ position: 'relative', flex: 1, p: 1.5, textAlign: 'center', borderRadius: 2 }}>
      {loading && <QuietProgress testId={`${testId}-loading`} />}
      {/* While it loads only the spinner: the line keeps its height, without the number. */}
      <Typography data-testid={testId} sx={{ fontSize: 28, fontWeight: 700, color: kivoColours.indigo }}>
        {loading ? '\u00a0' : value}
      </Typography>
      <Typography>{caption}</Typography>
    </Paper>
  );
}

const EdDashboardLayout = observer(function EdDashboardLayout({ layout }: { layout: Exclude<LegacyLayout, 'unsupported'> }) {
  const state = useScreenState((ctx) => new EdDashboardState(ctx, legacyCreationUi, layout), { beforePaint: true });
  // The phone arrangement leaves out the counts, e-mail and branch. This has to agree with
  // showsCounts in the state, which leaves those fields at their initial values on a phone;
  // showing one of them here needs that getter changed too.
  const small = layout === 'mobileSmall';
  const greeting = (
    // On a small phone it takes a row of its own where the creation card leaves it too little.
    <Paper sx={{ p: 2, borderRadius: 2, flex: small ? '1 1 160px' : 1, minWidth: 0 }}>
      {/* Breaks between words; inside one only where a word alone is wider than the card. */}
      <Typography data-testid="legacy-greeting" sx={{ fontWeight: 700, overflowWrap: 'break-word' }}>{`Hello, ${state.accountName} !`}</Typography>
      <Typography sx={{ fontSize: 13 }}>It&apos;s good to see you again</Typography>
    </Paper>
  );
  const create = (
    <ButtonBase
      data-testid="legacy-create"
      onClick={() => void state.creation.createNewDoc()}
      sx={{ bgcolor: kivoColours.orange, color: '#fff', borderRadius: 2, p: 2, minHeight: 44, display: 'flex', gap: 1, flex: small ? '0 0 auto' : 1 }}
    >
      <Box sx={{ textAlign: 'left' }}>
        <Typography sx={{ fontWeight: 700, fontSize: small ? 12 : 16 }}>Create Stock Expired Date</Typography>
        <Typography sx={{ fontSize: 12 }}>Create A New</Typography>
      </Box>
      <AddCircle />
    </ButtonBase>
  );
  // Only the phone page scrolls as a whole. On the wider layouts overflow is cut off, so the list
  // has to fit into the height the cards leave. With border-box the padding counts towards the
  // 100% height instead of adding to it.
  return (
    <Box data-testid="ed-dashboard" data-layout={layout} sx={{ height: '100%', overflowY: small ? 'auto' : 'hidden', p: 2, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 2, bgcolor: kivoColours.paleBlue }}>
      {small ? (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'stretch', flexWrap: 'wrap' }}>
          <Picture src={LOGO_URL} alt="Logo" height={48} />
          {create}
          {greeting}
        </Box>
      ) : (
        <>
          <Box sx={{ display: 'flex', gap: 2, alignItems: 'stretch' }}>
            {greeting}
            <Paper sx={{ p: 2, borderRadius: 2, flex: 1, minWidth: 0 }}>
              <Typography data-testid="legacy-email" sx={{ overflowWrap: 'anywhere' }}>
                {state.accountEmail}
              </Typography>
              <Typography data-testid="legacy-branch">{`DSO Code : ${state.branchCode}`}</Typography>
            </Paper>
            {layout === 'tablet' && <Picture src={LOGO_URL} alt="Logo" height={64} />}
          </Box>
          <Box sx={{ display: 'flex', gap: 2, alignItems: 'stretch' }}>
            {create}
            <CountCard value={state.draftCount} caption="Drafts" testId="count-drafts" loading={state.countsLoading} />
            <CountCard value={state.completedCount} caption="Completed" testId="count-completed" loading={state.countsLoading} />
            <CountCard value={state.canceledCount} caption="Canceled" testId="count-canceled" loading={state.countsLoading} />
            {layout === 'tablet' && <Picture src={ILLUSTRATION_URL} alt="Expired goods" height={64} />}
          </Box>
        </>
      )}
      <ListEd />
    </Box>
  );
});
