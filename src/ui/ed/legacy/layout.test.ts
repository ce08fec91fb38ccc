/*
 * Tests the pixel values around the layout limits, with 2000 as the other side in both argument
 * orders, so that only the shorter side may decide.
 */
import { describe, expect, it } from 'vitest';
import { legacyLayoutOf } from './layout';

describe('legacy layouts by the shortest side', () => {
  it.each([
    [299, 'unsupported'],
    [300, 'mobileSmall'],
    [479, 'mobileSmall'],
    [480, 'tablet'],
    [599, 'tablet'],
    [600, 'tablet'],
    [949, 'tablet'],
    [950, 'web'],
  ] as const)('%i px gives %s, whichever side is the short one', (side, layout) => {
    expect(legacyLayoutOf(side, 2000)).toBe(layout);
    expect(legacyLayoutOf(2000, side)).toBe(layout);
  });
});
