/*
 * Feeds the outcome of `settleSave` into `shouldRevert`, with '5' as the text the save wrote; a
 * current text of '6' stands for a later edit, which must survive a failed save.
 */
import { describe, expect, it } from 'vitest';
import { settleSave, shouldRevert } from './editing';

describe('after a save', () => {
  it.each([
    ['saved', () => Promise.resolve(true), '5', false],
    ['refused', () => Promise.resolve(false), '5', true],
    ['rejected', () => Promise.reject(new Error('Network Error')), '5', true],
    ['thrown before any promise', () => { throw new Error('boom'); }, '5', true],
    ['refused, but the cell was edited again meanwhile', () => Promise.resolve(false), '6', false],
    ['rejected, but the cell was edited again meanwhile', () => Promise.reject(new Error('x')), '6', false],
  ])('%s', async (_case, save, currentText, revert) => {
    const outcome = await settleSave(save as () => Promise<boolean>);
    expect(shouldRevert(outcome, '5', currentText)).toBe(revert);
  });

  it('treats a non-boolean answer as not saved', async () => {
    // `settleSave` accepts only `true`, so undefined becomes `saved: false` and the unchanged text
    // is reverted.
    const outcome = await settleSave(() => Promise.resolve(undefined as unknown as boolean));
    expect(shouldRevert(outcome, 'x', 'x')).toBe(true);
  });
});
