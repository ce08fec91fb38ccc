/*
 * Draws the phone and tablet list pages for requests and reports from one shared component. The
 * state object holds the rows and filters, and the page hands it the taps on filter, add and a
 * card's detail. As an observer the page draws again when the state's rows change, moving between
 * the skeleton and the two-column grid. The dialogs go into the state as objects, so the state
 * code imports no views.
 */
import AddBox from '@mui/icons-material/AddBox';
import FilterList from '@mui/icons-material/FilterList';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useScreenState } from '../../../platform/navigator/screen';
import { kivoColours } from '../../../shell/colours';
import { COARSE } from '../../../shell/sizes';
import type { ExterminationRow, RequestRow } from '../../api';
import { DocumentCard, ListSkeleton, cardEntry } from './document_card';
import { PhoneListState, type PhoneListKind } from './phone_list_state';
import { reportCreationUi, requesterListUi } from './requester_dialogs';

const INDIGO = kivoColours.indigo;

// Icons a twentieth of a phone held sideways high still take whole taps, side by side.
const TAP = { [COARSE]: { minWidth: 44, minHeight: 44 } };

/**
 * The two exports fix `kind`, so it does not change while a page is shown. The state uses the same
 * value to choose its API call.
 */
const PhoneList = observer(function PhoneList({ kind }: { kind: PhoneListKind }) {
  // Both pages pass `reportCreationUi`, but the state uses it for reports only; the request page
  // has no creation values.
  const state = useScreenState((ctx) => new PhoneListState(ctx, kind, requesterListUi, reportCreationUi));
  const title = kind === 'requests' ? 'Pemusnahan' : 'Berita Acara';
  // Null and empty differ: null draws the skeleton, while the empty array set by a filter reset or
  // a branch choice draws a grid without cards until the reply.
  const rows = state.rows;
  return (
    <Box data-testid={kind === 'requests' ? 'list-approval' : 'list-berita-acara'} sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: kind === 'reports' ? '5vh' : 1, boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, flexShrink: 0 }}>
        <IconButton aria-label="Filter" onClick={() => state.openFilter()} sx={TAP}>
          <FilterList sx={{ color: INDIGO, fontSize: '5vh' }} />
        </IconButton>
        <IconButton aria-label="Tambah" onClick={() => state.add()} sx={TAP}>
          <AddBox sx={{ color: INDIGO, fontSize: '5vh' }} />
        </IconButton>
        <Typography sx={{ fontWeight: 'bold', fontSize: 18, flex: 1 }}>{title}</Typography>
        {kind === 'reports' && <Box component="img" src="/assets/logo_dovana.png" alt="" sx={{ height: '4vh', objectFit: 'contain' }} />}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', mt: '1vh' }}>
        {rows === null ? (
          <ListSkeleton columns={2} />
        ) : (
          <Box data-testid="doc-grid" sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gap: 1, p: 1 }}>
            {rows.map((r, i) => (
              <Box key={`${i}-${r.DocumentNumber}`} sx={cardEntry(i)}>
                <DocumentCard row={r} height="20vh" onDetail={() => void state.openDetail(r as RequestRow & ExterminationRow)} />
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
});

/** "Pemusnahan": the requester's destruction requests. */
export const ListApproval = () => <PhoneList kind="requests" />;
/** "Berita Acara": the requester's destruction reports. */
export const ListBeritaAcara = () => <PhoneList kind="reports" />;
