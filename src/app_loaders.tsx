import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import type { ScreenContext } from './platform/app';
import { PickerFrame } from './platform/picker/Picker';
import { useWaitNotice } from './platform/WaitNoticeView';
import type { BackRule, DialogHandle, RouteEntry } from './platform/navigator/navigator';

export type { DialogHandle } from './platform/navigator/navigator';

/** The handle of a dialog, with its route for callers that still remove it themselves. */
export interface DialogRoute extends DialogHandle {
  /** @deprecated close the dialog with `close()`. */
  readonly entry: RouteEntry;
}

/**
 * The "Choose" dialog's handle; it is also the promise of its closing.
 * @deprecated as a promise: wait for `closed` instead.
 */
export type DropDownDialog = DialogRoute & Promise<void>;

export interface DialogAction {
  label: string;
  onPress: () => void;
  /** Cupertino destructive style (red). */
  destructive?: boolean;
}

export interface AlertOptions {
  title?: ReactNode;
  content?: ReactNode;
  actions: DialogAction[];
  variant?: 'material' | 'cupertino';
  barrierDismissible?: boolean;
  back?: BackRule;
  testId?: string;
}

export function AlertDialogView({ title, content, actions, variant = 'material', testId }: Omit<AlertOptions, 'barrierDismissible' | 'back'>) {
  const cupertino = variant === 'cupertino';
  const id = useId();
  // Named by its title and described by its text; an alert without a title is named by its text.
  const titled = title !== undefined;
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      aria-labelledby={titled ? `${id}-title` : content !== undefined ? `${id}-content` : undefined}
      aria-describedby={titled && typeof content === 'string' && content !== '' ? `${id}-content` : undefined}
      data-testid={testId ?? 'alert-dialog'}
      elevation={cupertino ? 0 : 24}
      sx={{
        minWidth: 270,
        maxWidth: 'min(560px, 90vw)',
        borderRadius: cupertino ? '14px' : '4px',
        bgcolor: cupertino ? 'rgba(248,248,248,0.97)' : '#fff',
        textAlign: cupertino ? 'center' : 'left',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ p: cupertino ? '18px 16px 14px' : '24px 24px 8px' }}>
        {title !== undefined && (
          <Typography id={`${id}-title`} component="h2" sx={{ fontWeight: cupertino ? 600 : 500, fontSize: cupertino ? 17 : 20, whiteSpace: 'pre-line' }}>
            {title}
          </Typography>
        )}
        {content !== undefined && (
          <Box id={`${id}-content`} sx={{ mt: 1, fontSize: cupertino ? 13 : 16, color: 'rgba(0,0,0,0.7)', whiteSpace: 'pre-line' }}>{content}</Box>
        )}
      </Box>
      <Box
        sx={
          cupertino
            ? { display: 'flex', borderTop: '1px solid rgba(0,0,0,0.15)' }
            : { display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }
        }
      >
        {actions.map((a, i) => (
          <Button
            key={a.label}
            onClick={a.onPress}
            color={a.destructive ? 'error' : 'primary'}
            sx={
              cupertino
                ? { flex: 1, borderRadius: 0, textTransform: 'none', fontSize: 17, borderLeft: i > 0 ? '1px solid rgba(0,0,0,0.15)' : 'none' }
                : undefined
            }
          >
            {a.label}
          </Button>
        ))}
      </Box>
    </Paper>
  );
}

/** Navigation and dialog operations shared by every screen. */
export class AppLoaders {
  private constructor() {}

  static push(context: ScreenContext, page: () => ReactNode, material: boolean): void {
    void context.navigator.push({ kind: 'page', transition: material ? 'material' : 'cupertino', build: page });
  }

  /** Pushes `page` and removes every route below it. */
  static pushRemoveUntil(context: ScreenContext, page: () => ReactNode): void {
    void context.navigator.pushAndRemoveUntil({ kind: 'page', transition: 'material', build: page });
  }

  /** A dialog route; its handle closes it, and `closed` settles when it leaves the stack. */
  static showDialog(context: ScreenContext, build: () => ReactNode, opts: { barrierDismissible?: boolean; back?: BackRule; kind?: 'dialog' | 'sheet' } = {}): DialogRoute {
    return context.navigator.openDialog({
      kind: opts.kind ?? 'dialog',
      transition: 'fade',
      barrierDismissible: opts.barrierDismissible ?? true,
      back: opts.back,
      build,
    });
  }

  static showAlert(context: ScreenContext, opts: AlertOptions): DialogRoute {
    return AppLoaders.showDialog(context, () => <AlertDialogView {...opts} />, {
      barrierDismissible: opts.barrierDismissible,
      back: opts.back,
    });
  }

  static showInfoError(context: ScreenContext, infoText: string): DialogRoute {
    const handle: DialogRoute = AppLoaders.showAlert(context, {
      content: infoText,
      actions: [{ label: 'OK', onPress: () => handle.close() }],
      testId: 'info-dialog',
    });
    return handle;
  }

  /** The "Choose" dialog around `child` (as a rule a picker list); "CANCEL" closes it. */
  static dropDownDialog(context: ScreenContext, height: number | string, listHeight: number | string, child: ReactNode): DropDownDialog {
    const handle: DialogRoute = AppLoaders.showDialog(context, () => (
      <PickerFrame look="dialog" title="Choose" closeLabel="CANCEL" height={height} listHeight={listHeight} testId="choose-dialog" onClose={() => handle.close()}>
        {child}
      </PickerFrame>
    ));
    const { entry, closed, close } = handle;
    return Object.assign(
      closed.then(() => undefined),
      { entry, closed, close },
    );
  }

  /** An inline progress view for a screen's body. */
  static showProgressIncator(text: string): ReactNode {
    return <InlineProgress text={text} />;
  }
}

/** The inline progress view; its spinner is named by its text. */
function InlineProgress({ text }: { text: string }) {
  const id = useId();
  useWaitNotice();
  return (
      <Box data-testid="inline-progress" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        {/* Without the shrinking stroke the spinner only rotates, which the compositor runs: the
            stroke's dash animation repainted on the main thread every frame for as long as it showed. */}
        <CircularProgress thickness={4} disableShrink aria-labelledby={`${id}-text`} />
        <Box sx={{ height: 20 }} />
        <Typography id={`${id}-text`} sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{text}</Typography>
      </Box>
  );
}
