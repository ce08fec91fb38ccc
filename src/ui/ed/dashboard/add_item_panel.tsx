import AddIcon from '@mui/icons-material/Add';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { AppLoaders } from '../../../app_loaders';
import type { ScreenContext } from '../../../platform/app';
import type { RefreshController } from './controllers';
import type { CreateEdNewState, EdItem } from './create_ed_new_state';

const PRINCIPAL_BOX = '#393081';
const TILE_BOX = '#282b30';
const PULL_TRIGGER_PX = 64;

/** The side panel of the editor: search, principal field and the item list. */
export const AddItemPanel = observer(function AddItemPanel({ state }: { state: CreateEdNewState }) {
  if (state.loadingItems) return <Box sx={{ height: '100%' }}>{AppLoaders.showProgressIncator('Please Wait..')}</Box>;
  return (
    <Box data-testid="add-item-panel" sx={{ height: '100%', display: 'flex', flexDirection: 'column', p: 1, gap: 1, minWidth: 0 }}>
      <SearchText state={state} />
      <PrincipalField state={state} />
      <PullToRefresh controller={state._controller} onRefresh={() => void state.refreshItems()}>
        <ListItemWidget state={state} />
      </PullToRefresh>
    </Box>
  );
});

const SearchText = observer(function SearchText({ state }: { state: CreateEdNewState }) {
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

const PrincipalField = observer(function PrincipalField({ state }: { state: CreateEdNewState }) {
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
    </ButtonBase>
  );
});

const ListItemWidget = observer(function ListItemWidget({ state }: { state: CreateEdNewState }) {
  return (
    <Box data-testid="item-list">
      {state.visibleItems.map((item, i) => (
        <ItemEntry key={`${i}:${item.ItemCode}:${item.StockDate}`} item={item} onAdd={() => void state.addItem(item.ItemCode, item.StockDate, item.AvailableCtnQty)} />
      ))}
    </Box>
  );
});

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

/** Pull the list down from its top (touch or mouse) to reload it. */
const PullToRefresh = observer(function PullToRefresh(props: { controller: RefreshController; onRefresh: () => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const dragged = useRef(false);
  const [pull, setPull] = useState(0);
  const begin = (y: number) => {
    dragged.current = false;
    start.current = (box.current?.scrollTop ?? 0) <= 0 && !props.controller.refreshing ? y : null;
  };
  const move = (y: number) => {
    if (start.current !== null) setPull(Math.max(0, Math.min(2 * PULL_TRIGGER_PX, y - start.current)));
  };
  const end = () => {
    // A pull ends over an entry: its click must not add the item.
    if (pull > 4) dragged.current = true;
    if (start.current !== null && pull >= PULL_TRIGGER_PX) props.onRefresh();
    start.current = null;
    setPull(0);
  };
  return (
    <Box
      ref={box}
      data-testid="item-refresh"
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => (e.buttons & 1 ? move(e.clientY) : undefined)}
      onMouseUp={end}
      onMouseLeave={end}
      onClickCapture={(e) => {
        if (!dragged.current) return;
        dragged.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {(props.controller.refreshing || pull > 0) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1, height: props.controller.refreshing ? undefined : pull / 2 }}>
          <CircularProgress size={24} variant={props.controller.refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / PULL_TRIGGER_PX) * 100)} />
        </Box>
      )}
      {props.children}
    </Box>
  );
});

/** The principal chooser: "ALL", then one tile per principal. */
export function showPrincipalChooser(ctx: ScreenContext, state: CreateEdNewState): void {
  void AppLoaders.dropDownDialog(ctx, '50vh', '50vh', <ListWidgetPrincipal state={state} />);
}

function ListWidgetPrincipal({ state }: { state: CreateEdNewState }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', gap: 1 }}>
      <Button variant="contained" onClick={() => state.chooseAllPrincipals()}>
        ALL
      </Button>
      <Box data-testid="principal-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
        {state.principals.map((p, i) => (
          <ButtonBase
            key={`${i}:${p}`}
            onClick={() => state.choosePrincipal(p)}
            sx={{ bgcolor: TILE_BOX, color: '#fff', borderRadius: '16px', py: 1.5, px: 1, fontWeight: 700, justifyContent: 'center' }}
          >
            {p}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
