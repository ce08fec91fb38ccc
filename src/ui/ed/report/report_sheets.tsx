import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppLoaders } from '../../../app_loaders';
import type { ScreenContext } from '../../../platform/app';
import { text, type JsonObject } from '../../../platform/http/decode';
import type { PageReportEdNewState } from './page_report_state';

// The filter pickers: modal bottom sheets over the report.

function Tile({ title, lines = [], onPress }: { title: string; lines?: string[]; onPress: () => void }) {
  return (
    <>
      <ListItemButton data-testid="sheet-tile" onClick={onPress} sx={{ display: 'block', flex: '0 0 auto', py: 1 }}>
        <Typography sx={{ fontSize: 15 }}>{title.toUpperCase()}</Typography>
        {lines.map((l, i) => (
          <Typography key={i} sx={{ fontSize: 13, color: 'text.secondary' }}>
            {l}
          </Typography>
        ))}
      </ListItemButton>
      <Divider sx={{ borderBottomWidth: 0.5 }} />
    </>
  );
}

function Sheet({ kind, state, children }: { kind: string; state: PageReportEdNewState; children: ReactNode }) {
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      data-testid="report-sheet"
      data-sheet={kind}
      square
      sx={{ height: '60vh', display: 'flex', flexDirection: 'column', borderTopLeftRadius: 12, borderTopRightRadius: 12 }}
    >
      <Box sx={{ height: 12 }} />
      <Box sx={{ px: 2 }}>
        <Button variant="contained" onClick={state.closeSheet}>
          TUTUP
        </Button>
      </Box>
      <Box sx={{ height: 12 }} />
      {children}
    </Paper>
  );
}

const scroll = { flex: 1, minHeight: 0, overflowY: 'auto' } as const;

const PeriodSheet = observer(function PeriodSheet({ state }: { state: PageReportEdNewState }) {
  return (
    <Sheet kind="period" state={state}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Box sx={{ ...scroll, flex: 1 }} data-testid="sheet-months">
          {state.monthList.map((row, i) => (
            <Tile key={i} title={text(row.month_name)} onPress={() => state.chooseMonth(row)} />
          ))}
        </Box>
        <Box sx={{ ...scroll, flex: 1 }} data-testid="sheet-years">
          {state.yearList.map((row, i) => (
            <Tile key={i} title={text(row.year)} onPress={() => state.chooseYear(row)} />
          ))}
        </Box>
      </Box>
    </Sheet>
  );
});

const WilayahSheet = observer(function WilayahSheet({ state }: { state: PageReportEdNewState }) {
  return (
    <Sheet kind="wilayah" state={state}>
      <Box sx={scroll}>
        {state.wilayahList.map((row, i) => (
          <Tile key={i} title={text(row.Wilayah)} onPress={() => state.chooseWilayah(row)} />
        ))}
      </Box>
    </Sheet>
  );
});

const DsoSheet = observer(function DsoSheet({ state }: { state: PageReportEdNewState }) {
  return (
    <Sheet kind="dso" state={state}>
      <Tile title="ALL" onPress={() => state.chooseDso(null)} />
      <Box sx={scroll}>
        {state.dsoList.map((row: JsonObject, i) => (
          <Tile key={i} title={text(row.BranchName)} lines={[text(row.CompanyName), text(row.CompanyCode)]} onPress={() => state.chooseDso(row)} />
        ))}
      </Box>
    </Sheet>
  );
});

const PrincipalSheet = observer(function PrincipalSheet({ state }: { state: PageReportEdNewState }) {
  return (
    <Sheet kind="principal" state={state}>
      <Tile title="ALL" onPress={() => state.choosePrincipal(null)} />
      <Box sx={scroll}>
        {state.principalList.map((row, i) => (
          <Tile key={i} title={text(row.Principal)} onPress={() => state.choosePrincipal(row)} />
        ))}
      </Box>
    </Sheet>
  );
});

const sheet = (ctx: ScreenContext, build: () => ReactNode) => void AppLoaders.showDialog(ctx, build, { kind: 'sheet' });

export const openPeriodSheet = (ctx: ScreenContext, state: PageReportEdNewState) => sheet(ctx, () => <PeriodSheet state={state} />);
export const openWilayahSheet = (ctx: ScreenContext, state: PageReportEdNewState) => sheet(ctx, () => <WilayahSheet state={state} />);
export const openDsoSheet = (ctx: ScreenContext, state: PageReportEdNewState) => sheet(ctx, () => <DsoSheet state={state} />);
export const openPrincipalSheet = (ctx: ScreenContext, state: PageReportEdNewState) => sheet(ctx, () => <PrincipalSheet state={state} />);
