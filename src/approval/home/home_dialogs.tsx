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

/** How the report list draws its entries: grey boxes of a width per home, or plain rows. */
type ListLook = 'mobile' | 'web' | 'page' | 'rows';

/** The report list: a progress bar until the rows are decoded, then one entry per row. */
export function ListReportWidget({ layout, onPick }: { layout: ListLook; onPick: (row: ReportRow) => void }) {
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
  const plain = layout === 'rows';
  const width = plain ? '100%' : layout === 'web' ? '17vw' : layout === 'mobile' ? '80vw' : '85vw';
  const entrySx = plain ? { px: 2, py: 1.5, minHeight: 44 } : { bgcolor: '#E9ECF1', borderRadius: 2, p: 1.5 };
  return (
    <Box data-testid="report-list" sx={{ overflowY: 'auto', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: plain ? 0 : 1, py: 1 }}>
      {rows.map((r) => (
        <ButtonBase key={r.DocId} data-testid="report-entry" onClick={() => onPick(r)} sx={{ width, justifyContent: 'flex-start', gap: 1, ...entrySx }}>
          <Settings sx={{ color: '#000' }} />
          <Typography sx={{ fontWeight: 'bold', color: '#000' }}>{r.DocName}</Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * How the chooser enters: the approver's copies with a circular reveal from the bottom centre
 * of the screen, the requester's desktop copy with a fade; 700 ms, and none where the user
 * asks for reduced motion.
 */
export type ChooserEntrance = 'reveal' | 'fade';

const ENTRANCE_MS = 700;
const ENTRANCES = {
  reveal: {
    animation: `kivo-chooser-reveal ${ENTRANCE_MS}ms ease-out`,
    '@keyframes kivo-chooser-reveal': { from: { clipPath: 'circle(0% at 50% 100%)' }, to: { clipPath: 'circle(150% at 50% 100%)' } },
  },
  fade: {
    animation: `kivo-chooser-fade ${ENTRANCE_MS}ms linear`,
    '@keyframes kivo-chooser-fade': { from: { opacity: 0 }, to: { opacity: 1 } },
  },
} as const;

function SettingPanel({ title, layout, entrance, onPick }: { title: string; layout: 'mobile' | 'web'; entrance: ChooserEntrance; onPick: (row: ReportRow) => void }) {
  const list: ListLook = entrance === 'fade' ? 'rows' : layout;
  return (
    <Box
      data-testid="report-chooser"
      data-entrance={entrance}
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: layout === 'web' ? 'flex-start' : 'center',
        pointerEvents: 'none',
        ...ENTRANCES[entrance],
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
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
          <ListReportWidget layout={list} onPick={onPick} />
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

/** The report chooser's dialog, entering as the home's copy does. */
export function settingDialog(entrance: ChooserEntrance): HomeUi['showSettingDialog'] {
  return (ctx, title, layout, pick) => {
    const handle: DialogRoute = AppLoaders.showDialog(ctx, () => <SettingPanel title={title} layout={layout} entrance={entrance} onPick={(row) => pick(row, handle)} />, {
      barrierDismissible: false,
      back: 'pop',
    });
    return handle;
  };
}

export const homeApproverUi: HomeUi = {
  showBodySheet(ctx: ScreenContext, body: string) {
    return AppLoaders.showDialog(ctx, () => <BodySheet body={body} />, { kind: 'sheet', barrierDismissible: true });
  },
  showSettingDialog: settingDialog('reveal'),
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
