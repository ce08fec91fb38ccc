import type { Column, IHeaderParams } from 'ag-grid-community';

/** The column's name for screen readers, where it gives one. */
export function titleLabel(column: Column): string | undefined {
  // The label the column definitions carry in their context.
  return (column.getColDef().context as { label?: string } | undefined)?.label;
}

/**
 * A title's text: the drawn name, or, where that is empty and the column gives a label (a row of
 * the grid stands in for its titles), the label for screen readers alone.
 */
export function fillTitle(el: HTMLElement, shown: string, label: string | undefined): void {
  if (shown !== '' || !label) {
    el.textContent = shown;
    return;
  }
  const hidden = document.createElement('span');
  hidden.className = 'kivo-visually-hidden';
  hidden.textContent = label;
  el.replaceChildren(hidden);
}

/** The title of a column without the menu that names itself for screen readers only. */
export class LabelledTitle {
  readonly #gui = document.createElement('span');

  init(p: IHeaderParams): void {
    fillTitle(this.#gui, p.displayName, titleLabel(p.column));
  }

  getGui(): HTMLElement {
    return this.#gui;
  }

  refresh(p: IHeaderParams): boolean {
    fillTitle(this.#gui, p.displayName, titleLabel(p.column));
    return true;
  }
}
