import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useScreenSize } from '../../../../platform/deviceClass';
import { KivoGrid, type GridColumn, type GridColumnMenu, type GridLook } from '../../../../platform/grid';
import { useBackHandler, useScreenState } from '../../../../platform/navigator/screen';
import { plainCellButtons } from '../../../../shell/cell_controls';
import { DeviceNotSupported } from '../../../../shell/device_not_supported';
import { COARSE } from '../../../../shell/sizes';
import { APP_BAR_HEIGHT, EdAppBar } from '../../app_bar';
import { useLegacyLayout } from '../layout';
import { AZURE, ExpiredDateField, FormButton, ItemNameField, ORANGE, QtyField, createEdUi } from './create_ed_dialogs';
import { CreateEdState, type EntryLayout, type LegacyLineRow, type LegacyProduct } from './create_ed_state';
import type { LineForm } from './line_form';

// The legacy item entry: the chooser and its three layouts (desktop, tablet and large
// phones, small phones), which differ in sizes and in how a line is added and edited.

const POPPINS = 'Poppins, Nunito, sans-serif';

/**
 * The two-line quantity title needs "In Karton" beside the filter button and the column menu's
 * opener (44 px on touch screens): at 90 px it was cut to "Q…".
 */
const QTY_TWO_LINES_WIDTH = 170;
/** Below this the search field and the product cards cannot be read (a quarter of 360 px is 90). */
const SEARCH_PANEL_MIN_WIDTH = 150;

const SEARCH_LABEL_SIZE = 15;

function searchPanelWidth(layout: EntryLayout, w: number): number {
  return Math.max(GEOMETRY[layout].panel.width(w), SEARCH_PANEL_MIN_WIDTH);
}

/** Sizes by layout; W and H are the screen's width and height. */
const GEOMETRY: Record<EntryLayout, {
  buttonTop: number;
  action: [width: number, min: number];
  narrow: number;
  qtyTitle: string;
  qtyWidth: number;
  panel: { top: number; width: (w: number) => number; height: (h: number) => number; list: (h: number) => number };
  searchText?: number;
  searchIcon: number;
  productText?: number;
}> = {
  web: {
    buttonTop: 20,
    action: [250, 175],
    narrow: 200,
    qtyTitle: 'Qty In Karton',
    qtyWidth: 200,
    panel: { top: 100, width: (w) => w / 3.8, height: (h) => h - 120, list: (h) => h - 200 },
    searchIcon: 25,
  },
  tablet: {
    buttonTop: 20,
    action: [130, 100],
    narrow: 130,
    qtyTitle: 'Qty\nIn Karton',
    qtyWidth: QTY_TWO_LINES_WIDTH,
    panel: { top: 100, width: (w) => w / 3.8, height: (h) => h - 180, list: (h) => h - 240 },
    searchText: 13,
    searchIcon: 20,
    productText: 12,
  },
  mobileSmall: {
    buttonTop: 10,
    action: [120, 100],
    narrow: 130,
    qtyTitle: 'Qty\nIn Karton',
    qtyWidth: QTY_TWO_LINES_WIDTH,
    panel: { top: 70, width: (w) => w / 4, height: (h) => h - 160, list: (h) => h - 220 },
    searchText: 12,
    searchIcon: 15,
    productText: 11,
  },
};

/** An empty grid says so once its lines were answered; while they load it says nothing. */
const EMPTY_LOOK: GridLook = { overlayText: 'Data Kosong' };
const LOADING_LOOK: GridLook = {};
/** Every column but the action buttons offers the column menu. */
const LINE_COLUMN_MENU: GridColumnMenu = { except: ['action'] };

/** The phone's add and edit panels: a quarter of the width, yet wide enough for their fields. */
const PHONE_FORM_MIN_WIDTH = 180;

/** Below this screen width the search panel leaves the grid so little that the actions take only their least width. */
const NARROW_GRID_SCREEN = 480;

function lineColumns(layout: EntryLayout, narrow: boolean, actions: (row: LegacyLineRow) => HTMLElement): GridColumn<LegacyLineRow>[] {
  const g = GEOMETRY[layout];
  return [
    // Not editable: an edit there could only post the line unchanged.
    { field: 'action', headerName: 'Action', width: narrow ? g.action[1] : g.action[0], minWidth: g.action[1], pinned: 'left', cellElement: actions, sortable: false, filter: false },
    { field: 'id', headerName: 'Id', hidden: true },
    { field: 'item_code', headerName: 'Item Code', width: g.narrow },
    { field: 'item_name', headerName: 'Item Name' },
    { field: 'expired_date', headerName: 'Expired Date', width: g.narrow },
    { field: 'qty', headerName: g.qtyTitle, width: g.qtyWidth },
  ];
}

/** Each button makes its own row current and acts on it; plain elements, made for every row drawn. */
function rowButtons(state: CreateEdState, row: LegacyLineRow): HTMLElement {
  return plainCellButtons([
    { icon: 'removeCircleOutline', shape: 'icon', colour: '#F44336', iconSize: 18, padding: 4, label: `Remove ${row.item_code}`, testId: 'line-remove', onPress: () => void state.removeRow(row) },
    { icon: 'edit', shape: 'icon', colour: '#448AFF', iconSize: 18, padding: 4, label: `Edit ${row.item_code}`, testId: 'line-edit', onPress: () => void state.editRow(row) },
  ]);
}

/** Picks the layout by the shortest side; a new layout is a new state that loads again. */
export function CreateEd() {
  const layout = useLegacyLayout();
  if (layout === 'unsupported') return <DeviceNotSupported />;
  return <CreateEdLayout key={layout} layout={layout} />;
}

const CreateEdLayout = observer(function CreateEdLayout({ layout }: { layout: EntryLayout }) {
  const state = useScreenState((ctx) => new CreateEdState(ctx, createEdUi, layout));
  useBackHandler(() => void state._onBackPressed());
  const { width: W, height: H } = useScreenSize();
  const g = GEOMETRY[layout];
  const narrow = W < NARROW_GRID_SCREEN;
  const columns = useMemo(() => lineColumns(layout, narrow, (row) => rowButtons(state, row)), [layout, narrow, state]);
  // Beside the search panel, never under it.
  const gridWidth = Math.min(W / state.gridWidthDivisor, W - 20, state.isEditable ? W - 30 - searchPanelWidth(layout, W) : W);
  return (
    <Box data-screen="CreateEd" data-testid="create-ed" data-layout={layout} data-editable={String(state.isEditable)} sx={{ height: '100%', bgcolor: '#fff', overflow: 'hidden' }}>
      <EdAppBar colour={AZURE} title={state.doc.documentNumber} titleTestId="entry-title" large onBack={() => void state._onBackPressed()} />
      <Box sx={{ position: 'relative', height: `calc(100% - ${APP_BAR_HEIGHT}px)` }}>
        {state.isEditable && (
          <>
            <Button variant="contained" onClick={() => state.void()} sx={{ ...actionSx('#F44336'), top: g.buttonTop, left: 10 }}>
              VOID
            </Button>
            <Button variant="contained" onClick={() => state.submit()} sx={{ ...actionSx('#4CAF50'), top: g.buttonTop, left: 120 }}>
              SUBMIT
            </Button>
          </>
        )}
        <Box data-testid="entry-grid-box" sx={{ position: 'absolute', left: 10, top: state.gridTop, width: gridWidth, height: H - state.gridHeightMargin, ...TWO_LINE_TITLES }}>
          <KivoGrid<LegacyLineRow>
            testId="entry-grid"
            columns={columns}
            rows={state.doc.gridRows}
            getRowId={(r) => r.id}
            pageSize={0}
            currentRowId={state.doc.currentRowId}
            onCellClick={(row) => state.selectRow(row)}
            editing={{ save: (row) => state.gridChanged(row) }}
            look={state.doc.linesLoaded ? EMPTY_LOOK : LOADING_LOOK} busy={state.doc.linesLoading}
            columnMenu={LINE_COLUMN_MENU}
          />
        </Box>
        {state.isEditable && <SearchPanel state={state} W={W} H={H} />}
        {state.showAddForm && <PhoneForm state={state} form={state.addForm} testId="entry-add-panel" save="ADD ITEM" onSave={() => state.addFromPanel()} onCancel={() => state.cancelAddForm()} W={W} H={H} />}
        {state.showEditForm && <PhoneForm state={state} form={state.editForm} testId="entry-edit-panel" save="UPDATE ITEM" onSave={() => state.updateFromPanel()} onCancel={() => state.cancelEditForm()} W={W} H={H} />}
      </Box>
    </Box>
  );
});

/** A title with a line break ("Qty\nIn Karton") shows it, in the grid's header height. */
const TWO_LINE_TITLES = { '& .ag-header-cell-text, & .ag-header-cell-text span': { whiteSpace: 'pre', lineHeight: '16px' } } as const;

/** VOID and SUBMIT: 100 by 50, SUBMIT 120 from the left. */
const ACTION_HEIGHT = 50;
const SUBMIT_RIGHT = 220;

function actionSx(colour: string) {
  return { position: 'absolute', width: 100, height: ACTION_HEIGHT, bgcolor: colour, color: '#fff', fontFamily: POPPINS, zIndex: 1, '&:hover': { bgcolor: colour, filter: 'brightness(0.92)' } } as const;
}

/** The phone's add and edit panels: the same three fields, each panel with its own form and save. */
function PhoneForm(props: { state: CreateEdState; form: LineForm; testId: string; save: string; onSave: () => void; onCancel: () => void; W: number; H: number }) {
  const { state, form, W, H } = props;
  const width = Math.max(W / 4, PHONE_FORM_MIN_WIDTH);
  // At a quarter of the width the panel stays clear of SUBMIT; widened, it starts just below
  // it, still over the whole search panel, its field's label included.
  const top = W - 10 - width < SUBMIT_RIGHT + 10 ? GEOMETRY.mobileSmall.buttonTop + ACTION_HEIGHT + 4 : 10;
  return (
    <Paper
      data-testid={props.testId}
      elevation={4}
      sx={{ position: 'absolute', top, right: 10, width, height: H - 100 - (top - 10), bgcolor: '#fff', overflowY: 'auto', zIndex: 2, p: 1, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <ItemNameField form={form} labelAbove />
      <ExpiredDateField state={state} form={form} labelAbove />
      <QtyField state={state} form={form} labelAbove />
      <FormButton label={props.save} colour={AZURE} onClick={props.onSave} height={44} />
      <FormButton label="CANCEL" colour={ORANGE} onClick={props.onCancel} height={44} />
    </Paper>
  );
}

const SearchPanel = observer(function SearchPanel({ state, W, H }: { state: CreateEdState; W: number; H: number }) {
  const g = GEOMETRY[state.layout];
  const search = state.products;
  return (
    <Box data-testid="entry-search-panel" sx={{ position: 'absolute', right: 10, top: g.panel.top, width: searchPanelWidth(state.layout, W), height: g.panel.height(H), display: 'flex', flexDirection: 'column', gap: 1 }}>
      <TextField
        label="Item Name"
        size="small"
        value={search.searchController.text}
        onChange={(e) => search.searchController.setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') search.submitSearch();
        }}
        // The label is drawn at three quarters of its size above the field: 15 px gives 11.
        sx={{
          // A small font would leave the field under a fingertip's 44 px.
          [COARSE]: { '& .MuiInputBase-root': { minHeight: 44 } },
          ...(g.searchText ? { '& input': { fontSize: g.searchText }, '& label': { fontSize: SEARCH_LABEL_SIZE } } : {}),
        }}
        slotProps={{
          htmlInput: { 'data-testid': 'entry-search', enterKeyHint: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search sx={{ fontSize: g.searchIcon }} />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box data-testid="entry-products" sx={{ height: g.panel.list(H), overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
        {!search.productsListed ? (
          <Paper data-testid="entry-products-loading" sx={{ p: 2, borderRadius: '28px' }}>
            <LinearProgress sx={{ bgcolor: '#C8E6C9' }} />
          </Paper>
        ) : (
          search.productList.map((p, i) => <ProductCard key={`${i}:${p.ItemCode}`} product={p} textSize={g.productText} onTap={() => state.chooseProduct(p)} />)
        )}
      </Box>
    </Box>
  );
});

function ProductCard({ product, textSize, onTap }: { product: LegacyProduct; textSize?: number; onTap: () => void }) {
  // Words stay whole unless one alone is wider than the card.
  const sx = { fontFamily: POPPINS, fontSize: textSize, overflowWrap: 'break-word', lineHeight: 1.35 } as const;
  return (
    <ButtonBase data-testid="entry-product" onClick={onTap} sx={{ flex: '0 0 auto', display: 'block', textAlign: 'left', bgcolor: '#fff', borderRadius: '12px', boxShadow: 1, p: 1, minHeight: 44 }}>
      <Typography sx={sx}>{product.ItemDesc}</Typography>
      <Typography sx={{ ...sx, fontWeight: 700 }}>{`Item Code : ${product.ItemCode}`}</Typography>
      <Typography sx={{ ...sx, fontWeight: 700 }}>{product.Principal}</Typography>
    </ButtonBase>
  );
}
