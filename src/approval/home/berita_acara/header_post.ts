import type { EditHeaderFields } from '../../api';
import type { FilePart } from '../../../platform/http/client';
import { lastSegment, signatureName } from './picture_rules';

// What the desktop header update sends, computed from the panel's values alone.

export interface PhotoSlotValues {
  /** The stored name, or "Photo_" + stamp + ".jpg" after a pick into an empty slot. */
  photoFileName: string;
  /** The picked photograph, or the one-zero-byte marker. */
  photo: Uint8Array;
}

export interface SignSlotValues {
  /** The stored address, "0", or the stamp of the latest capture. */
  signUrl: string;
  /** 1 when the report holds a stored signature for the slot. */
  signStored: number;
  /** The stored name (slots 2 and 3; slot 1 takes it from its address). */
  signFileName: string;
  /** The latest capture, or the one-zero-byte marker. */
  imageFile: Uint8Array;
}

export interface DesktopHeaderValues {
  userId: string;
  exterminationHeaderId: string;
  /** As stored; absent reads as "1". */
  exterminationTypeId: string | null;
  location: string;
  vendorId: string;
  photos: readonly [PhotoSlotValues, PhotoSlotValues, PhotoSlotValues];
  signs: readonly [SignSlotValues, SignSlotValues, SignSlotValues];
  witnesses: readonly [string, string, string];
  remark: string;
}

function part(bytes: Uint8Array, fileName: string): FilePart {
  return { file: new Blob([bytes as BlobPart], { type: 'application/octet-stream' }), fileName };
}

/** A signature's name: a stored one keeps its name, any other is named from its address. */
export function signatureField(slot: 0 | 1 | 2, s: SignSlotValues): string {
  if (s.signStored !== 1) return signatureName(s.signUrl);
  return slot === 0 ? lastSegment(s.signUrl) : s.signFileName;
}

export function desktopHeaderFields(v: DesktopHeaderValues): EditHeaderFields {
  const [p1, p2, p3] = v.photos;
  const [s1, s2, s3] = v.signs;
  const sign1 = signatureField(0, s1);
  const sign2 = signatureField(1, s2);
  const sign3 = signatureField(2, s3);
  return {
    pUserId: v.userId,
    pExterminationHeaderId: v.exterminationHeaderId,
    pExterminationTypeId: v.exterminationTypeId ?? '1',
    pLocation: v.location,
    pVendorId: v.vendorId,
    pPhoto1: p1.photoFileName,
    pPhoto2: p2.photoFileName,
    pPhoto3: p3.photoFileName,
    pSignature1: sign1,
    pSignature2: sign2,
    pSignature3: sign3,
    pSaksi1: v.witnesses[0],
    pSaksi2: v.witnesses[1],
    pSaksi3: v.witnesses[2],
    pRemark: v.remark,
    pLatitude: '0',
    pLongitude: '0',
    first_file: part(s1.imageFile, sign1),
    second_file: part(s2.imageFile, sign2),
    third_file: part(s3.imageFile, sign3),
    one: part(p1.photo, p1.photoFileName),
    two: part(p2.photo, p2.photoFileName),
    three: part(p3.photo, p3.photoFileName),
  };
}
