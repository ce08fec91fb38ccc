/*
 * Draws the parts from which the approver's screens are put together: the back bar, a header card
 * for each layout and the grid of lines. Data comes in through props and taps go out through
 * callbacks, so the parts hold no state of their own. The fields of a header card may be the
 * screen's observable state itself, as in the read-only views. The cards are observers that read
 * those fields while they render, so a hand-over or reply arriving later redraws them without the
 * page doing anything.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Drafts from '@mui/icons-material/Drafts';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KivoGrid, type GridColumn, type GridColumnMenu } from '../../../platform/grid';
import { kivoColours } from '../../../shell/colours';
import type { HandoverField } from './approver_detail_state';
import { approverListText, rowKeyOf, type ApproverRow } from './approver_rows';
import { readable } from '../../../shell/sizes';

const POPPINS = 'Poppins, sans-serif';
export const PAGE_BACKGROUND = kivoColours.paleGrey;

/** The white app bar whose one control is the black back arrow. */
export function DetailAppBar({ onBack }: { onBack: () => void }) {
  // The pages are flex columns as high as the screen; flexShrink 0 keeps the bar from being
  // squeezed by what is below it.
  return (
    <AppBar position="static" elevation={1} sx={{ bgcolor: '#fff', color: '#000', flexShrink: 0 }}>
      <Toolbar variant="dense">
        <IconButton aria-label="Back" edge="start" onClick={onBack} sx={{ color: '#000' }}>
          <ArrowBack />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}

/** What the header cards show: the hand-over lines. */
type HeaderFields = Record<HandoverField, string>;

/**
 * A plain function called while a card renders. A field that is still empty leaves its label
 * standing, for example "Request Date : ".
 */
const line = (text: ReactNode, bold = false) => (
  // Runs of spaces in the texts are kept as written.
  <Typography sx={{ fontFamily: POPPINS, fontSize: readable('1.5vh'), fontWeight: bold ? 700 : 400, lineHeight: 1.35, whiteSpace: 'pre-wrap' }}>{text}</Typography>
);

/** The phone and tablet header: number and DSO, request date, days waited. */
export const MobileHeaderCard = observer(function MobileHeaderCard({ fields, fixedHeight }: { fields: HeaderFields; fixedHeight?: string }) {
  // A given fixedHeight replaces the 9vh minimum; without one the card grows with its text.
  return (
    <Paper
      data-testid="detail-header"
      elevation={1}
      sx={{ bgcolor: '#fff', borderRadius: '3vh', mx: '2vw', height: fixedHeight, minHeight: fixedHeight ? undefined : '9vh', display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1, boxSizing: 'border-box' }}
    >
      <Drafts sx={{ color: 'lightgreen', fontSize: '7vh' }} />
      <Box>
        {line(`${fields.documentNumber}     DSO : ${fields.companyName}`, true)}
        {line(`Request Date : ${fields.documentCreated}`)}
        {line(`Approved Duration : ${fields.approvalDuration} Days`)}
      </Box>
    </Paper>
  );
});

/** The desktop header card: nine lines and the list of approvers. */
export const WebHeaderCard = observer(function WebHeaderCard({ fields, height }: { fields: HeaderFields; height: string }) {
  // Placed absolutely, so the parent must be positioned, as the relative box in ReadOnlyWeb is.
  // There the box is 98vw wide: the card's 22, the grid's 75 and its 0.3 offset leave a gap of
  // 0.7vw. Text beyond the given height is cut off. In the approver list, pre-line turns line
  // breaks into new lines, and the clamp at eight lines counts the "List Approver" title, which
  // leaves seven for the names.
  return (
    <Paper
      data-testid="detail-header"
      elevation={1}
      sx={{ position: 'absolute', left: 0, top: 0, width: '22vw', height, bgcolor: '#fff', borderRadius: '3vh', display: 'flex', gap: 1, p: 2, boxSizing: 'border-box', overflow: 'hidden' }}
    >
      <Drafts sx={{ color: 'lightgreen', fontSize: '7vh', flexShrink: 0 }} />
      <Box sx={{ minWidth: 0 }}>
        {line(fields.documentNumber, true)}
        {line(`Request Date : ${fields.documentCreated}`)}
        {line(`Approval Duration : ${fields.approvalDuration}`)}
        {line(`DSO : ${fields.companyName}`)}
        {line(`Approval No : ${fields.submitSequence}`)}
        {line(`Total Ctn : ${fields.totalQty}`)}
        {line(`Total Pcs : ${fields.totalPcs}`)}
        {line(`Total Item : ${fields.totalItem}`)}
        <Box sx={{ width: '15vw', height: '15vh', mt: 0.5 }}>
          <Typography
            data-testid="approver-list"
            sx={{
              fontFamily: POPPINS,
              fontSize: readable('0.7vw'),
              whiteSpace: 'pre-line',
              display: '-webkit-box',
              WebkitLineClamp: 8,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {'List Approver :\n'}
            <Box component="span" sx={{ fontWeight: 700 }}>
              {approverListText(fields.approverNames)}
            </Box>
          </Typography>
        </Box>
      </Box>
    </Paper>
  );
});

/** The lines grid of the approver's screens: one tap makes a line current, nothing is edited. */
export const ApproverGrid = observer(function ApproverGrid(props: {
  columns: GridColumn<ApproverRow>[];
  /**
   * Rows whose text did not change should stay the same objects across a reload; keepUnchanged in
   * approver_rows.ts sees to that.
   */
  rows: ApproverRow[];
  /**
   * A row key such as "1:9001", not the bare line id; null when no line is current.
   */
  currentLine: string | null;
  onSelect: (rowKey: string) => void;
  /**
   * Left out, the grid takes 100%, so the parent then needs a height of its own.
   */
  height?: string;
  /**
   * For cells that hold decision tiles, decisionRowHeight gives a value that fits them.
   */
  rowHeight?: number;
  reloading?: boolean;
  columnMenu?: GridColumnMenu;
}) {
  // Rows are identified by rowKey because a line id may occur twice in one reply. A click on a
  // cell reports just its row's key, so the whole line is chosen, whichever column was hit.
  return (
    <KivoGrid<ApproverRow>
      testId="approver-grid"
      columns={props.columns}
      rows={props.rows}
      getRowId={rowKeyOf}
      height={props.height ?? '100%'}
      currentRowId={props.currentLine}
      reloading={props.reloading}
      onCellClick={(r) => props.onSelect(r.rowKey)}
      look={{ rowHeight: props.rowHeight, overlayText: ' ', renderAllColumns: true }}
      columnMenu={props.columnMenu}
      readOnly
    />
  );
});
