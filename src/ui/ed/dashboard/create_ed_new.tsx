/*
 * Draws the month-grid editor: an app bar with the document's actions, and below it either a
 * progress view or the grid, with the item panel beside the grid when it is open. One
 * CreateEdNewState is made for the screen and handed down to the components. Body and Actions
 * observe it and redraw as it changes, while clicks and cell edits go back to it as method calls,
 * so the components here hold no data of their own.
 */
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import ClearIcon from '@mui/icons-material/Clear';
import FileUploadIcon from '@mui/icons-material/FileUpload';
import SyncIcon from '@mui/icons-material/Sync';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { useBackHandler, useScreenState } from '../../../platform/navigator/screen';
import { SidewaysStrip } from '../../../platform/sideways_strip';
import { UploadEdDoc } from '../upload_ed_document/upload_ed_doc';
import { AddItemPanel, showPrincipalChooser } from './add_item_panel';
import { CreateEdNewState } from './create_ed_new_state';
import { APP_BAR_COLOR, EdAppBar } from '../app_bar';
import { EdMonthGrid, EdProgress } from './ed_grid_view';

const BLUE = '#2196F3';
const GREEN = '#4CAF50';
const RED = '#F44336';

/**
 * The hover rule repeats the button's own colour because a contained MUI button otherwise turns to
 * the theme's darker shade; only the brightness filter then marks the hover.
 */
function ActionButton(props: { label: string; icon: ReactNode; color: string; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      size="small"
      startIcon={props.icon}
      onClick={props.onClick}
      sx={{ bgcolor: props.color, color: '#fff', flexShrink: 0, whiteSpace: 'nowrap', '&:hover': { bgcolor: props.color, filter: 'brightness(0.92)' } }}
    >
      {props.label}
    </Button>
  );
}

/** The five actions; enabled at all times, also while the progress view is up. */
const Actions = observer(function Actions({ state }: { state: CreateEdNewState }) {
  const buttons = (
    <>
      <ActionButton label="Upload Document" icon={<FileUploadIcon />} color={BLUE} onClick={() => state.uploadDocument()} />
      <ActionButton label="Add Item" icon={<AddIcon />} color={BLUE} onClick={() => state.itemPanel.toggleItemPanel()} />
      <ActionButton label="Submit" icon={<CheckIcon />} color={GREEN} onClick={() => void state.submitPost()} />
      <ActionButton label="Void" icon={<ClearIcon />} color={RED} onClick={() => void state.voidPost()} />
      <ActionButton label="Sync Stock" icon={<SyncIcon />} color={BLUE} onClick={() => void state.syncStock()} />
    </>
  );
  // Side by side; a window too narrow for them swipes through them rather than widening the page.
  if (!state.isMobile) {
    return (
      <SidewaysStrip testId="ed-actions" fill={APP_BAR_COLOR} sx={{ flex: '0 1 auto' }}>
        {buttons}
      </SidewaysStrip>
    );
  }
  // Five sixths of the window, so 300 px of a 360 px wide one; the rest is left to the back
  // button.
  return (
    <SidewaysStrip testId="ed-actions-strip" fill={APP_BAR_COLOR} sx={{ width: 'calc(100vw * 5 / 6)' }}>
      {buttons}
    </SidewaysStrip>
  );
});

const Body = observer(function Body({ state }: { state: CreateEdNewState }) {
  // This early return takes the grid and the panel out of the tree during a load, so only what
  // lives in the state object, such as an open panel, is still there afterwards.
  if (state.loading) return <EdProgress text={state.loadingMessage} />;
  const open = state.itemPanel.showItemPanel;
  // The two widths belong together and must not exceed 100vw: 75 + 25 on a wide window, 20 + about
  // 76.9 on mobile.
  const gridWidth = !open ? '100vw' : state.isMobile ? '20vw' : '75vw';
  const panelWidth = state.isMobile ? 'calc(100vw / 1.3)' : '25vw';
  return (
    <Box sx={{ display: 'flex' }}>
      <Box sx={{ width: gridWidth, flexShrink: 0 }}>
        <EdMonthGrid chain={state.chain} onCellEdit={(row, field, text) => state.cellEdit(row, field, text)} />
      </Box>
      {open && (
        <Box sx={{ width: panelWidth, flexShrink: 0, height: '92vh' }}>
          <AddItemPanel state={state.itemPanel} />
        </Box>
      )}
    </Box>
  );
});

/** The month-grid editor of a draft count document. */
export const CreateEdNew = Object.assign(
  observer(function CreateEdNew() {
    const state = useScreenState(
      (ctx) =>
        new CreateEdNewState(ctx, {
          uploadPage: () => <UploadEdDoc />,
          showPrincipalChooser: (s) => showPrincipalChooser(ctx, s),
        }),
      // Before the first paint, so the first frame already shows the sync caption.
      { beforePaint: true },
    );
    // The back handler and the app bar's arrow share one method, so both leave to the same screen.
    useBackHandler(() => void state._onBackPressed());
    return (
      <Box data-testid="create-ed-new" sx={{ minHeight: '100vh' }}>
        <EdAppBar
          title={state.isMobile ? undefined : state.documentNumber}
          onBack={() => void state._onBackPressed()}
          actions={<Actions state={state} />}
        />
        <Body state={state} />
      </Box>
    );
  }),
  { tag: 'CreateEdNew' as const },
);
