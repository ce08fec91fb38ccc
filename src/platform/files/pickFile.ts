import { acceptAttribute } from './fileName';

export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

export interface PickOptions {
  /** Extensions offered by the chooser, as 'xlsx' or '.xlsx'. */
  extensions: string[];
}

// Browsers without the input's `cancel` event only show a cancel by giving the window its
// focus back after the chooser took it; a chosen file's `change` follows that focus closely.
const CANCEL_FALLBACK_MS = 1000;

/**
 * Lets the user choose one file. Resolves null when the chooser is cancelled.
 * Must run within a user gesture (a click handler, or a few seconds after one): browsers
 * do not open a chooser otherwise, and then this rejects instead of waiting for ever.
 */
export function pickFile(opts: PickOptions): Promise<PickedFile | null> {
  return new Promise<PickedFile | null>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = false;
    const accept = acceptAttribute(opts.extensions);
    if (accept) input.accept = accept;
    input.style.display = 'none';

    let settled = false;
    let fallbackTimer: ReturnType<typeof setTimeout> | undefined;

    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(fallbackTimer);
      window.removeEventListener('blur', onWindowBlur);
      window.removeEventListener('focus', onWindowFocus);
      input.remove();
      outcome();
    };

    const onWindowBlur = () => window.addEventListener('focus', onWindowFocus);
    const onWindowFocus = () => {
      clearTimeout(fallbackTimer);
      fallbackTimer = setTimeout(() => {
        if (!input.files || input.files.length === 0) finish(() => resolve(null));
      }, CANCEL_FALLBACK_MS);
    };

    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish(() => resolve(null));
        return;
      }
      clearTimeout(fallbackTimer);
      file.arrayBuffer().then(
        (buf) => finish(() => resolve({ name: file.name, bytes: new Uint8Array(buf) })),
        (err: unknown) => finish(() => reject(err instanceof Error ? err : new Error(String(err)))),
      );
    });
    input.addEventListener('cancel', () => finish(() => resolve(null)));

    const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
    if (activation && !activation.isActive) {
      finish(() => reject(new Error('The file chooser can only open right after a tap or click. Please try again.')));
      return;
    }

    document.body.appendChild(input);
    // `'oncancel' in input` is true in browsers that never fire it for a file input
    // (it is the dialog element's handler), so the focus fallback always stands by.
    window.addEventListener('blur', onWindowBlur, { once: true });
    input.click();
  });
}
