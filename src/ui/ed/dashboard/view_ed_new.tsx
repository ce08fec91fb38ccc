/*
 * Draws the read-only document screen: an app bar titled with the document number above a body
 * that swaps between progress view and month grid as the state's `loading` changes. Both back
 * paths, handler and app bar, call the same state method.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useBackHandler, useScreenState } from '../../../platform/navigator/screen';
import { EdAppBar } from '../app_bar';
import { EdMonthGrid, EdProgress } from './ed_grid_view';
import { ViewEdNewState } from './view_ed_new_state';

const Body = observer(function Body({ state }: { state: ViewEdNewState }) {
  if (state.loading) return <EdProgress text={state.loadingMessage} />;
  // Without `onCellEdit` the grid gets no `editing` handler.
  return <EdMonthGrid chain={state.chain} />;
});

/** A count document that is no longer a draft, read-only. */
export const ViewEdNew = Object.assign(
  observer(function ViewEdNew() {
    const state = useScreenState((ctx) => new ViewEdNewState(ctx), { beforePaint: true });
    useBackHandler(() => void state._onBackPressed());
    return (
      <Box data-testid="view-ed-new" sx={{ minHeight: '100vh' }}>
        <EdAppBar title={state.documentNumber} onBack={() => void state._onBackPressed()} />
        <Body state={state} />
      </Box>
    );
  }),
  { tag: 'ViewEdNew' as const },
);
