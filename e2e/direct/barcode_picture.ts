import { writeFileSync } from 'node:fs';

// A Code 128 barcode drawn into a one-frame Y4M video, the form Chromium's fake camera
// plays back: code set B, its checksum, black bars on white, grey chroma.

/** Bar and space widths of the symbols 0-106 (106 is the stop, with its final bar). */
const PATTERNS = (
  '212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 221312 231212 112232 122132 122231 113222 ' +
  '123122 123221 223211 221132 221231 213212 223112 312131 311222 321122 321221 312212 322112 322211 212123 212321 ' +
  '232121 111323 131123 131321 112313 132113 132311 211313 231113 231311 112133 112331 132131 113123 113321 133121 ' +
  '313121 211331 231131 213113 213311 213131 311123 311321 331121 312113 312311 332111 314111 221411 431111 111224 ' +
  '111422 121124 121421 141122 141221 112214 112412 122114 122411 142112 142211 241211 221114 413111 241112 134111 ' +
  '111242 121142 121241 114212 124112 124211 411212 421112 421211 212141 214121 412121 111143 111341 131141 114113 ' +
  '114311 411113 411311 113141 114131 311141 411131 211412 211214 211232 2331112'
).split(' ');
const START_B = 104;
const STOP = 106;

/** The modules of `text` (true: bar), with quiet zones of ten modules. */
export function code128Modules(text: string): boolean[] {
  const values = [...text].map((c) => {
    const v = c.charCodeAt(0) - 32;
    if (v < 0 || v > 94) throw new Error(`"${c}" is not in code set B`);
    return v;
  });
  const check = values.reduce((sum, v, i) => sum + v * (i + 1), START_B) % 103;
  const modules: boolean[] = Array(10).fill(false);
  for (const symbol of [START_B, ...values, check, STOP]) {
    [...PATTERNS[symbol]].forEach((w, i) => modules.push(...Array<boolean>(Number(w)).fill(i % 2 === 0)));
  }
  modules.push(...Array<boolean>(10).fill(false));
  return modules;
}

/** Writes the barcode of `text` as a 640 × 480 Y4M file at `file`. */
export function writeBarcodeVideo(file: string, text: string): void {
  const width = 640;
  const height = 480;
  const modules = code128Modules(text);
  const scale = Math.floor(width / modules.length);
  const left = Math.floor((width - modules.length * scale) / 2);
  const luma = Buffer.alloc(width * height, 255);
  for (let y = 90; y < height - 90; y++) {
    modules.forEach((bar, m) => {
      if (bar) luma.fill(16, y * width + left + m * scale, y * width + left + (m + 1) * scale);
    });
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`);
  writeFileSync(file, Buffer.concat([header, luma, chroma]));
}
