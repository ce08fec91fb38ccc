/** What the central directory of a zip says, read without unpacking anything. */
export interface ZipSummary {
  names: string[];
  /** Sum of the declared unpacked sizes; null when the archive uses ZIP64 fields. */
  unpackedBytes: number | null;
}

const EOCD_SIG = 0x06054b50;
const CD_SIG = 0x02014b50;
const EOCD_MIN = 22;

/** Reads the zip's entry list; null when the bytes are not a zip archive. */
export function inspectZip(bytes: Uint8Array): ZipSummary | null {
  if (bytes.length < EOCD_MIN) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The end record sits at the end, followed by a comment of at most 65535 bytes.
  let eocd = -1;
  const lowest = Math.max(0, bytes.length - EOCD_MIN - 0xffff);
  for (let i = bytes.length - EOCD_MIN; i >= lowest; i--) {
    if (view.getUint32(i, true) === EOCD_SIG) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) return null;
  const count = view.getUint16(eocd + 10, true);
  const cdSize = view.getUint32(eocd + 12, true);
  const cdOffset = view.getUint32(eocd + 16, true);
  if (count === 0xffff || cdSize === 0xffffffff || cdOffset === 0xffffffff) {
    return { names: [], unpackedBytes: null };
  }
  if (cdOffset + cdSize > eocd) return null;

  const names: string[] = [];
  let unpacked = 0;
  let zip64 = false;
  const decoder = new TextDecoder();
  let p = cdOffset;
  for (let n = 0; n < count; n++) {
    if (p + 46 > eocd || view.getUint32(p, true) !== CD_SIG) return null;
    const size = view.getUint32(p + 24, true);
    const nameLen = view.getUint16(p + 28, true);
    const extraLen = view.getUint16(p + 30, true);
    const commentLen = view.getUint16(p + 32, true);
    if (p + 46 + nameLen > eocd) return null;
    names.push(decoder.decode(bytes.subarray(p + 46, p + 46 + nameLen)));
    if (size === 0xffffffff) zip64 = true;
    else unpacked += size;
    p += 46 + nameLen + extraLen + commentLen;
  }
  return { names, unpackedBytes: zip64 ? null : unpacked };
}
