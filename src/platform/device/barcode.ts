// The barcode scanner on the standard BarcodeDetector interface: the browser's own detector
// where it has one, else ZXing compiled to WebAssembly, whose .wasm comes from our own build.
// The camera is the rear one where the browser grants it.

/** How a screen asks for a scan. */
export interface ScanOptions {
  /** Colour of the scan line, "#" and six hexadecimal digits. */
  lineColor: string;
  cancelText: string;
  /** The flash toggle, where the camera has a torch. */
  showFlash: boolean;
  /** false: the scanner returns with the first code it reads. */
  continuous: boolean;
  mode: 'barcode';
}

export type ScanResult = { kind: 'text'; text: string } | { kind: 'cancel' } | { kind: 'failure'; message: string };

/** What the scanner needs of a detector: the standard interface's one operation. */
export interface Detector {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string }>>;
}

interface DetectorClass {
  new (options?: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

/** One-dimensional and matrix codes a WMS label may carry. */
const FORMATS = ['code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e', 'qr_code', 'data_matrix', 'pdf417'];

let made: Promise<Detector> | null = null;

async function nativeDetector(): Promise<Detector | null> {
  const own = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!own) return null;
  const formats = (await own.getSupportedFormats().catch(() => [] as string[])).filter((f) => FORMATS.includes(f));
  return formats.length > 0 ? new own({ formats }) : null;
}

async function wasmDetector(): Promise<Detector> {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
    fireImmediately: true,
  });
  return new BarcodeDetector({ formats: FORMATS as never });
}

/** The detector, made once per run; a failed attempt is tried again next time. */
export function barcodeDetector(): Promise<Detector> {
  made ??= (async () => (await nativeDetector()) ?? (await wasmDetector()))();
  made.catch(() => (made = null));
  return made;
}

/** The rear camera where there is one, else any camera; rejects when none is granted. */
export async function openRearCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('Kamera tidak tersedia di perangkat ini');
  return navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
}

export function stopCamera(stream: MediaStream | null): void {
  stream?.getTracks().forEach((t) => t.stop());
}

/** The camera's torch, where it has one. */
export function torchOf(stream: MediaStream): ((on: boolean) => Promise<void>) | null {
  const track = stream.getVideoTracks()[0];
  const caps = track?.getCapabilities?.() as { torch?: boolean } | undefined;
  if (!track || !caps?.torch) return null;
  return (on) => track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
}

/** Why a scan could not run, in words for the banner: what failed, then the browser's own cause. */
export function scanFailureText(e: unknown): string {
  const name = e instanceof Error || e instanceof DOMException ? e.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'Akses kamera ditolak';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'Kamera tidak ditemukan';
  const detail = (e instanceof Error || e instanceof DOMException ? e.message : String(e)).trim();
  const what = name === 'NotReadableError' || name === 'AbortError' ? 'Kamera tidak dapat dibuka' : 'Gagal memindai barcode';
  return detail === '' ? what : `${what} (${detail})`;
}
