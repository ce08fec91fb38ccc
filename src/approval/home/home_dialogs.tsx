import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Settings from '@mui/icons-material/Settings';
import StickyNote2 from '@mui/icons-material/StickyNote2';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { AppLoaders, type DialogRoute } from '../../app_loaders';
import type { ScreenContext } from '../../platform/app';
import type { DialogHandle } from '../../platform/navigator/navigator';
import type { HomeUi } from './home_ui';
import { getListReport, type ReportRow } from './report_list';
import { readable } from '../../shell/sizes';

/** The report list: a progress bar until the rows are decoded, then one entry per row. */
export function ListReportWidget({ layout, onPick }: { layout: 'mobile' | 'web' | 'page'; onPick: (row: ReportRow) => void }) {
  const [rows, setRows] = useState<ReportRow[] | null>(null);
  useEffect(() => {
    let live = true;
    void getListReport().then((r) => live && setRows(r));
    return () => {
      live = false;
    };
  }, []);
  if (!rows) {
    return (
      <Box role="alert" sx={{ p: 2 }}>
        <LinearProgress color="success" />
      </Box>
    );
  }
  const width = layout === 'web' ? '17vw' : layout === 'mobile' ? '80vw' : '85vw';
  return (
    <Box data-testid="report-list" sx={{ overflowY: 'auto', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 1 }}>
      {rows.map((r) => (
        <ButtonBase
          key={r.DocId}
          data-testid="report-entry"
          onClick={() => onPick(r)}
          sx={{ width, bgcolor: '#E9ECF1', borderRadius: 2, p: 1.5, justifyContent: 'flex-start', gap: 1 }}
        >
          <Settings sx={{ color: '#000' }} />
          <Typography sx={{ fontWeight: 'bold', color: '#000' }}>{r.DocName}</Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}

function SettingPanel({ title, layout, onPick }: { title: string; layout: 'mobile' | 'web'; onPick: (row: ReportRow) => void }) {
  return (
    <Box sx={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'flex-end', justifyContent: layout === 'web' ? 'flex-start' : 'center', pointerEvents: 'none' }}>
      <Paper
        data-testid="report-dialog"
        role="dialog"
        aria-label={title}
        sx={{
          pointerEvents: 'auto',
          height: '50vh',
          width: layout === 'web' ? '20vw' : '100vw',
          ml: layout === 'web' ? '55vw' : 0,
          borderRadius: '3vh',
          p: 2,
          boxSizing: 'border-box',
        }}
      >
        <Typography sx={{ fontWeight: 'bold', color: '#000', fontSize: readable('2vh') }}>{title}</Typography>
        <Box sx={{ height: '40vh' }}>
          <ListReportWidget layout={layout} onPick={onPick} />
        </Box>
      </Paper>
    </Box>
  );
}

function BodySheet({ body }: { body: string }) {
  return (
    <Paper data-testid="push-sheet" sx={{ width: '100%', borderRadius: '12px 12px 0 0', p: 2, boxSizing: 'border-box' }}>
      <Box sx={{ height: '30vh', overflowY: 'auto' }}>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{body}</Typography>
      </Box>
    </Paper>
  );
}

function answered(make: (answer: (v: boolean) => void) => DialogRoute): { handle: DialogHandle; answer: Promise<boolean> } {
  let settle!: (v: boolean) => void;
  const answer = new Promise<boolean>((r) => (settle = r));
  const handle = make((v) => settle(v));
  // A close by the back action or a tap outside answers "no".
  void handle.closed.then(() => settle(false));
  return { handle, answer };
}

export const homeApproverUi: HomeUi = {
  showBodySheet(ctx: ScreenContext, body: string) {
    return AppLoaders.showDialog(ctx, () => <BodySheet body={body} />, { kind: 'sheet', barrierDismissible: true });
  },
  showSettingDialog(ctx, title, layout, pick) {
    const handle: DialogRoute = AppLoaders.showDialog(ctx, () => <SettingPanel title={title} layout={layout} onPick={(row) => pick(row, handle)} />, {
      barrierDismissible: false,
      back: 'pop',
    });
    return handle;
  },
  showAlertDialog(ctx) {
    let result: boolean | null = null;
    const r = answered((answer) => {
      const h: DialogRoute = AppLoaders.showAlert(ctx, {
        title: 'Konfirmasi',
        content: 'Apakah kamu yakin akan melogout akun ?',
        testId: 'logout-confirm',
        barrierDismissible: false,
        back: 'pop',
        actions: [
          { label: 'Cancel', onPress: () => ((result = false), answer(false), h.close()) },
          // The dialog stays until the store is cleared; the state closes it.
          { label: 'Logout', onPress: () => ((result = true), answer(true)) },
        ],
      });
      return h;
    });
    // A system back answers neither: the empty page stays.
    return { handle: r.handle, answer: r.answer.then((v) => (result === null ? null : v)) };
  },
  showLeaveAlert(ctx) {
    return answered((answer) => {
      const h: DialogRoute = AppLoaders.showAlert(ctx, {
        title: 'Alert',
        content: 'Anda akan keluar aplikasi ini ?',
        variant: 'cupertino',
        testId: 'leave-alert',
        barrierDismissible: true,
        actions: [
          { label: 'Batal', onPress: () => (answer(false), h.close()) },
          { label: 'Keluar', onPress: () => (answer(true), h.close()), destructive: true },
        ],
      });
      return h;
    });
  },
};

/** The desktop homes' floating "Report" (the chooser) and "Notification" buttons. */
export function ReportAndNotificationFabs({ state }: { state: { openReports(): void; openNotifications(): void } }) {
  return (
    <>
      <Fab color="success" aria-label="Report" onClick={() => state.openReports()}>
        <StickyNote2 />
      </Fab>
      <Fab aria-label="Notification" sx={{ bgcolor: 'red', color: '#fff', '&:hover': { bgcolor: 'darkred' } }} onClick={() => state.openNotifications()}>
        <NotificationsActive />
      </Fab>
    </>
  );
}
