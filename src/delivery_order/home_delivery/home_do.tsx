/*
 * Draws the employee list on phones and tablets, while desktops get another layout through
 * `DirectChooser`. `HomeDoState` fetches the employees, and the observer redraws when its
 * `employees` goes from null to an array, swapping the placeholder for a windowed list. A tap goes
 * to `pick`, which stores the hand-over values before it opens the transfer list. Going back goes
 * through the state too, which asks with the alert built here.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import ChevronRight from '@mui/icons-material/ChevronRight';
import People from '@mui/icons-material/People';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Skeleton from '@mui/material/Skeleton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useBackHandler, useScreenState } from '../../platform/navigator/screen';
import { listItem, Windowed } from '../../platform/windowed';
import { DirectChooser } from '../chooser';
import { EnterScale, useEntering } from '../enter';
import { exitAlertUi } from '../exit_alert';
import { withoutBackslashes } from '../labels';
import { HomeDoState } from './home_do_state';

/**
 * One object serves every opening of the screen: it keeps nothing of its own, as the context and
 * the leave action arrive with each call.
 */
const ui = exitAlertUi('material');

/**
 * Stands in only for a null list. An empty array is a reply without employees and draws an empty
 * list instead.
 */
function PlaceholderRows() {
  return (
    <Box data-testid="employee-placeholder" aria-busy="true">
      {[0, 1, 2].map((i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
          <Skeleton variant="rectangular" animation="wave" width={48} height={48} />
          <Box sx={{ flex: 1 }}>
            <Skeleton animation="wave" width="70%" />
            <Skeleton animation="wave" width="40%" />
          </Box>
          <ChevronRight color="disabled" />
        </Box>
      ))}
    </Box>
  );
}

/** Phones and tablets: the branch's employees; a tap hands one on and opens the transfer list. */
export const HomeMobileDo = observer(function HomeMobileDo() {
  const state = useScreenState((ctx) => new HomeDoState(ctx, ui));
  useBackHandler(() => state.back());
  const employees = state.employees;
  // Called before the null check so that the hooks run in the same order on every draw. The change
  // from null to the array restarts the entry time, so a slow reply still gets its animation.
  const entering = useEntering(employees);
  return (
    <Box data-testid="home-mobile-do" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <AppBar position="static" elevation={0} color="transparent">
        <Toolbar>
          <People sx={{ mr: 2 }} />
          <Typography component="h1" variant="h6">
            List Employee
          </Typography>
        </Toolbar>
      </AppBar>
      {employees === null ? (
        <PlaceholderRows />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <Windowed
            testId="employee-list"
            role="list"
            reply={employees}
            count={employees.length}
            estimate={97}
            rowKey={(i) => `${i}-${employees[i].employee_id}`}
            render={(i) => {
              // The backslashes are dropped for display only: `GR\02` reads GR02 on the row, while
              // `pick` gets the untouched employee and stores the code as received. The row key
              // puts the index before the id, so two rows with one id still have different keys.
              const e = employees[i];
              return (
                <div {...listItem(i, employees.length)}>
                  <EnterScale index={entering(i)}>
                    <ListItemButton data-testid="employee-row" onClick={() => void state.pick(e)} sx={{ minHeight: 44, gap: 2 }}>
                      <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                        <Typography>Employee Id : {e.employee_id}</Typography>
                        <Typography>Employee Name : {e.employee_name}</Typography>
                        <Typography>Warehouse Code : {withoutBackslashes(e.warehouse_code)}</Typography>
                      </Box>
                      <ArrowForwardIos fontSize="small" />
                    </ListItemButton>
                    <Divider />
                  </EnterScale>
                </div>
              );
            }}
          />
        </Box>
      )}
    </Box>
  );
});

/** The employee list: reached by its route name only. */
export const HomeDo = Object.assign(
  function HomeDo() {
    // The mobile screen is passed as an element, which React mounts only if the chooser draws it;
    // on a desktop no `HomeDoState` is built and no list is asked for here.
    return (
      <DirectChooser route="HomeDo" web="HomeWebDo">
        <HomeMobileDo />
      </DirectChooser>
    );
  },
  { tag: 'HomeDo' },
);
