/*
 * Draws the report's filter form in one of three layouts and hands each tap to the layout's state
 * object. The view measures the screen, picks a layout or the "not supported" page, and mounts the
 * matching component. That component makes the state, which the form reads as an observer, so a
 * chosen value redraws the fields. The state and not the form opens the choosers and runs the
 * search. The result grid is mounted along with the form, on the same state.
 */
import Business from '@mui/icons-material/Business';
import DateRange from '@mui/icons-material/DateRange';
import DocumentScanner from '@mui/icons-material/DocumentScanner';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Store from '@mui/icons-material/Store';
import ViewCompact from '@mui/icons-material/ViewCompact';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useScreenSize } from '../../../platform/deviceClass';
import { useScreenState } from '../../../platform/navigator/screen';
import { DeviceNotSupported } from '../../../shell/device_not_supported';
import { ScreenGrid } from './legacy_grid';
import { legacyReportDialogs } from './legacy_report_dialogs';
import { PageReportEdState, type ReportLayout } from './page_report_ed_state';
import { FilterField, StatusField } from './report_fields';

// The legacy near-expiry report: the chooser picks a layout by the screen's shortest side;
// each layout makes its own state, so crossing a bound starts afresh.

/** Desktop from 950, tablet from 600 and on phones from 480, the small phone layout from 300. */
export function layoutFor(width: number, height: number): ReportLayout | null {
  // The shorter side makes the answer the same in both orientations: 1280 by 800 and 800 by 1280
  // both give 800, the tablet layout.
  const side = Math.min(width, height);
  // The bounds are tested from the largest down, each inclusive; in another order a side of 1000
  // would stop at a lower bound.
  if (side >= 950) return 'web';
  if (side >= 480) return 'tablet';
  if (side >= 300) return 'mobileSmall';
  return null;
}

/** Below this width two choosers side by side cut their texts ("Choose Document Status.."). */
const PAIRS_MIN_WIDTH = 600;

/**
 * Every field is built once here, and the three arrangements below only place them, so a change to
 * a caption or a tap reaches all layouts.
 */
const ReportForm = observer(function ReportForm({ state }: { state: PageReportEdState }) {
  const web = state.isWeb;
  const { width } = useScreenSize();
  // Width alone counts here, unlike the layout choice. A phone held sideways at 800 by 360 has the
  // small layout but room for pairs, while a 500 by 900 screen has the tablet layout and still
  // gets single rows.
  const narrow = !web && width < PAIRS_MIN_WIDTH;
  // The handler is passed without a wrapper, so `openDocuments` has to work when called apart from
  // its object; the same holds for `search` below.
  const doc = <FilterField caption="Document Number" value={state.docNoController} icon={<DocumentScanner />} onTap={state.openDocuments} />;
  const status = <StatusField state={state} />;
  const year = <FilterField caption="Year" value={state.yearController} hint="Choose Year" icon={<DateRange />} onTap={() => state.openFilter('year')} />;
  const month = <FilterField caption="Month" value={state.monthController} hint="Choose Month" icon={<DateRange />} onTap={() => state.openFilter('month')} />;
  // Area and DSO are placed only in the tablet and phone arrangements. The desktop shows neither.
  const area = <FilterField caption="Area" value={state.areaController} hint="Choose Area..." icon={<Store />} onTap={() => state.openFilter('area')} />;
  const dso = <FilterField caption="DSO" value={state.dsoController} hint="Choose DSO..." icon={<Business />} onTap={() => state.openFilter('dso')} />;
  const principal = (
    <FilterField caption="Principal" value={state.principalController} hint="Choose Principal..." icon={<ViewCompact />} onTap={() => state.openFilter('principal')} />
  );
  const item = <FilterField caption="Item" value={state.itemController} hint="Choose Item" icon={<ShoppingCart />} onTap={() => state.openFilter('item')} />;
  const search = (
    <Button variant="contained" onClick={state.search} data-testid="legacy-search" sx={{ bgcolor: '#FF9100', color: '#212121', borderRadius: '18px', minHeight: 48, fontFamily: 'Poppins', px: web ? 4 : 2 }}>
      Search
    </Button>
  );
  if (web) {
    return (
      <Box sx={{ display: 'grid', gap: 2, alignItems: 'end', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', maxWidth: 900 }}>
        {doc}
        {status}
        {year}
        {month}
        {principal}
        {item}
        <Box sx={{ gridColumn: '1 / -1', display: 'flex' }}>{search}</Box>
      </Box>
    );
  }
  if (narrow) {
    // Too narrow for two choosers beside each other: one a row, in the same order, "Search" on its own row.
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {doc}
        {status}
        <Box sx={{ display: 'flex' }}>{search}</Box>
        {year}
        {month}
        {area}
        {principal}
        {dso}
        {item}
      </Box>
    );
  }
  // Tablets and phones alike: "Search" to the right of the status, then the fields in pairs.
  return (
    <Box sx={{ display: 'grid', gap: state.layout === 'mobileSmall' ? 1 : 2, alignItems: 'end', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr) auto' }}>
      {doc}
      {status}
      {search}
      {year}
      {month}
      <span />
      {area}
      {principal}
      <span />
      {dso}
      {item}
    </Box>
  );
});

const ReportLayoutView = observer(function ReportLayoutView({ layout }: { layout: ReportLayout }) {
  // The layout is fixed when the state is made, so one state serves one layout for its whole life.
  // The dialogs are passed in, which lets the state be driven without any real dialog.
  const state = useScreenState((ctx) => new PageReportEdState(ctx, legacyReportDialogs(ctx), layout));
  return (
    <Box data-testid="page-report-ed-legacy" data-layout={layout} sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', position: 'relative', p: layout === 'web' ? '24px 48px' : 2, fontFamily: 'Poppins' }}>
      <ScreenGrid state={state} />
      <Typography component="h1" sx={{ fontFamily: 'Poppins', fontWeight: 700, fontSize: layout === 'web' ? 32 : 24, mb: 2 }}>
        REPORTING
      </Typography>
      <ReportForm state={state} />
    </Box>
  );
});

export const PageReportEdWeb = () => <ReportLayoutView layout="web" />;
export const PageReportEdTablet = () => <ReportLayoutView layout="tablet" />;
export const PageReportEdMobileSmall = () => <ReportLayoutView layout="mobileSmall" />;

/**
 * Keyed by the same names `layoutFor` returns, so a new layout needs an entry here for the lookup
 * in the view to compile.
 */
const LAYOUTS = { web: PageReportEdWeb, tablet: PageReportEdTablet, mobileSmall: PageReportEdMobileSmall } as const;

function PageReportEdView() {
  const { width, height } = useScreenSize();
  const layout = layoutFor(width, height);
  // A side under 300 ends here, before any state is made or any list is asked for.
  if (!layout) return <DeviceNotSupported />;
  const Layout = LAYOUTS[layout];
  // The key changes only with the layout. Resizing from 1000 to 1200 on the shorter side keeps the
  // filters already chosen, while going from 1000 to 900 mounts a new form with new state.
  return <Layout key={layout} />;
}

export const PageReportEd = Object.assign(PageReportEdView, { tag: 'PageReportEd' });
