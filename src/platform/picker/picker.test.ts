/*
 * Checks how a picker opened on a real navigator leaves the stack, without rendering anything to a
 * DOM. Each case opens a picker from the shared default spec, then closes it either through the
 * handle or through the close action found in the props of the built frame, and reads the
 * navigator's stack for the outcome.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigator/navigator';
import { openPicker, type PickerFrameProps, type PickerSpec } from './Picker';

const spec = (over: Partial<PickerSpec> = {}): PickerSpec => ({
  look: 'sheet',
  closeLabel: 'TUTUP',
  testId: 'picker',
  list: { tiles: 'row', columns: [{ choices: [] }] },
  ...over,
});

/** The frame the picker's route builds, with the action its close button runs. */
function frameOf(nav: Navigator): ReactElement<PickerFrameProps> {
  // Calling build() only creates the React element; the frame component itself does not run, so
  // its props can be read directly.
  const el = nav.top?.spec.build();
  if (!isValidElement<PickerFrameProps>(el)) throw new Error('no picker on top');
  return el;
}

describe('the picker handle', () => {
  it('closes its own route only, once, even under a later route', async () => {
    const nav = new Navigator({});
    nav.open({ name: 'Home', build: () => 'Home' });
    const picker = openPicker(nav, spec());
    expect(picker.entry.kind).toBe('sheet');
    const above = nav.open({ kind: 'dialog', build: () => 'alert' });
    picker.close();
    // The second call must leave the stack as it was: the page and the later dialog both stay.
    picker.close();
    expect(nav.stack.map((e) => e.name ?? e.kind)).toEqual(['Home', 'dialog']);
    expect(nav.contains(above)).toBe(true);
    await expect(picker.closed).resolves.toBeUndefined();
  });

  it.each([
    { name: 'closes the picker by default', onClose: undefined, stays: false },
    { name: "runs the caller's close instead when given", onClose: vi.fn(), stays: true },
  ])('the close button $name', ({ onClose, stays }) => {
    const nav = new Navigator({});
    const picker = openPicker(nav, spec({ look: 'dialog', title: 'Choose', closeLabel: 'CANCEL', onClose }));
    expect(picker.entry.kind).toBe('dialog');
    // Without a caller's action this prop is the picker's own close, so the route goes; with one,
    // the route stays until something else removes it.
    frameOf(nav).props.onClose();
    expect(nav.contains(picker.entry)).toBe(stays);
    if (onClose) expect(onClose).toHaveBeenCalledOnce();
  });
});
