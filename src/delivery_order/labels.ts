// How the direct-transfer screens show lookup rows and transfer values.

/** A lookup row in a drop-down: its name, " (", its code and ")". */
export function lookupLabel(name: string, code: string): string {
  return `${name} (${code})`;
}

/**
 * The code of a label: the text after its "(" with every ")" removed. A name that itself
 * holds "(" would give a piece of the name, so the code is read after the last "(",
 * which is the one the label adds; a text without "(" has no code.
 */
export function codeOfLabel(label: string): string {
  const at = label.lastIndexOf('(');
  return at < 0 ? '' : label.slice(at + 1).replaceAll(')', '');
}

export type StatusColour = 'green' | 'red' | 'orange' | 'grey';

/** The colour of a transfer's state by its `document_status_code`. */
export function statusColour(code: string): StatusColour {
  switch (code) {
    case 'F':
      return 'green';
    case 'E':
      return 'red';
    case 'C':
      return 'orange';
    default:
      return 'grey';
  }
}

export const STATUS_CSS: Record<StatusColour, string> = { green: '#4CAF50', red: '#F44336', orange: '#FF9800', grey: '#9E9E9E' };

/** Names from the server are shown without their backslashes. */
export function withoutBackslashes(s: string): string {
  return s.replaceAll('\\', '');
}

/** A date the server wrote with ".0" fractions ("2024-03-05 00:00:00.0") as the screens show it. */
export function withoutPointZero(s: string): string {
  return s.replaceAll('.0', '');
}
