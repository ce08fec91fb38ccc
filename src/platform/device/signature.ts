// A signature pad's controller: what a screen state holds of a pad. The drawing surface
// (SignaturePadView) attaches itself while it is on screen; a capture of a pad that is not
// on screen yields nothing.

export interface PadSurface {
  clear(): void;
  /** The pad's background with its strokes, as PNG bytes at the screen's pixel ratio. */
  toPng(): Promise<Uint8Array | null>;
}

/** Black pen, 2 px strokes, on the pad colour. */
export const PAD_PEN = { colour: '#000000', strokeWidth: 2.0 } as const;

export class SignatureController {
  #surface: PadSurface | null = null;
  readonly #listeners = new Set<() => void>();

  /** Called by the surface when it mounts; the returned function detaches it. */
  attach(surface: PadSurface): () => void {
    this.#surface = surface;
    return () => {
      if (this.#surface === surface) this.#surface = null;
    };
  }

  get onScreen(): boolean {
    return this.#surface !== null;
  }

  /** Listens to changes: each finished stroke and each clear. */
  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The surface reports a change. */
  notify(): void {
    for (const l of [...this.#listeners]) l();
  }

  /** Empties the pad; listeners hear of it like of a stroke. */
  clear(): void {
    this.#surface?.clear();
    this.notify();
  }

  /** PNG bytes of the pad, or null when it is not on screen or cannot be encoded. */
  async capture(): Promise<Uint8Array | null> {
    const surface = this.#surface;
    if (!surface) return null;
    try {
      return await surface.toPng();
    } catch {
      return null;
    }
  }
}
