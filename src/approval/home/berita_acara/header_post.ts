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
function signatureField(slot: 0 | 1 | 2, s: SignSlotValues): string {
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

// ---- The phone and tablet header editor ----

export type EditorPhoto =
  /** A photograph the report holds (or the placeholder): sent as its address in a text part. */
  | { kind: 'stored'; address: string }
  /** A photograph taken in the editor. */
  | { kind: 'taken'; file: Blob };

export interface EditorPhotoValues {
  /** The handed-over address, or the taken picture's file name. */
  photoUrl: string;
  photo: EditorPhoto;
}

export interface EditorSignValues {
  signUrl: string;
  /** 1 once the pad was captured or NEW SIGN used. */
  signDrawn: number;
  signFileName: string;
  imageFile: Uint8Array;
}

export interface EditorHeaderValues {
  userId: string;
  exterminationHeaderId: string;
  /** As stored; absent reads as "". */
  exterminationTypeId: string | null;
  location: string;
  vendorId: string;
  latitude: string;
  longitude: string;
  photos: readonly [EditorPhotoValues, EditorPhotoValues, EditorPhotoValues];
  signs: readonly [EditorSignValues, EditorSignValues, EditorSignValues];
  witnesses: readonly [string, string, string];
  remark: string;
}

/** A photograph's name: "Photo_" once, before the slot's text without any "Photo_". */
export function editorPhotoField(photoUrl: string): string {
  return `Photo_${photoUrl.split('Photo_').join('')}`;
}

function editorSignatureField(s: EditorSignValues): string {
  return s.signDrawn === 1 ? signatureName(s.signUrl) : s.signFileName;
}

function photoPart(p: EditorPhotoValues, fileName: string): FilePart {
  // A stored photograph travels as its address, which the server takes as "keep it".
  if (p.photo.kind === 'stored') return { file: new Blob([p.photo.address], { type: 'text/plain;charset=utf-8' }), fileName };
  return { file: new Blob([p.photo.file], { type: 'application/octet-stream' }), fileName };
}

export function editorHeaderFields(v: EditorHeaderValues): EditHeaderFields {
  const [p1, p2, p3] = v.photos;
  const [s1, s2, s3] = v.signs;
  const photo1 = editorPhotoField(p1.photoUrl);
  const photo2 = editorPhotoField(p2.photoUrl);
  const photo3 = editorPhotoField(p3.photoUrl);
  return {
    pUserId: v.userId,
    pExterminationHeaderId: v.exterminationHeaderId,
    pExterminationTypeId: v.exterminationTypeId ?? '',
    pLocation: v.location,
    pVendorId: v.vendorId,
    pPhoto1: photo1,
    pPhoto2: photo2,
    pPhoto3: photo3,
    pSignature1: editorSignatureField(s1),
    pSignature2: editorSignatureField(s2),
    pSignature3: editorSignatureField(s3),
    pSaksi1: v.witnesses[0],
    pSaksi2: v.witnesses[1],
    pSaksi3: v.witnesses[2],
    pRemark: v.remark,
    pLatitude: v.latitude,
    pLongitude: v.longitude,
    first_file: part(s1.imageFile, signatureName(s1.signUrl)),
    second_file: part(s2.imageFile, signatureName(s2.signUrl)),
    third_file: part(s3.imageFile, signatureName(s3.signUrl)),
    one: photoPart(p1, photo1),
    two: photoPart(p2, photo2),
    three: photoPart(p3, photo3),
  };
}

/** A new photograph's file name: the slot's stored name (its last segment), else stamp + ".jpg". */
export function cameraFileName(photoFileName: string, stamp: string): string {
  const stored = lastSegment(photoFileName);
  return stored !== '' ? stored : `${stamp}.jpg`;
}
