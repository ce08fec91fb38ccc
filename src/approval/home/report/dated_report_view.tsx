import CalendarToday from '@mui/icons-material/CalendarToday';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { GlobalFunc } from '../../../globalFunc';
import { inBackground } from '../../../platform/background';
import { KivoGrid } from '../../../platform/grid';
import { useBackHandler, useScreenState } from '../../../platform/navigator/screen';
import { openDatePicker } from '../../../platform/picker/DatePicker';
import { DatedReportState, type DatedReportUi, type DateField } from './dated_report_state';
import { ReportAppBar } from './report_app_bar';
import { REPORT_COLUMN_MENU, REPORT_LOOK, reportRowId } from './report_columns';
import type { ReportLayout } from './report_dates';
import { SHEET_TITLE, type ReportKind } from './report_workbooks';
import { opensOnKeys } from '../../../platform/picker/field_keys';
import { COARSE, readable } from '../../../shell/sizes';

const FIELD_FILL = '#eceff1';

// The screen posts as it opens: its HTTP client starts loading with its code, not only once the
// screen has mounted. Not awaited here: an await at a module's top would split the shared code
// of every area into more chunks. A failure to load it is left to the post, which reports it.
void GlobalFunc.dioApprov.http().catch(() => undefined);
const reportUi: DatedReportUi = { openDatePicker, nextSlice: inBackground };

function DateBox({ label, value, layout, onTap }: { label: string; value: string; layout: ReportLayout; onTap: () => void }) {
  const web = layout === 'web';
  return (
    <TextField
      label={label}
      value={value}
      size="small"
      onClick={onTap}
      onKeyDown={opensOnKeys(onTap)}
      data-testid={`date-${label.replace(' ', '-').toLowerCase()}`}
      sx={{
        width: web ? '10vw' : '25vw',
        // A tenth of a laptop screen does not hold the icon and the whole day.
        minWidth: web ? 160 : undefined,
        my: '1vh',
        mr: '1vw',
        flex: '0 0 auto',
        '& .MuiInputBase-root': { bgcolor: FIELD_FILL, borderRadius: '20px', cursor: 'pointer', fontSize: web ? undefined : readable('3vw'), [COARSE]: { minHeight: 44 } },
        // A quarter of a phone's width holds the whole day only with slim margins.
        '& .MuiInputBase-input': web ? {} : { px: '8px' },
        '& fieldset': { borderColor: FIELD_FILL },
        '& input': { cursor: 'pointer' },
      }}
      slotProps={{
        input: {
          readOnly: true,
          startAdornment: web ? (
            <InputAdornment position="start">
              <CalendarToday sx={{ fontSize: 25 }} />
            </InputAdornment>
          ) : undefined,
        },
        inputLabel: { shrink: true },
      }}
    />
  );
}

// The grid follows the rows on its own, so a slice of rows does not redraw the screen around it.
const ReportGrid = observer(function ReportGrid({ state }: { state: DatedReportState }) {
  return <KivoGrid columns={state.columns} rows={state.gridRows} getRowId={reportRowId} pageSize={0} testId="report-grid" columnMenu={REPORT_COLUMN_MENU} look={REPORT_LOOK} readOnly />;
});

/** One dated report screen in the given layout; its state is made with the screen. */
export const DatedReportScreen = observer(function DatedReportScreen({ kind, layout }: { kind: ReportKind; layout: ReportLayout }) {
  // Opened in the mount itself: its first frame shows the days, and the post goes out before
  // the grid's own start-up tasks rather than after them.
  const state = useScreenState((ctx) => new DatedReportState(ctx, reportUi, kind, layout), { beforePaint: true });
  useBackHandler(state.back);
  const web = layout === 'web';
  const pick = (which: DateField) => () => void state.selectDate(which);
  return (
    <Box data-testid={`report-${kind}-${layout}`} sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ReportAppBar title={web ? SHEET_TITLE[kind] : undefined} onBack={state.back}>
        <DateBox label="From Date" value={state.fromDate} layout={layout} onTap={pick('FromDate')} />
        <Box sx={{ width: web ? '2vw' : '5vw', mt: '2.5vh', mb: '1vh', mr: '1vw', textAlign: 'center', alignSelf: 'flex-start', flex: '0 0 auto' }}>
          <Typography sx={{ color: '#000', fontSize: web ? undefined : readable('2vw') }}>TO</Typography>
        </Box>
        <DateBox label="To Date" value={state.toDate} layout={layout} onTap={pick('ToDate')} />
        <Button
          variant="contained"
          color="success"
          onClick={() => void state.exportToExcel()}
          data-testid="export-excel"
          sx={{
            width: web ? '10vw' : '25vw',
            my: '1vh',
            mr: '1vw',
            flex: '0 0 auto',
            borderRadius: '2vh',
            fontFamily: 'Poppins, sans-serif',
            fontSize: readable(web ? '1.7vh' : '1.3vh'),
            lineHeight: 1.2,
            textAlign: 'center',
          }}
        >
          EXPORT TO EXCEL
        </Button>
      </ReportAppBar>
      <Box sx={{ flex: 1, minHeight: 0, m: '2vh' }}>
        <ReportGrid state={state} />
      </Box>
    </Box>
  );
});
