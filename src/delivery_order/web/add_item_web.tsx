/*
 * Lays out the approval area's request editor for desktops: a bar on top, the header card and
 * stock search on the left, and the request lines on the right. One editor state feeds all of
 * these, and searches, picked stock and removed lines go back to it. Two exported screens wrap the
 * same layout in the approval session and differ only in their test id.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useScreenSize } from '../../platform/deviceClass';
import { EditorBar, EditorLines, HeaderCard, PAGE_BACKGROUND, SearchField, StockCard, useEditorState, withRemoveButton } from '../../approval/public';
import { WithApprovalSession } from './session_check_view';

/** The approval area's request editor in its direct-transfer desktop layout. */
const RequestLinesWeb = observer(function RequestLinesWeb({ testId }: { testId: string }) {
  const state = useEditorState('directWeb');
  // A request that may no longer change shows its lines only: no remove column, no stock to add from.
  const readOnly = state.readOnly;
  // Memoised so that the column array, with the remove button built into it, keeps its identity
  // between renders until the state, its columns or the read-only flag change. Read-only drops the
  // 'action' column instead of wrapping it.
  const columns = useMemo(
    () => (readOnly ? state.columns.filter((c) => c.field !== 'action') : withRemoveButton(state.columns, (row) => state.deletePop(row))),
    [state, state.columns, readOnly],
  );
  // Null means the stock is still loading and shows the progress bar; an empty array shows an
  // empty list.
  const stock = state.stockEntries;
  // The screen's units: w a hundredth of the shorter side, h of the longer; heights stop at the page's foot.
  const { width, height } = useScreenSize();
  // For a 1920 by 1080 screen w is 10.8 and h is 19.2, so the header card is max(300, 216) = 300
  // wide and 288 high.
  const w = Math.min(width, height) / 100;
  const h = Math.max(width, height) / 100;
  return (
    <Box data-testid={testId} data-read-only={readOnly || undefined} sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <EditorBar state={state} />
      <Box sx={{ position: 'relative', flex: 1, bgcolor: PAGE_BACKGROUND, overflow: 'hidden' }}>
        <HeaderCard
          icon="envelope"
          documentNumber={state.documentNumber}
          branchName={state.branchName}
          trxDate={state.trxDate}
          sx={{ position: 'absolute', top: w, left: w, width: Math.max(300, 20 * w), height: 15 * h }}
        />
        {!readOnly && (
          <Box sx={{ position: 'absolute', top: 18 * h, left: w, width: width / 5.5, bottom: w, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <SearchField label="Item Name" value={state.itemSearch} onChange={(v) => state.setItemSearch(v)} onSubmit={() => state.submitSearch()} dark={false} />
            <Box data-testid="stock-list" sx={{ flex: 1, maxHeight: 70 * h, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '5px' }}>
              {stock === null ? (
                <Box role="progressbar" aria-label="Stock" sx={{ p: 2, bgcolor: '#fff', borderRadius: 1, boxShadow: 2 }}>
                  <LinearProgress color="success" />
                </Box>
              ) : (
                stock.map((e) => <StockCard key={`${e.itemCode}|${e.stockDate}`} entry={e} layout="directWeb" onPick={() => state.chooseStock(e)} />)
              )}
            </Box>
          </Box>
        )}
        <Box sx={{ position: 'absolute', top: h, right: 0.1 * w, width: Math.min(76 * w, width - width / 5.5 - 3 * w), bottom: w, bgcolor: '#fff' }}>
          <EditorLines grid={state.grid} columns={columns} layout="directWeb" />
        </Box>
      </Box>
    </Box>
  );
});

/** "AddItem" on desktops. */
export function AddItemWeb() {
  // The editor is a child of the session wrapper, so its hooks run only once the wrapper renders
  // it.
  return (
    <WithApprovalSession>
      <RequestLinesWeb testId="add-item-web" />
    </WithApprovalSession>
  );
}

/** "DetailItemList" on desktops: the same editor. */
export function DetailItemListWeb() {
  // Any change to RequestLinesWeb reaches this screen and AddItemWeb alike.
  return (
    <WithApprovalSession>
      <RequestLinesWeb testId="detail-item-list-web" />
    </WithApprovalSession>
  );
}
