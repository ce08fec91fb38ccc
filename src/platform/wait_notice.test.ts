/*
 * Checks which texts a listener hears as waits begin, overlap and end. Each case compares the full
 * sequence of values or the current text, after letting microtasks run, since clearing is deferred
 * to one. The sequence matters because a brief flicker to empty would not show in the final text.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { WaitNotice } from './wait_notice';

/** Every text the region took, in order, as a screen reader would be handed it. */
function heard(notice: WaitNotice): string[] {
  const said: string[] = [];
  // The autorun fires at once, so every sequence starts with the initial empty text.
  autorun(() => said.push(notice.text));
  return said;
}

/** The microtasks queued so far have run once this resolves. */
const turnEnds = () => Promise.resolve();

describe('the wait notice', () => {
  it('says "Memuat" when a wait begins and nothing once it has ended', async () => {
    const notice = new WaitNotice();
    const said = heard(notice);
    const end = notice.begin();
    expect(notice.text).toBe('Memuat');
    end();
    // `end` queued its clearing before this await queued its continuation, so the text is already
    // empty when the test resumes.
    await turnEnds();
    expect(said).toEqual(['', 'Memuat', '']);
  });

  it('overlapping waits are one: "Memuat" once, cleared after the last', async () => {
    const notice = new WaitNotice();
    const said = heard(notice);
    const first = notice.begin();
    const second = notice.begin();
    const third = notice.begin();
    first();
    second();
    await turnEnds();
    expect(notice.text).toBe('Memuat');
    third();
    await turnEnds();
    expect(said).toEqual(['', 'Memuat', '']);
  });

  it('a wait that begins in the same turn as the last one ends is not heard again', async () => {
    const notice = new WaitNotice();
    const said = heard(notice);
    const overlay = notice.begin();
    overlay();
    const spinner = notice.begin();
    await turnEnds();
    expect(said).toEqual(['', 'Memuat']);
    spinner();
    await turnEnds();
    expect(said).toEqual(['', 'Memuat', '']);
  });

  it('a wait begun in a later turn is heard anew', async () => {
    const notice = new WaitNotice();
    const said = heard(notice);
    // Begins a wait and ends it straight away.
    notice.begin()();
    await turnEnds();
    notice.begin()();
    await turnEnds();
    expect(said).toEqual(['', 'Memuat', '', 'Memuat', '']);
  });

  it('ending a wait twice ends it once', async () => {
    const notice = new WaitNotice();
    const first = notice.begin();
    notice.begin();
    first();
    // If this call counted, it would bring the open waits to 0 and clear the text while the second
    // wait is still running.
    first();
    await turnEnds();
    expect(notice.text).toBe('Memuat');
  });
});
