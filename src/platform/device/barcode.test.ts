/*
 * Checks the banner text for scan errors, case by case: refused, missing or busy cameras each get
 * their own wording, and other errors fall to the general scan message. The browser's detail
 * follows in brackets unless it is empty.
 */
import { describe, expect, it } from 'vitest';
import { scanFailureText } from './barcode';

describe('scanner failure text', () => {
  const dom = (name: string, message: string) => new DOMException(message, name);
  it.each([
    [dom('NotAllowedError', 'Permission denied'), 'Akses kamera ditolak'],
    [dom('NotFoundError', 'Requested device not found'), 'Kamera tidak ditemukan'],
    [dom('NotReadableError', 'Could not start video source'), 'Kamera tidak dapat dibuka (Could not start video source)'],
    [
      dom('InvalidStateError', "Failed to execute 'detect' on 'BarcodeDetector': Invalid element or state."),
      "Gagal memindai barcode (Failed to execute 'detect' on 'BarcodeDetector': Invalid element or state.)",
    ],
    [new TypeError('wasm failed to load'), 'Gagal memindai barcode (wasm failed to load)'],
    [new Error(''), 'Gagal memindai barcode'],
    ['broken', 'Gagal memindai barcode (broken)'],
  ])('%s reads %j', (e, shown) => {
    // A thrown value that is not an error counts too: 'broken' has no name, so its own text
    // becomes the detail.
    expect(scanFailureText(e)).toBe(shown);
  });
});
