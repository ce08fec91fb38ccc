/*
 * Draws what an approver decides with: a row of option tiles in a line's grid cell, and the dialog
 * that lists the reasons. The components keep nothing themselves; they read the shared
 * ApproverDetailState and redraw through MobX when it changes. A tile press hands the state a row
 * key and an option index, and a reason press hands it a reason index, so what follows from a
 * choice is settled in the state. The dialog is opened through approverDetailUi, which returns the
 * handle that closes it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppLoaders } from '../../../app_loaders';
import type { ScreenContext } from '../../../platform/app';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import { CellButton } from '../../../shell/cell_controls';
import { kivoColours } from '../../../shell/colours';
import type { ApproverDetailState, ApproverDetailUi } from './approver_detail_state';
import { approvalIcon, type ApproverRow } from './approver_rows';

const TILE = kivoColours.indigo;
const TILES_PER_ROW = 4;
const TILE_ROW_HEIGHT = 50;

/** Rows tall enough for the tiles of every decision kind, four to a row. */
export function decisionRowHeight(options: number): number {
  // The 8 is the grid's 4 px padding above and below. Four options give 8 + 50 = 58, five wrap to
  // a second row and give 108, and none still gives 58, so a row keeps its height before the
  // options arrive.
  return 8 + TILE_ROW_HEIGHT * Math.max(1, Math.ceil(options / TILES_PER_ROW));
}

/**
 * Six pixels less than the row's 50, which leaves room for the margin between rows of tiles.
 */
const TILE_STYLE = { height: TILE_ROW_HEIGHT - 6, margin: '0.2vh', padding: '0.8vh', justifySelf: 'center' } as const;
const GRID_STYLE = { display: 'grid', gridTemplateColumns: `repeat(${TILES_PER_ROW}, 1fr)`, width: '100%', padding: '4px 0' } as const;

/** The decision tiles of one line's "Action" cell; a tile decides its own line. */
export const DecisionCell = observer(function DecisionCell({ state, row }: { state: ApproverDetailState; row: ApproverRow }) {
  // On the web layout there is no spinner: the cell draws whatever names the state holds, at first
  // perhaps none.
  if (state.layout === 'mobile' && state.optionsState === 'loading') {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress disableShrink size={22} />
      </Box>
    );
  }
  return (
    <div data-testid="decision-cell" style={GRID_STYLE}>
      {state.approvalNames.map((name, i) => (
        <CellButton
          key={`${i}-${name}`}
          shape="tile"
          icon={approvalIcon(name)}
          label={name}
          title={name}
          testId="decision-tile"
          colour={TILE}
          style={TILE_STYLE}
          onPress={(e) => {
            // Without this the press would bubble up from the tile to the cell around it, where
            // the grid listens for clicks.
            e.stopPropagation();
            // The option travels by its position in approvalNames, so two options with the same
            // name stay distinct.
            state.tileTap(row.rowKey, i);
          }}
        />
      ))}
    </div>
  );
});

/**
 * An observer of its own because ReasonDialog is not one: the switch from spinner to reasons
 * redraws here.
 */
const ReasonList = observer(function ReasonList({ state }: { state: ApproverDetailState }) {
  if (state.reasonsLoading) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress disableShrink />
      </Box>
    );
  }
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      {state.reasonTexts.map((text, j) => (
        <ButtonBase
          key={`${j}-${text}`}
          data-testid="reason-tile"
          // The reasons arrive after the dialog opens: the first takes the focus from CANCEL.
          autoFocus={j === 0}
          onClick={() => void state.chooseReason(j)}
          sx={{
            flexShrink: 0,
            width: 'max(10vw, 200px)',
            minHeight: '5vh',
            px: 1,
            bgcolor: TILE,
            border: `1px solid ${TILE}`,
            borderRadius: '20px',
            '&.Mui-focusVisible': { outline: '2px solid #000' },
          }}
        >
          <Typography sx={{ color: '#fff', fontWeight: 700, fontSize: 'max(1.5vh, 12px)', textAlign: 'center' }}>{text}</Typography>
        </ButtonBase>
      ))}
    </Box>
  );
});

/** "Choose Reason": the reasons of the chosen kind; a tap outside or "CANCEL" closes it. */
function ReasonDialog({ state, onCancel }: { state: ApproverDetailState; onCancel: () => void }) {
  // At the default 8 px spacing the padding takes 48 px, so the 260 px minimum leaves 212 for the
  // reason tiles, which are at least 200 wide.
  return (
    <Paper role="dialog" aria-modal="true" aria-label="Choose Reason" data-testid="reason-dialog" elevation={24} sx={{ borderRadius: '32px', p: 3, width: 'max(20vw, 260px)', boxSizing: 'border-box' }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 500, mb: 2 }}>
        Choose Reason
      </Typography>
      <Box sx={{ height: '30vh', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: '20vh' }}>
          <ReasonList state={state} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button onClick={onCancel} sx={{ color: '#000' }}>
          CANCEL
        </Button>
      </Box>
    </Paper>
  );
}

export const approverDetailUi: ApproverDetailUi = {
  showReasonDialog(ctx: ScreenContext, state: ApproverDetailState): DialogHandle {
    // The callback reads handle before its declaration has finished, which works because it runs
    // on a press, after showDialog has returned.
    const handle = AppLoaders.showDialog(ctx, () => <ReasonDialog state={state} onCancel={() => handle.close()} />, { barrierDismissible: true });
    return handle;
  },
};
