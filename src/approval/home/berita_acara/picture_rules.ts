import { format } from 'date-fns';

// How the report's pictures are named, addressed and marked.

/** A picture stamp: the local date and time of the moment, to the second. */
const STAMP_PATTERN = 'yyyyMMddHHmmss';

export function pictureStamp(at: Date): string {
  return format(at, STAMP_PATTERN);
}

/** A new signature travels as "Sign_" + stamp + ".png". */
export function signatureName(stampOrUrl: string): string {
  return `Sign_${stampOrUrl}.png`;
}

/** A new photograph travels as "Photo_" + stamp + ".jpg". */
export function photographName(stamp: string): string {
  return `Photo_${stamp}.jpg`;
}

/** A signature slot's address when the report holds no signature for it. */
export const NO_SIGNATURE = '0';

/** What a slot's bytes hold before the screen filled it: one byte of value 0. */
export function unfilledBytes(): Uint8Array {
  return new Uint8Array([0]);
}

export function isUnfilled(bytes: Uint8Array): boolean {
  return bytes.length === 1 && bytes[0] === 0;
}

/** A stored photograph's address, or the placeholder's when the slot has none. */
export function photographAddress(uploadBase: string, stored: string | null, placeholder: string): string {
  return stored === null ? placeholder : uploadBase + stored;
}

/** A stored signature's address, or "0" when the slot has none. */
export function signatureAddress(uploadBase: string, stored: string | null): string {
  return stored === null ? NO_SIGNATURE : uploadBase + stored;
}

/** The part of an address after its last "/". */
export function lastSegment(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/** A stored photograph is requested with every blank as "_". */
export function shownPhotographAddress(address: string): string {
  return address.replace(/ /g, '_');
}
