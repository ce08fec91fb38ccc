import type { KeyboardEvent } from 'react';

/** A read-only field that opens a chooser on a tap opens it from the keyboard too: Enter, Space or Alt+Down. */
export function opensOnKeys(open: () => void): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.key === 'Enter' || e.key === ' ' || (e.altKey && e.key === 'ArrowDown')) {
      e.preventDefault();
      open();
    }
  };
}
