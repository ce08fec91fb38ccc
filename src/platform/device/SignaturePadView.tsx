import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { PAD_PEN, type SignatureController } from './signature';

/**
 * The drawing area of a signature pad, attached to its controller while mounted. The canvas
 * holds device pixels, so the captured PNG has the screen's pixel ratio.
 */
export function SignaturePadView(props: { controller: SignatureController; background: string; size: string; testId?: string }) {
  const { controller, background } = props;
  const canvasRef = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let live = true;
    let detach: (() => void) | null = null;
    let off: (() => void) | null = null;
    void import('signature_pad').then(({ default: SignaturePad }) => {
      if (!live) return;
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      canvas.width = Math.round(canvas.offsetWidth * ratio);
      canvas.height = Math.round(canvas.offsetHeight * ratio);
      canvas.getContext('2d')?.scale(ratio, ratio);
      // The library's width is a radius: half the stroke.
      const pad = new SignaturePad(canvas, {
        penColor: PAD_PEN.colour,
        minWidth: PAD_PEN.strokeWidth / 2,
        maxWidth: PAD_PEN.strokeWidth / 2,
        backgroundColor: background,
        // Every point is drawn as it comes: no timer between them.
        throttle: 0,
      });
      pad.clear();
      const onEnd = () => controller.notify();
      pad.addEventListener('endStroke', onEnd);
      off = () => {
        pad.removeEventListener('endStroke', onEnd);
        pad.off();
      };
      detach = controller.attach({
        clear: () => pad.clear(),
        toPng: () =>
          new Promise<Uint8Array | null>((resolve) => {
            canvas.toBlob((blob) => {
              if (!blob) return resolve(null);
              blob.arrayBuffer().then(
                (b) => resolve(new Uint8Array(b)),
                () => resolve(null),
              );
            }, 'image/png');
          }),
      });
    });
    return () => {
      live = false;
      off?.();
      detach?.();
    };
  }, [controller, background]);

  return (
    <Box
      component="canvas"
      ref={canvasRef}
      data-testid={props.testId}
      sx={{ display: 'block', width: props.size, height: props.size, bgcolor: background, touchAction: 'none', cursor: 'crosshair' }}
    />
  );
}
