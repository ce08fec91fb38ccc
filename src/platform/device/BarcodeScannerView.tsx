/*
 * Runs one barcode scan in a full-screen dialog and turns its outcome into a single ScanResult.
 * The camera and the detector are opened together, then frames are read one after another until a
 * code is found, an error occurs or the dialog closes. The result goes through the dialog handle
 * back to the awaiting caller. The effect's cleanup stops the camera when the dialog is closed
 * from outside the read loop.
 */
import FlashlightOff from '@mui/icons-material/FlashlightOff';
import FlashlightOn from '@mui/icons-material/FlashlightOn';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import type { Navigator } from '../navigator/navigator';
import { barcodeDetector, openRearCamera, scanFailureText, stopCamera, torchOf, type ScanOptions, type ScanResult } from './barcode';

// The scanner's own screen: the camera picture with a scan line, "Cancel" and the flash.

/** Frames are read as the video delivers them, where the browser can say so. */
function nextFrame(video: HTMLVideoElement, run: () => void): void {
  // Without frame callbacks a 100 ms timer paces the reading.
  if (typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(() => run());
  else window.setTimeout(run, 100);
}

function Scanner({ options, finish }: { options: ScanOptions; finish: (r: ScanResult) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const [torch, setTorch] = useState<((on: boolean) => Promise<void>) | null>(null);
  const [flashOn, setFlashOn] = useState(false);
  useEffect(() => {
    let stream: MediaStream | null = null;
    // Goes false once, on a result or on unmount; the steps after each wait check it, so a late
    // answer neither reports twice nor restarts the loop.
    let live = true;
    const done = (r: ScanResult) => {
      if (!live) return;
      live = false;
      stopCamera(stream);
      finish(r);
    };
    void (async () => {
      try {
        const [camera, detector] = await Promise.all([openRearCamera(), barcodeDetector()]);
        stream = camera;
        const el = video.current;
        // If the dialog closed while the camera was opening, the cleanup still saw a null stream,
        // so the camera has to be stopped here.
        if (!live || !el) return stopCamera(camera);
        el.srcObject = camera;
        await el.play();
        // React calls a function passed to a state setter as an updater, so the torch function is
        // wrapped to be stored rather than run. A null from torchOf keeps the flash button hidden.
        if (options.showFlash) setTorch(() => torchOf(camera));
        const read = async () => {
          if (!live) return;
          try {
            // Below readyState 2 the video has no current frame; that pass counts as finding no
            // code and the loop goes on.
            const codes = el.readyState >= 2 ? await detector.detect(el) : [];
            const text = codes.find((c) => c.rawValue !== '')?.rawValue;
            if (text !== undefined) return done({ kind: 'text', text });
          } catch (e) {
            return done({ kind: 'failure', message: scanFailureText(e) });
          }
          // The next pass is requested only after this detection has settled, so two detections
          // never overlap on a slow device.
          nextFrame(el, () => void read());
        };
        void read();
      } catch (e) {
        done({ kind: 'failure', message: scanFailureText(e) });
      }
    })();
    // Leaving the scanner any other way stops the camera too.
    return () => {
      live = false;
      stopCamera(stream);
    };
  }, []);

  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label="Scan barcode"
      data-testid="barcode-scanner"
      onKeyDown={(e) => {
        if (e.key === 'Escape') finish({ kind: 'cancel' });
      }}
      sx={{ position: 'fixed', inset: 0, bgcolor: '#000', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box component="video" ref={video} muted playsInline data-testid="barcode-video" sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />
        <Box aria-hidden sx={{ position: 'absolute', left: '10%', right: '10%', top: '50%', height: 2, bgcolor: options.lineColor }} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, p: 2 }}>
        {torch && (
          <IconButton
            aria-label={flashOn ? 'Flash off' : 'Flash on'}
            onClick={() => {
              const next = !flashOn;
              setFlashOn(next);
              // The icon switches at once and goes back if the camera refuses the torch.
              void torch(next).catch(() => setFlashOn(!next));
            }}
            sx={{ color: '#fff', minWidth: 44, minHeight: 44 }}
          >
            {flashOn ? <FlashlightOff /> : <FlashlightOn />}
          </IconButton>
        )}
        <Button autoFocus variant="contained" onClick={() => finish({ kind: 'cancel' })} sx={{ minHeight: 44 }}>
          {options.cancelText}
        </Button>
      </Box>
    </Box>
  );
}

/** Runs one scan over the screen; a scanner closed any other way (the system back) is a cancel. */
export async function scanBarcode(navigator: Navigator, options: ScanOptions): Promise<ScanResult> {
  const handle = navigator.openDialog({
    kind: 'dialog',
    transition: 'none',
    barrierDismissible: false,
    back: 'pop',
    build: () => <Scanner options={options} finish={(r) => handle.close(r)} />,
  });
  const result = (await handle.closed) as ScanResult | undefined;
  // A dialog closed without a value gives undefined here, which callers receive as a cancel.
  return result ?? { kind: 'cancel' };
}
