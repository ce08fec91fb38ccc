/*
 * Draws a report screen: an app bar with a download button and a total, a row of four filter
 * fields and a grid beneath. One PageReportEdNewState feeds them all, and the components that read
 * it are MobX observers, so a change of an observable value redraws the parts that used it. A tap
 * on a filter or on the download calls a method of that state, and the outcome comes back as new
 * field texts, columns and rows. While the state is loading, a progress indicator takes the place
 * of both filters and grid.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Business from '@mui/icons-material/Business';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Download from '@mui/icons-material/Download';
import Factory from '@mui/icons-material/Factory';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { AppLoaders } from '../../../app_loaders';
import { BANNER_CLEAR } from '../../../platform/BannerView';
import { KivoGrid } from '../../../platform/grid';
import { useBackHandler, useScreenState } from '../../../platform/navigator/screen';
import { PageReportEdNewState } from './page_report_state';
import { reportRowId } from './report_grid';
import { reportSheets } from './report_sheets';
import { APP_BAR_COLOR, EdAppBar } from '../app_bar';
import { opensOnKeys } from '../../../platform/picker/field_keys';

const FIELD_FILL = '#eceff1';
/**
 * Four fields of 260 px, three gaps of 12 and the side padding of 24 make 1100 px, so a phone
 * scrolls the bar sideways.
 */
const MOBILE_FIELD_WIDTH = 260;
/**
 * By the same sum, 4 × 180 + 36 + 24, the shared layout starts to scroll below 780 px.
 */
const SHARED_FIELD_MIN = 180;
const FILTER_BAR_HEIGHT = 72;

/**
 * A text field that works as a button: it is read-only, so its text changes only through `value`.
 * The click handler sits on the whole field, so the icon and the arrow open the sheet too. The
 * label also makes the ids: "Bulan - Tahun" gives "report-filter-bulan-tahun", so two fields must
 * not share a label.
 */
function FilterField(props: { label: string; value: string; icon: ReactNode; onTap: () => void; mobile: boolean }) {
  const { label, value, icon, onTap, mobile } = props;
  return (
    <TextField
      label={label}
      value={value}
      size="small"
      onClick={onTap}
      onKeyDown={opensOnKeys(onTap)}
      data-testid={`filter-${label}`}
      // A stable id: the field is drawn anew after its list loads, and the focus finds it by it when the sheet closes.
      id={`report-filter-${label.replace(/\W+/g, '-').toLowerCase()}`}
      sx={{
        // Equal parts, but never too narrow for their values: a narrow window scrolls the bar.
        ...(mobile ? { width: MOBILE_FIELD_WIDTH, flex: '0 0 auto' } : { flex: 1, minWidth: SHARED_FIELD_MIN }),
        '& .MuiInputBase-root': { bgcolor: FIELD_FILL, borderRadius: '10px', cursor: 'pointer' },
        '& input': { cursor: 'pointer' },
      }}
      slotProps={{
        input: {
          readOnly: true,
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
          endAdornment: (
            <InputAdornment position="end">
              <ArrowDropDown />
            </InputAdornment>
          ),
        },
        inputLabel: { shrink: true },
      }}
    />
  );
}

const FilterBar = observer(function FilterBar({ state }: { state: PageReportEdNewState }) {
  const mobile = state.isMobile;
  // The array order is the order on screen. The handlers are handed over without their object and
  // later run as `f.onTap()`, so these methods must be bound to the state.
  const fields = [
    { label: 'Bulan - Tahun', value: state.periodController, icon: <CalendarMonth />, onTap: state.getMonth },
    { label: 'Wilayah', value: state.wilayahController, icon: <Business />, onTap: state.getWilayah },
    { label: 'DSO', value: state.dsoController, icon: <Business />, onTap: state.getDsoByArea },
    { label: 'Principal', value: state.principalController, icon: <Factory />, onTap: state.getPrincipal },
  ];
  // `onTap` has to follow the spread, or the one inside `f` would win over the wrapper that drops
  // the result.
  return (
    <Box
      // A banner shows below the filters rather than over them.
      {...BANNER_CLEAR}
      data-testid="report-filters"
      sx={{
        height: FILTER_BAR_HEIGHT,
        flex: '0 0 auto',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: '12px',
        overflowX: 'auto',
      }}
    >
      {fields.map((f) => (
        <FilterField key={f.label} {...f} onTap={() => void f.onTap()} mobile={mobile} />
      ))}
    </Box>
  );
});

const ReportBody = observer(function ReportBody({ state }: { state: PageReportEdNewState }) {
  // This early return unmounts the filters and the grid, so both are built from scratch once
  // loading ends.
  if (state.isLoading) return <>{AppLoaders.showProgressIncator(state.loadingText)}</>;
  // `minHeight: 0` lets the grid's box shrink to the space left under the filters; without it tall
  // content could push the box past the screen.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <FilterBar state={state} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <KivoGrid columns={state.gridColumns} rows={state.gridRows} getRowId={reportRowId} testId="report-grid" />
      </Box>
    </Box>
  );
});

// A narrow app bar scrolls its actions rather than wrapping their captions.
const oneLine = { whiteSpace: 'nowrap', flexShrink: 0 } as const;

/** The near-expiry period report: filters, the report grid, and the download that exports it. */
const PageReportEdNewView = observer(function PageReportEdNew() {
  const state = useScreenState((ctx) => new PageReportEdNewState(ctx, reportSheets(ctx)));
  // The same `state.back` serves the app bar's arrow, so both ways out run the same code.
  useBackHandler(state.back);
  return (
    <Box data-testid="page-report-ed" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <EdAppBar
        large
        title="REPORT"
        titleTestId="report-title"
        onBack={state.back}
        actions={
          // On a phone the actions scroll inside the bar rather than widening the page.
          <Box data-testid="report-actions" sx={{ display: 'flex', gap: 1, minWidth: 0, overflowX: 'auto', flexShrink: 1 }}>
            <Button
              variant="contained"
              color="success"
              startIcon={<Download sx={{ color: '#fff' }} />}
              onClick={state.downloadReport}
              data-testid="download-report"
              sx={{ ...oneLine, ...(state.isMobile ? { width: 220, justifyContent: 'center' } : undefined) }}
            >
              DOWNLOAD REPORT
            </Button>
            <Button disableRipple data-testid="total-data" sx={{ ...oneLine, bgcolor: APP_BAR_COLOR, color: '#fff', cursor: 'default' }}>
              {state.totalDataText}
            </Button>
          </Box>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ReportBody state={state} />
      </Box>
    </Box>
  );
});

/**
 * `Object.assign` puts `tag` on the component itself and returns that same component, now typed
 * with the tag.
 */
export const PageReportEdNew = Object.assign(PageReportEdNewView, { tag: 'PageReportEdNew' });
