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

/**
 * The bracket piece of a label: what follows its "(" up to the end. As with the code, the
 * "(" read is the last one, the one the label adds after a name that may hold brackets.
 */
function bracketPiece(label: string): string | null {
  const at = label.lastIndexOf('(');
  return at < 0 ? null : label.slice(at + 1);
}

/** A transfer type's name as its label shows it: the part before the bracket, its blank kept. */
export function nameOfLabel(label: string): string {
  const at = label.lastIndexOf('(');
  return (at < 0 ? label : label.slice(0, at)).replaceAll(')', '');
}

/** A warehouse in the new-transfer editor: its label carries the warehouse's date. */
export function warehouseLabel(name: string, code: string, date: string): string {
  return `${lookupLabel(name, code)} - ${withoutPointZero(date)}`;
}

/** The code and the date of a warehouse label; a label without them gives empty texts. */
export function readWarehouseLabel(label: string): { code: string; date: string } {
  const piece = bracketPiece(label);
  if (piece === null) return { code: '', date: '' };
  const parts = piece.split(' - ');
  return { code: parts[0].replaceAll(')', ''), date: parts[1] ?? '' };
}
