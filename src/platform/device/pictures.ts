// Pictures a screen holds before it posts them: in-memory files with an object URL for
// showing each. The screen releases them when it leaves, so no blob outlives it.

export interface HeldPicture {
  file: File;
  url: string;
}

export class HeldPictures {
  readonly #urls = new Set<string>();

  hold(bytes: Uint8Array, name: string, type: string): HeldPicture {
    const file = new File([bytes as BlobPart], name, { type });
    const url = URL.createObjectURL(file);
    this.#urls.add(url);
    return { file, url };
  }

  release(url: string): void {
    if (!this.#urls.delete(url)) return;
    URL.revokeObjectURL(url);
  }

  /** Releases every picture; one that cannot be released does not keep the others. */
  releaseAll(): void {
    for (const url of [...this.#urls]) {
      this.#urls.delete(url);
      try {
        URL.revokeObjectURL(url);
      } catch {
        // Nothing more can be done for it; the page's end frees it.
      }
    }
  }

  get count(): number {
    return this.#urls.size;
  }
}
