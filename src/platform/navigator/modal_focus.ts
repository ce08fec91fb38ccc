// Focus inside a dialog or sheet route: taken when it opens, kept inside while it is open.

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');
const FIELDS = 'input:not([disabled]):not([type="hidden"]):not([type="file"]), select:not([disabled]), textarea:not([disabled])';

function shown(el: HTMLElement): boolean {
  return el.getClientRects().length > 0 && !el.closest('[inert], [aria-hidden="true"]');
}

/** What Tab goes through inside `root`, in order. */
export function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(shown);
}

/** The control a modal route opens on: one marked `data-autofocus`, else the first field, else the first control. */
export function initialFocus(root: HTMLElement): HTMLElement | null {
  const marked = root.querySelector<HTMLElement>('[data-autofocus]');
  if (marked && shown(marked)) return marked;
  const field = Array.from(root.querySelectorAll<HTMLElement>(FIELDS)).find(shown);
  return field ?? focusables(root)[0] ?? null;
}

/**
 * The dialog element of a route, named by its title: content without a dialog role of its own
 * gets it on `frame`; a dialog without a name takes its first heading's text.
 */
export function nameDialog(frame: HTMLElement): HTMLElement {
  const dialog = frame.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? frame;
  if (dialog === frame) {
    frame.setAttribute('role', 'dialog');
    frame.setAttribute('aria-modal', 'true');
    frame.dataset.kivoDialogRole = '';
  } else if (frame.dataset.kivoDialogRole !== undefined) {
    // Content loaded later brought a dialog of its own: the frame's stand-in role goes, so
    // that no unnamed dialog is left around the named one.
    frame.removeAttribute('role');
    frame.removeAttribute('aria-modal');
    delete frame.dataset.kivoDialogRole;
  }
  if (!dialog.hasAttribute('aria-label') && !dialog.hasAttribute('aria-labelledby')) {
    const heading = dialog.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [data-dialog-title]');
    if (heading?.textContent?.trim()) {
      if (!heading.id) heading.id = `kivo-dialog-title-${Math.random().toString(36).slice(2)}`;
      dialog.setAttribute('aria-labelledby', heading.id);
    }
  }
  return dialog;
}

/** Tab and Shift+Tab go round the controls of `root`; true when the key was taken. */
export function trapTab(root: HTMLElement, e: KeyboardEvent): boolean {
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return false;
  const list = focusables(root);
  if (list.length === 0) return true;
  const at = list.indexOf(document.activeElement as HTMLElement);
  const inside = root.contains(document.activeElement);
  if (e.shiftKey && (at === 0 || !inside)) {
    list[list.length - 1].focus();
    return true;
  }
  if (!e.shiftKey && (at === list.length - 1 || !inside)) {
    list[0].focus();
    return true;
  }
  return false;
}
