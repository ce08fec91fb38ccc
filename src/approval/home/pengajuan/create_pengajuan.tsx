/*
 * Draws the editable request screen in one of two arrangements picked by device class, each with a
 * line grid, a stock search and header actions. The components keep no request data: they read one
 * RequestEditorState and send taps, typing and button presses back to it, and the result returns
 * as a re-render. useEditorState makes that object and ties the back action to it, so it has to
 * run before the bar and the grid can be drawn. EditorLines and EditorBar serve both arrangements.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { AppLoaders } from '../../../app_loaders';
import { useDeviceClass } from '../../../platform/deviceClass';
import { KivoGrid, type GridColumn } from '../../../platform/grid';
import { useBackHandler, useScreenState } from '../../../platform/navigator/screen';
import { DeviceNotSupported } from '../../../shell/device_not_supported';
import { HeaderActions, HeaderCard, PAGE_BACKGROUND, RequestAppBar, requestEditorUi, SearchField, StockCard, withRemoveButton } from './editor_parts';
import { RequestEditorState } from './request_editor_state';
import { lineColumnMenu, type EditorLayout, type LineGrid, type LineRow } from './request_lines';

/**
 * Lives outside the components so the grid receives the same function on every render.
 */
const rowId = (r: LineRow) => r.id;

/** The editor's lines; a tapped cell becomes the current one. */
export const EditorLines = observer(function EditorLines({ grid, columns, layout }: { grid: LineGrid; columns: GridColumn<LineRow>[]; layout: EditorLayout }) {
  return (
    <KivoGrid<LineRow>
      testId="line-grid"
      columns={columns}
      rows={grid.rows}
      reloading={grid.reloading}
      getRowId={rowId}
      onCellClick={(row, field) => grid.setCurrent(row.id, field)}
      columnMenu={lineColumnMenu(layout, true)}
      // Direct transfer's desktop shows every line, with no paging footer.
      pageSize={layout === 'directWeb' ? 0 : undefined}
    />
  );
});

/** The request editor: desktop, or phones and tablets. */
export function CreatePengajuan() {
  // Crossing between desktop and a smaller class unmounts one editor and mounts the other, so the
  // hooks of the new one start afresh with its own layout name.
  const device = useDeviceClass();
  if (device === 'unsupported') return <DeviceNotSupported />;
  return (
    <Box data-screen="CreatePengajuan" sx={{ display: 'contents' }}>
      {device === 'desktop' ? <CreatePengajuanWeb key="web" /> : <CreatePengajuanMobile key="mobile" />}
    </Box>
  );
}

/**
 * Reads the observables itself, so a change of busy, stock or header text re-renders this body and
 * not the CreatePengajuanWeb around it, which just passes the state on.
 */
const WebBody = observer(function WebBody({ state }: { state: RequestEditorState }) {
  // Rebuilt when the state or its columns array is replaced, not on each render. It has to stay
  // above the busy return, because React needs the same hooks in the same order every time.
  const columns = useMemo(() => withRemoveButton(state.columns, (row) => state.deletePop(row)), [state, state.columns]);
  // While busy, the progress view takes the place of the header card, stock panel and grid
  // together. The app bar is drawn outside this body and stays, with its actions governed by
  // actionsDisabled.
  if (state.busy) return <Box sx={{ height: 'calc(100vh - 64px)' }}>{AppLoaders.showProgressIncator(state.busyCaption)}</Box>;
  return (
    <Box sx={{ position: 'relative', height: 'calc(100vh - 64px)', bgcolor: PAGE_BACKGROUND, overflow: 'hidden' }}>
      <HeaderCard
        icon="document"
        documentNumber={state.documentNumber}
        branchName={state.branchName}
        trxDate={state.trxDate}
        sx={{ position: 'absolute', top: 8, left: 8, width: '20vw', height: '15vh' }}
      />
      <Box sx={{ position: 'absolute', top: '18vh', left: 8, width: 'calc(100vw / 5.5)', height: 'calc(100% - 20vh)', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <SearchField label="Search By Item Code" value={state.itemSearch} onChange={(v) => state.setItemSearch(v)} onSubmit={() => state.submitSearch()} dark />
        <Box data-testid="stock-list" sx={{ height: '70vh', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
          {state.visibleStock.map((e) => (
            <StockCard key={`${e.itemCode}|${e.stockDate}`} entry={e} layout="web" onPick={() => state.chooseStock(e)} />
          ))}
        </Box>
      </Box>
      <Box sx={{ position: 'absolute', top: '1vh', right: 0, width: '76vw', height: 'calc(100% - 2vh)', bgcolor: '#fff' }}>
        <EditorLines grid={state.grid} columns={columns} layout="web" />
      </Box>
    </Box>
  );
});

/** The editor's state for the layout, made with the editor's dialogs and answering the back action. */
export function useEditorState(layout: EditorLayout): RequestEditorState {
  // The dialogs need the state and the state needs the dialogs, so the dialogs get a function that
  // looks s up later. It may be called once the constructor has returned; during construction s is
  // still null despite the non-null mark.
  const state = useScreenState((ctx) => {
    let s: RequestEditorState | null = null;
    s = new RequestEditorState(ctx, requestEditorUi(layout, () => s!), layout);
    return s;
  });
  useBackHandler(() => state._onBackPressed());
  return state;
}

/** The back arrow and the header actions. */
export const EditorBar = observer(function EditorBar({ state }: { state: RequestEditorState }) {
  // A read-only state gets no action buttons at all, while actionsDisabled leaves them in place
  // but inactive. The presses are fire-and-forget here: pressed does its own waiting.
  return (
    <RequestAppBar
      onBack={() => state._onBackPressed()}
      actions={
        state.readOnly ? undefined : (
          <HeaderActions
            layout={state.layout}
            disabled={state.actionsDisabled}
            onSubmit={() => void state.pressed('submit')}
            onCancel={() => void state.pressed('cancel')}
            onClose={() => void state.pressed('close')}
          />
        )
      }
    />
  );
});

export const CreatePengajuanWeb = observer(function CreatePengajuanWeb() {
  const state = useEditorState('web');
  return (
    <Box data-testid="create-pengajuan" data-layout="web" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <EditorBar state={state} />
      <WebBody state={state} />
    </Box>
  );
});

/**
 * Stacks the grid over the stock search instead of placing panels side by side. There is no busy
 * branch in this layout, so the grid and the search field stay mounted during requests.
 */
export const CreatePengajuanMobile = observer(function CreatePengajuanMobile() {
  const state = useEditorState('mobile');
  const columns = useMemo(() => withRemoveButton(state.columns, (row) => state.deletePop(row)), [state, state.columns]);
  // Null draws the progress bar and an empty array draws an empty list, so the two must not be
  // swapped. The cards come from stockEntries unfiltered, where the desktop uses visibleStock;
  // their key joins item code and stock date, which lets one item appear under two dates.
  const stock = state.stockEntries;
  return (
    <Box data-testid="create-pengajuan" data-layout="mobile" sx={{ minHeight: '100vh', bgcolor: PAGE_BACKGROUND, display: 'flex', flexDirection: 'column' }}>
      <EditorBar state={state} />
      <Box sx={{ width: '100vw', height: '50vh', bgcolor: '#fff' }}>
        <EditorLines grid={state.grid} columns={columns} layout="mobile" />
      </Box>
      <Box sx={{ mt: '2vh', width: '100%', height: '40vh', px: 1, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <SearchField label="Item Name" value={state.itemSearch} onChange={(v) => state.setItemSearch(v)} onSubmit={() => state.submitSearch()} dark={false} />
        <Box data-testid="stock-list" sx={{ height: '30vh', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
          {stock === null ? (
            <Box role="alert" sx={{ p: 2, border: 1, borderColor: 'divider', borderRadius: 1 }}>
              <LinearProgress />
            </Box>
          ) : (
            stock.map((e) => <StockCard key={`${e.itemCode}|${e.stockDate}`} entry={e} layout="mobile" onPick={() => state.chooseStock(e)} />)
          )}
        </Box>
      </Box>
    </Box>
  );
});
