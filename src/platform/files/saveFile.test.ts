/*
 * Exercises the download helpers without a real page, using a stubbed document, spied URL
 * functions and fake timers. Appending, clicking, removing and revoking write to one shared event
 * list, so a test can check their order as well as their presence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openFile, saveBytes } from './saveFile';

interface FakeAnchor {
  href: string;
  download: string;
  rel: string;
  style: Record<string, string>;
  click: () => void;
  remove: () => void;
}

describe('saveBytes', () => {
  let anchors: FakeAnchor[];
  let events: string[];
  let blobs: Blob[];

  beforeEach(() => {
    vi.useFakeTimers();
    anchors = [];
    events = [];
    blobs = [];
    vi.stubGlobal('document', {
      createElement: (tag: string) => {
        expect(tag).toBe('a');
        const a: FakeAnchor = {
          href: '',
          download: '',
          rel: '',
          style: {},
          // Reads the name and URL at click time, so setting either after the click would show up
          // as an empty part in the event.
          click: () => events.push(`click ${a.download} ${a.href}`),
          remove: () => events.push('remove'),
        };
        anchors.push(a);
        return a;
      },
      body: { appendChild: () => events.push('append') },
    });
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      // Pushed before the length is read, so the first URL ends in 1.
      blobs.push(b as Blob);
      return `blob:kivo/${blobs.length}`;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => {
      events.push(`revoke ${u}`);
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    // Stubbed globals are undone separately; restoring the mocks does not bring back `document`.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('clicks a download link under the safe name and frees the URL only later', async () => {
    saveBytes(new Uint8Array([1, 2, 3]), 'REPORT(01/2025).xlsx');
    expect(events).toEqual(['append', 'click REPORT(01_2025).xlsx blob:kivo/1', 'remove']);
    expect(blobs[0].type).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    expect([...new Uint8Array(await blobs[0].arrayBuffer())]).toEqual([1, 2, 3]);

    // One millisecond short of the 60,000 ms delay the URL must still be live; the next single
    // step reaches it.
    vi.advanceTimersByTime(59_999);
    expect(events).not.toContain('revoke blob:kivo/1');
    vi.advanceTimersByTime(1);
    expect(events).toContain('revoke blob:kivo/1');
  });

  it('takes only the viewed bytes of a larger buffer, and an explicit type', async () => {
    // The view covers indexes 2 and 3, so a blob made from the whole backing buffer would also
    // carry the 9s.
    const backing = new Uint8Array([9, 9, 4, 5, 9]);
    openFile(backing.subarray(2, 4), 'scan.bin', 'application/pdf');
    expect(blobs[0].type).toBe('application/pdf');
    expect([...new Uint8Array(await blobs[0].arrayBuffer())]).toEqual([4, 5]);
    expect(anchors[0].download).toBe('scan.bin');
  });
});
