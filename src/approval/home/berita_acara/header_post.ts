import type { EditHeaderFields } from '../../api';
import type { FilePart } from '../../../platform/http/client';
import { isUnfilled, lastSegment, signatureName } from './picture_rules';

// What the header update sends, computed from the screen's values alone.

export interface PhotoSlotValues {
  /** The slot's text: an address, or what a new picture made of it. */
  photoUrl: string;
  /** The stored name, or the new picture's. */
  photoFileName: string;
  /** The new picture, or the one-zero-byte marker. */
  photo: Uint8Array;
}

export interface SignSlotValues {
  /** The stored address, "0", or the stamp of the latest capture. */
  signUrl: string;
  /** The desktop: 1 when the report holds a stored signature for the slot. */
  signStored: number;
  /** The phone: 1 once the pad was captured or NEW SIGN used. */
  signDrawn: number;
  /** The stored name (the desktop's slot 1 takes it from its address). */
  signFileName: string;
  /** The latest capture, or the one-zero-byte marker. */
  imageFile: Uint8Array;
}

type Slots<T> = readonly [T, T, T];

export interface HeaderValues {
  userId: string;
  exterminationHeaderId: string;
  /** As stored; null when the hand-over has none. */
  exterminationTypeId: string | null;
  location: string;
  vendorId: string;
  photos: Slots<PhotoSlotValues>;
  signs: Slots<SignSlotValues>;
  witnesses: Slots<string>;
  remark: string;
}

/** The desktop sends no position. */
export type DesktopHeaderValues = HeaderValues;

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

export interface EditorHeaderValues extends HeaderValues {
  latitude: string;
  longitude: string;
}

/** A photograph's name: "Photo_" once, before the slot's text without any "Photo_". */
export function editorPhotoField(photoUrl: string): string {
  return `Photo_${photoUrl.split('Photo_').join('')}`;
}

function editorSignatureField(s: SignSlotValues): string {
  return s.signDrawn === 1 ? signatureName(s.signUrl) : s.signFileName;
}

function photoPart(p: PhotoSlotValues, fileName: string): FilePart {
  // A stored photograph travels as its address, which the server takes as "keep it".
  if (isUnfilled(p.photo)) return { file: new Blob([p.photoUrl], { type: 'text/plain;charset=utf-8' }), fileName };
  return part(p.photo, fileName);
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
