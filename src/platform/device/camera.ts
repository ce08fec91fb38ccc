// A photograph from the device's rear camera: a file input that asks for the camera (phones
// open it directly), the picture scaled on a canvas to fit within 800 × 800 and encoded as
// JPEG at quality 40. Nothing when the user cancels.

export const CAMERA_MAX_SIDE = 800;
export const CAMERA_JPEG_QUALITY = 0.4;

/** The size a picture is drawn at: within `max` on both sides, aspect kept, never enlarged. */
export function fitWithin(width: number, height: number, max = CAMERA_MAX_SIDE): { width: number; height: number } {
  if (width <= max && height <= max) return { width, height };
  const scale = Math.min(max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Lets the user take one picture; null when cancelled. Must run within a tap. */
export function chooseCameraPicture(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** The picture scaled to fit and encoded as JPEG; rejects when the file is not a readable picture. */
export async function scaledJpeg(file: Blob, name: string): Promise<File> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitWithin(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('No canvas to scale the picture on');
    g.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', CAMERA_JPEG_QUALITY));
    if (!blob) throw new Error('The picture could not be encoded');
    return new File([blob], name, { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}

export interface CameraLayer {
  /** The picture as a JPEG file named `name`, or null when the user cancelled. */
  takePicture(name: (at: Date) => string, now: () => Date): Promise<File | null>;
}

export const browserCamera: CameraLayer = {
  async takePicture(name, now) {
    const raw = await chooseCameraPicture();
    if (!raw) return null;
    return scaledJpeg(raw, name(now()));
  },
};
