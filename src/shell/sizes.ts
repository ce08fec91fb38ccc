// Sizes a layout takes from the screen, held to what stays readable and touchable.

/** The least text size, in pixels. */
export const MIN_TEXT_PX = 11;

/** A text size taken from the screen ("1.5vh"), never under the readable floor. */
export function readable(size: string): string {
  return `max(${size}, ${MIN_TEXT_PX}px)`;
}


/** Styles for screens touched by a finger, where controls take 44 px. */
export const COARSE = '@media (pointer: coarse)';
