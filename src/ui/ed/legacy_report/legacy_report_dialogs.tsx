/*
 * Builds the report's dialogs and hands them to the report's state as one set of openers. An
 * opener shows its dialog through `AppLoaders.showDialog` and returns the handle. The bodies are
 * MobX observers that read lists and delivery flags from the state and keep no data of their own;
 * a pick goes back through `choose`, `chooseDocument` or `chooseStatus`. The filter and status
 * picks pass the dialog's handle along, so closing is left to the state. The picker dialogs share
 * one frame, while "Reporting" draws its own paper around the result grid.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Skeleton from '@mui/material/Skeleton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import InputAdornment from '@mui/material/InputAdornment';
import Search from '@mui/icons-material/Search';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { AppLoaders, type DialogRoute } from '../../../app_loaders';
import type { ScreenContext } from '../../../platform/app';
import { PickerFrame, PickerList, type PickerChoice } from '../../../platform/picker/Picker';
import { inBackground } from '../../../platform/background';
import { LegacyResultGrid } from './legacy_grid';
import { monthName, STATUS_CHOICES } from './legacy_rows';
import type { FilterKind, PageReportEdState, PageReportEdUi } from './page_report_ed_state';
import { StatusField } from './report_fields';

// The report's dialogs: the list filters, the document chooser, the status choice and
// "Reporting". Each shows the state as it changes: a reply that arrives while a dialog is
// open fills it.

const TITLES: Record<FilterKind, string> = {
  year: 'Choose Year',
  month: 'Choose Month',
  area: 'Choose Area',
  dso: 'Choose DSO',
  principal: 'Choose Principal',
  item: 'Choose Item',
};

/**
 * Fills the filter tiles and their "ALL" tile; the document and status lists choose their own
 * colours.
 */
const accent = (state: PageReportEdState) => (state.isWeb ? '#393081' : '#007FFF');

/** The focus goes into a dialog as it opens: to its first control. */
function useFirstFocus() {
  const ref = useRef<HTMLDivElement>(null);
  // The empty dependency list makes this run once, after the first draw, so rows that arrive later
  // do not pull the focus away from where the user has moved it. If the box holds no control yet,
  // the focus stays where it was.
  useEffect(() => {
    ref.current?.querySelector<HTMLElement>('input, button, [tabindex="0"]')?.focus();
  }, []);
  return ref;
}

/** Shimmering rows while a lookup has not delivered: as many as the list held. */
function Placeholders({ count, testId }: { count: number; testId: string }) {
  // With a count of 0 there are no rows and the padding drops to 0 as well, so no grey bar is left
  // behind.
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', gap: 1, bgcolor: '#E0E0E0', p: count > 0 ? 1 : 0 }}>
      {Array.from({ length: count }, (_, i) => (
        <Box key={i} sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <Skeleton variant="rectangular" width={50} height={50} sx={{ bgcolor: '#fff' }} />
          <Skeleton variant="rectangular" width={100} height={15} sx={{ bgcolor: '#fff' }} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * List tiles use the row's index as key, so two rows with the same text still have distinct keys,
 * and "ALL" cannot collide with an index.
 */
const tile = (key: string, title: string, fill: string, onPick: () => void, lines?: string[]): PickerChoice => ({ key, title, fill, onPick, lines });

/**
 * The switch has no default: with strict null checks, a kind added to `FilterKind` without a case
 * here fails to compile, as it does in the `TITLES` and `LIST_LENGTH` records.
 */
function filterChoices(kind: FilterKind, state: PageReportEdState, close: () => DialogRoute): PickerChoice[] {
  const fill = accent(state);
  // Takes the row now and returns the click handler. `close()` is called only on the click, when
  // the dialog's handle surely exists.
  const pick = (row: Parameters<PageReportEdState['choose']>[1]) => () => state.choose(kind, row, close());
  switch (kind) {
    case 'year':
      return state.yearList.map((r, i) => tile(String(i), r.YearsDoc, fill, pick(r)));
    case 'month':
      // Only the tile's text is translated: a row with "01" shows "January", but `choose` receives
      // the row as it came.
      return state.monthList.map((r, i) => tile(String(i), monthName(r.MonthDoc), fill, pick(r)));
    case 'area':
      return state.areaList.map((r, i) => tile(String(i), r.Area, fill, pick(r)));
    case 'dso':
      return state.dsoList.map((r, i) => tile(String(i), r.BranchName, fill, pick(r)));
    case 'principal':
      return state.principalList.map((r, i) => tile(String(i), r.Principal, fill, pick(r)));
    case 'item':
      return state.itemList.map((r, i) => tile(String(i), r.ItemDesc, fill, pick(r)));
  }
}

/**
 * Read only while a kind is undelivered, to size the placeholders: a list still holding 12 rows
 * shimmers as 12, an empty one shows none.
 */
const LIST_LENGTH: Record<FilterKind, (s: PageReportEdState) => number> = {
  year: (s) => s.yearList.length,
  month: (s) => s.monthList.length,
  area: (s) => s.areaList.length,
  dso: (s) => s.dsoList.length,
  principal: (s) => s.principalList.length,
  item: (s) => s.itemList.length,
};

/**
 * "ALL" is drawn in both branches, so it can be picked before the lookup has delivered; it passes
 * null in place of a row.
 */
const FilterList = observer(function FilterList({ kind, state, close }: { kind: FilterKind; state: PageReportEdState; close: () => DialogRoute }) {
  const ref = useFirstFocus();
  // Year and month cannot be "ALL": the search needs both.
  const all = kind === 'year' || kind === 'month' ? undefined : tile('ALL', 'ALL', accent(state), () => state.choose(kind, null, close()));
  return (
    <Box ref={ref} sx={{ display: 'flex', flexDirection: 'column', gap: 1, height: '100%' }}>
      {state.delivered[kind] ? (
        <PickerList tiles="box" centred fixed={all} columns={[{ testId: 'legacy-filter-list', choices: filterChoices(kind, state, close) }]} tileTestId="legacy-tile" />
      ) : (
        <>
          {all && <PickerList tiles="box" centred fixed={all} columns={[]} tileTestId="legacy-tile" />}
          <Placeholders count={LIST_LENGTH[kind](state)} testId="legacy-placeholders" />
        </>
      )}
    </Box>
  );
});

/**
 * Shared by the filter, document and status dialogs. The `close` given to `body` closes nothing
 * itself: it returns the handle, and the dialog goes away when `close()` is called on that.
 */
function frame(ctx: ScreenContext, title: string, name: string, body: (close: () => DialogRoute) => ReactNode): DialogRoute {
  // `handle` is used inside its own initialiser, so it must be read late. Passing `() => handle`
  // keeps the body from touching it while drawing; a direct read would throw if the dialog were
  // drawn before `showDialog` returned.
  const handle: DialogRoute = AppLoaders.showDialog(ctx, () => (
    <PickerFrame look="dialog" title={title} closeLabel="CANCEL" height="40vh" listHeight="100%" testId="legacy-dialog" name={name} onClose={() => handle.close()}>
      {body(() => handle)}
    </PickerFrame>
  ));
  return handle;
}

/**
 * Takes no `close`, unlike the other pickers: `chooseDocument` gets just the row, or null for
 * "ALL".
 */
const DocumentChooser = observer(function DocumentChooser({ state }: { state: PageReportEdState }) {
  const ref = useFirstFocus();
  // Off the desktop the documents are orange and "ALL" stays blue; on the desktop both are blue.
  const fill = state.isWeb ? '#007FFF' : '#FF6E40';
  const all = tile('ALL', 'ALL', '#007FFF', () => state.chooseDocument(null));
  // The search field stands outside the `delivered.doc` switch, so React keeps the same input,
  // with its focus and caret, while the list below changes between placeholders and tiles.
  return (
    <Box ref={ref} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, height: '100%', pt: 1 }}>
      <StatusField state={state} overChooser />
      <TextField
        label="Search Document Number"
        size="small"
        value={state.docSearchController}
        onChange={(e) => void state.typeDocSearch(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'doc-search' }, input: { startAdornment: <InputAdornment position="start"><Search /></InputAdornment> } }}
        sx={{ '& .MuiInputBase-root': { bgcolor: '#eceff1', borderRadius: '20px' } }}
      />
      {state.delivered.doc ? (
        <PickerList
          tiles="box"
          centred
          fixed={all}
          columns={[{ testId: 'legacy-doc-list', choices: state.docList.map((r, i) => tile(String(i), r.DocNo, fill, () => state.chooseDocument(r))) }]}
          tileTestId="legacy-tile"
        />
      ) : (
        <>
          <PickerList tiles="box" centred fixed={all} columns={[]} tileTestId="legacy-tile" />
          <Placeholders count={state.docList.length} testId="legacy-placeholders" />
        </>
      )}
    </Box>
  );
});

/**
 * The choices are constants, so this list needs neither a delivery flag nor placeholders.
 */
const StatusList = observer(function StatusList({ state, overChooser, close }: { state: PageReportEdState; overChooser: boolean; close: () => DialogRoute }) {
  const ref = useFirstFocus();
  // The chooser's status choice and the desktop's show each status's description.
  const described = overChooser || state.isWeb;
  // Only the desktop chooser's status choice takes the indigo; every other status tile is blue.
  const fill = overChooser && state.isWeb ? '#393081' : '#007FFF';
  // A desktop choice outside the chooser gives blue tiles with a second line, such as "Edit Your
  // Draft" under "Drafts"; on tablet and phone the same choice shows names alone.
  const choices = STATUS_CHOICES.map((c) => tile(c.name, c.name, fill, () => state.chooseStatus(c.name, close()), described ? [c.description] : undefined));
  return (
    <Box ref={ref} sx={{ height: '100%' }}>
      <PickerList tiles="box" columns={[{ testId: 'legacy-status-list', choices }]} tileTestId="legacy-tile" />
    </Box>
  );
});

/**
 * Does not use `PickerFrame`, so the dialog role, the modal flag and the link to the title are set
 * here.
 */
const ReportDialog = observer(function ReportDialog({ state, close }: { state: PageReportEdState; close: () => DialogRoute }) {
  // While the grid's code is still loading its place is empty, and the first control found is
  // "CANCEL".
  const ref = useFirstFocus();
  const phone = state.layout === 'mobileSmall';
  // The grid's box needs `minHeight: 0` to shrink inside the fixed 86vh; without it a tall grid
  // could push the buttons out. "CANCEL" calls `close()` to get the handle and then closes that.
  // The download button is disabled during an export, and `pre-line` turns the phone label's line
  // break into two lines.
  return (
    <Paper
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-labelledby="legacy-report-title"
      data-testid="reporting-dialog"
      sx={{ borderRadius: phone ? '10px' : '32px', p: phone ? 1.5 : 3, width: '92vw', height: '86vh', display: 'flex', flexDirection: 'column' }}
    >
      <Typography id="legacy-report-title" component="h2" sx={{ fontSize: 20, fontWeight: 500, mb: 1 }}>
        Reporting
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <LegacyResultGrid state={state} onScreen={false} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 2, pt: 1.5 }}>
        <Button onClick={() => close().close()} sx={{ fontFamily: 'Poppins', color: '#212121', minHeight: 44 }}>
          CANCEL
        </Button>
        <Button
          variant="contained"
          color="success"
          disabled={state.result.exporting}
          onClick={() => void state.result.createExcel()}
          data-testid="download-excel"
          sx={{ fontFamily: 'Poppins', borderRadius: '18px', minHeight: 44, whiteSpace: 'pre-line', lineHeight: 1.2, mr: '20px' }}
        >
          {phone ? 'DOWNLOAD\nTO EXCEL' : 'DOWNLOAD TO EXCEL'}
        </Button>
      </Box>
    </Paper>
  );
});

/** The dialogs over the report's own route; each returns its handle, which the state closes. */
export const legacyReportDialogs = (ctx: ScreenContext): PageReportEdUi => ({
  // The kind picks the title and also serves as the dialog's name.
  openFilter: (kind, state) => frame(ctx, TITLES[kind], kind, (close) => <FilterList kind={kind} state={state} close={close} />),
  openDocuments: (state) => frame(ctx, 'Choose Document', 'doc', () => <DocumentChooser state={state} />),
  // Opened from the chooser, the status choice repeats the chooser's title; the name "status"
  // still tells the two dialogs apart.
  openStatus: (state, overChooser) =>
    frame(ctx, overChooser ? 'Choose Document' : 'Document Status', 'status', (close) => <StatusList state={state} overChooser={overChooser} close={close} />),
  openReport: (state) => {
    // The handle is read late here for the same reason as in `frame`.
    const handle: DialogRoute = AppLoaders.showDialog(ctx, () => <ReportDialog state={state} close={() => handle} />);
    return handle;
  },
  nextSlice: inBackground,
});
