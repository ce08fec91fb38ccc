import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import type { ScreenContext } from '../platform/app';
import { useDeviceClass } from '../platform/deviceClass';
import { useBackHandler, useScreenContext } from '../platform/navigator/screen';

type Layout = 'web' | 'mobile';

// What the screens that are not built yet will read of the preference store when they
// open, per layout: the placeholder shows these, so the hand-over can be checked.
const TASK_MOBILE = ['RequestHeaderId', 'DocumentNumber', 'DocumentCreated', 'ApprovedByName', 'ApprovalDuration', 'CompanyName', 'TaskListId', 'UserId', 'AppId'];
const TASK_WEB = ['RequestHeaderId', 'DocumentNumber', 'DocumentCreated', 'ApprovalDuration', 'CompanyName', 'SubmitSequence', 'TotalQty', 'TotalPcs', 'TotalItem', 'TaskListId', 'UserId', 'AppId'];
const VIEW_MOBILE = ['RequestHeaderId', 'DocumentNumber', 'DocumentCreated', 'ApprovedByName', 'ApprovalDuration', 'CompanyName', 'UserId', 'AppId'];
const VIEW_WEB = [...VIEW_MOBILE.slice(0, 6), 'SubmitSequence', 'TotalQty', 'TotalPcs', 'TotalItem', 'UserId', 'AppId'];
const REQUEST = ['RequestHeaderId', 'DocumentNumber', 'Branch', 'TrxDate'];

const READS: Record<string, Record<Layout, string[]>> = {
  ApproverDetail: { mobile: TASK_MOBILE, web: TASK_WEB },
  ApproverDetailPendingHistory: { mobile: VIEW_MOBILE, web: VIEW_WEB },
  ApproverDetailHistory: { mobile: VIEW_MOBILE, web: VIEW_WEB },
  CreatePengajuan: { mobile: [...REQUEST, 'CompanyCode', 'UserId', 'AppId'], web: [...REQUEST, 'CompanyCode', 'UserId', 'AppId'] },
  CreatePengajuanNoEdit: { mobile: REQUEST, web: REQUEST },
  ReportApproval: { mobile: ['UserId'], web: ['UserId'] },
  ReportApprovalPemusnahan: { mobile: ['UserId'], web: ['UserId'] },
  ReportApprovalPengajuan: { mobile: ['UserId'], web: ['UserId'] },
  ReportApprovalPemusnahanWeb: { mobile: ['UserId'], web: ['UserId'] },
  ReportApprovalPengajuanWeb: { mobile: ['UserId'], web: ['UserId'] },
};

/** The back action these screens will have; by default one pop, or the main menu at the root. */
function backOf(name: string, layout: Layout, ctx: ScreenContext): () => void {
  const home = () => void ctx.navigator.popAndPushNamed('HomeApprovalApprover');
  if (name === 'ApproverDetail') return home;
  if ((name === 'ApproverDetailPendingHistory' || name === 'ApproverDetailHistory') && layout === 'mobile') return home;
  return () => {
    if (ctx.navigator.stack.length > 1) ctx.navigator.pop();
    else void ctx.navigator.goHome();
  };
}

function HandOverKeys({ keys }: { keys: string[] }) {
  const ctx = useScreenContext();
  const [values, setValues] = useState<Array<[string, string | null]> | null>(null);
  useEffect(() => {
    let live = true;
    void Promise.all(keys.map(async (k) => [k, await ctx.prefs.getString(k)] as [string, string | null])).then((v) => live && setValues(v));
    return () => {
      live = false;
    };
  }, [ctx, keys]);
  if (!values) return null;
  return (
    <Box component="dl" data-testid="handover-keys" sx={{ px: 3, display: 'grid', gridTemplateColumns: 'max-content 1fr', columnGap: 2 }}>
      {values.map(([k, v]) => (
        <Box key={k} sx={{ display: 'contents' }} data-testid="handover-key" data-key={k}>
          <Box component="dt" sx={{ fontWeight: 'bold' }}>
            {k}
          </Box>
          <Box component="dd" sx={{ m: 0 }} data-testid="handover-value" data-key={k}>
            {v ?? ''}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** Stands in for a screen of a work area that is not built yet. */
export function NotBuiltPage({ name }: { name: string }) {
  const ctx = useScreenContext();
  const layout: Layout = useDeviceClass() === 'desktop' ? 'web' : 'mobile';
  const back = backOf(name, layout, ctx);
  useBackHandler(READS[name] ? back : null);
  const keys = READS[name]?.[layout];
  return (
    <Box data-testid="not-built" data-screen={name}>
      <AppBar position="static">
        <Toolbar>
          <IconButton color="inherit" aria-label="Back" onClick={back} edge="start">
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" sx={{ ml: 1 }}>
            {name}
          </Typography>
        </Toolbar>
      </AppBar>
      <Typography sx={{ p: 3 }}>{name}: layar ini belum tersedia.</Typography>
      {keys && <HandOverKeys keys={keys} />}
    </Box>
  );
}

export function notBuilt(name: string): () => ReactNode {
  return () => <NotBuiltPage name={name} />;
}
