/*
 * Draws the add-item panel from an AddItemPanelState and hands every tap back to it; the
 * components keep no state of their own. Those wrapped in observer redraw when the state fields
 * they read change. A tap on the principal field makes the state load the names before the chooser
 * opens, and a choice there reloads the items. A tap on an item starts its add.
 */
import AddIcon from '@mui/icons-material/Add';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppLoaders } from '../../../app_loaders';
import type { ScreenContext } from '../../../platform/app';
import { openPicker, type PickerHandle } from '../../../platform/picker/Picker';
import { PullToRefresh } from '../../../platform/PullToRefresh';
import { QuietProgress } from '../../../platform/quiet_progress';
import type { AddItemPanelState, EdItem } from './add_item_panel_state';

const PRINCIPAL_BOX = '#393081';
const TILE_BOX = '#282b30';

/** The side panel of the editor: search, principal field and the item list. */
export const AddItemPanel = observer(function AddItemPanel({ state }: { state: AddItemPanelState }) {
  // This replaces the whole panel during an item load, so the search field and the pull-to-refresh
  // wrapper unmount. The typed text and the chosen principal survive because they live in the
  // state's controllers.
  if (state.loadingItems) return <Box sx={{ height: '100%' }}>{AppLoaders.showProgressIncator('Please Wait..')}</Box>;
  return (
    <Box data-testid="add-item-panel" sx={{ height: '100%', display: 'flex', flexDirection: 'column', p: 1, gap: 1, minWidth: 0 }}>
      <SearchText state={state} />
      <PrincipalField state={state} />
      <PullToRefresh testId="item-refresh" mouse refreshing={state._controller.refreshing} onRefresh={() => void state.refreshItems()}>
        <ListItemWidget state={state} />
      </PullToRefresh>
    </Box>
  );
});

/**
 * Typing changes only searchController; the list filters on searchValue, which submitSearch copies
 * from it on Enter. After typing "milk" the list stays as it was until Enter, and clearing the
 * field brings the full list back only after another Enter.
 */
const SearchText = observer(function SearchText({ state }: { state: AddItemPanelState }) {
  return (
    <TextField
      variant="filled"
      hiddenLabel
      size="small"
      placeholder="Search Item..."
      value={state.searchController.text}
      onChange={(e) => state.searchController.setText(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') state.submitSearch();
      }}
      slotProps={{
        input: { disableUnderline: true, sx: { borderRadius: '24px' } },
        htmlInput: { 'aria-label': 'Search Item', enterKeyHint: 'done' },
      }}
    />
  );
});

/**
 * The label comes from principalController, which changes only when a choice is made, so a failed
 * or empty load of principals leaves both label and items as they were.
 */
const PrincipalField = observer(function PrincipalField({ state }: { state: AddItemPanelState }) {
  return (
    <ButtonBase
      data-testid="principal-field"
      aria-label="Principal"
      onClick={() => void state.getPrincipal()}
      sx={{
        bgcolor: PRINCIPAL_BOX,
        color: '#fff',
        borderRadius: '24px',
        px: 2,
        py: 1,
        display: 'flex',
        justifyContent: 'space-between',
        width: '100%',
      }}
    >
      <Typography sx={{ fontSize: 14 }}>{state.principalController.text}</Typography>
      <ArrowDropDown />
      {state.loadingPrincipals && <QuietProgress testId="principal-loading" />}
    </ButtonBase>
  );
});

/**
 * The index in the key keeps it unique when two rows share item code and stock date. addItem does
 * not tell such rows apart: while one is being added, a tap on the other is ignored.
 */
const ListItemWidget = observer(function ListItemWidget({ state }: { state: AddItemPanelState }) {
  return (
    <Box data-testid="item-list">
      {state.visibleItems.map((item, i) => (
        <ItemEntry key={`${i}:${item.ItemCode}:${item.StockDate}`} item={item} onAdd={() => void state.addItem(item.ItemCode, item.StockDate, item.AvailableCtnQty)} />
      ))}
    </Box>
  );
});

/**
 * Needs no observer: items are plain objects held by reference, and a load replaces the array
 * instead of editing its rows.
 */
function ItemEntry({ item, onAdd }: { item: EdItem; onAdd: () => void }) {
  return (
    <ButtonBase data-testid="item-entry" onClick={onAdd} sx={{ display: 'block', width: '100%', textAlign: 'left' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', py: 1, gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: '#1565C0', fontWeight: 700, fontSize: 14 }}>{item.ItemDesc}</Typography>
          <Typography sx={{ fontSize: 12 }}>{`Stock Date : ${item.StockDate}`}</Typography>
          <Typography sx={{ fontSize: 12 }}>{item.Principal}</Typography>
          <Typography sx={{ fontSize: 12 }}>{`Item Code : ${item.ItemCode}`}</Typography>
          <Typography sx={{ fontSize: 12 }}>{`Available Ctn : ${item.AvailableCtnQty}`}</Typography>
        </Box>
        <AddIcon aria-hidden />
      </Box>
      <Divider />
    </ButtonBase>
  );
}

/** The principal chooser, the "Choose" dialog: "ALL", then one tile per principal. */
export function showPrincipalChooser(ctx: ScreenContext, state: AddItemPanelState): PickerHandle {
  // The choices are built once from state.principals, so the names must be loaded before this is
  // called. Both choose methods of the state close the picker before they reload the items. The
  // index prefix keeps repeated names apart, and a principal called "ALL" would get "0:ALL",
  // distinct from the fixed tile's key.
  return openPicker(ctx.navigator, {
    look: 'dialog',
    title: 'Choose',
    closeLabel: 'CANCEL',
    height: '50vh',
    listHeight: '50vh',
    testId: 'choose-dialog',
    list: {
      tiles: 'box',
      centred: true,
      fixed: { key: 'ALL', title: 'ALL', onPick: () => state.chooseAllPrincipals() },
      columns: [{ testId: 'principal-list', choices: state.principals.map((p, i) => ({ key: `${i}:${p}`, title: p, fill: TILE_BOX, onPick: () => state.choosePrincipal(p) })) }],
    },
  });
}
