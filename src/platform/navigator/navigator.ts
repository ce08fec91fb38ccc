import { makeObservable, observable, action, computed } from 'mobx';
import type { ReactNode } from 'react';
// The one import from outside the platform layer: a leaf list of names, no screens.
import type { RouteName } from './route_registry';

export type { RouteName };

// One stack of routes. Pages, dialogs, bottom sheets and the loading overlay are all
// routes on it, so "close the overlay, then replace the page" behaves as one sequence.

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'overlay';
export type Transition = 'material' | 'cupertino' | 'slideUp' | 'fade' | 'none';

/** What the system back action does on a route that set no handler of its own. */
export type BackRule = 'pop' | 'refuse';

export interface RouteSpec {
  /** Set when the route was opened by its name. */
  name?: string;
  kind?: RouteKind;
  transition?: Transition;
  /** Dialogs and sheets: a tap outside closes them. */
  barrierDismissible?: boolean;
  back?: BackRule;
  build: () => ReactNode;
}

export type RouteTable = Readonly<Partial<Record<RouteName, () => ReactNode>>>;

let nextId = 1;

// The last element that had the focus: a control made inert by the loading overlay loses it
// before the dialog that follows opens, and that dialog still gives it back there.
let lastFocused: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (e) => {
    if (e.target instanceof Element) lastFocused = e.target;
  });
}

function focusedNow(): Element | null {
  const active = document.activeElement;
  return active && active !== document.body ? active : lastFocused;
}

/**
 * Where the opener stood, to find it again when the screen has drawn it anew meanwhile (a
 * waiting view in its place, a grid row redrawn): its grid cell, else its id or test id (used
 * only where one element carries it).
 */
function openerAddress(el: Element | null): string | null {
  if (!el) return null;
  const cell = el.closest('.ag-cell[col-id]');
  const row = cell?.closest('.ag-row[row-id]');
  if (!cell || !row) {
    return el.id ? `#${CSS.escape(el.id)}` : el.getAttribute('data-testid') ? `[data-testid="${CSS.escape(el.getAttribute('data-testid') ?? '')}"]` : null;
  }
  const grid = row.closest('[data-testid]')?.getAttribute('data-testid');
  const inGrid = grid ? `[data-testid="${CSS.escape(grid)}"] ` : '';
  return `${inGrid}.ag-row[row-id="${CSS.escape(row.getAttribute('row-id') ?? '')}"] .ag-cell[col-id="${CSS.escape(cell.getAttribute('col-id') ?? '')}"]`;
}

export class RouteEntry {
  readonly id = nextId++;
  readonly kind: RouteKind;
  /** A screen's own back handling; replaces the default rule while set. */
  backHandler: (() => void) | null = null;
  /** Modal routes: what had the focus when the route opened, given it back when it closes. */
  readonly opener: Element | null;
  /** Where the opener stood (see `openerAddress`). */
  readonly openerAddress: string | null;
  private settle!: (result: unknown) => void;
  readonly closed: Promise<unknown>;

  constructor(readonly spec: RouteSpec) {
    this.kind = spec.kind ?? 'page';
    this.opener = this.kind !== 'page' && typeof document !== 'undefined' ? focusedNow() : null;
    this.openerAddress = openerAddress(this.opener);
    this.closed = new Promise((resolve) => (this.settle = resolve));
  }

  /** Esc closes what a tap outside would close, and a dialog that the back action is set to close. */
  get closesOnEscape(): boolean {
    return (this.kind === 'dialog' || this.kind === 'sheet') && (!!this.spec.barrierDismissible || this.spec.back === 'pop');
  }

  get name(): string | undefined {
    return this.spec.name;
  }

  /** Called by the navigator when the route leaves the stack. */
  finish(result: unknown): void {
    this.settle(result);
  }
}

/** What the opener of a dialog or sheet keeps: it closes that route and no other. */
export interface DialogHandle {
  /** Closes the route once; later calls, or calls after it left otherwise, do nothing. */
  close(result?: unknown): void;
  /** Settles with the result when the route leaves the stack, however it was closed. */
  readonly closed: Promise<unknown>;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route named "${routeName}"`);
  }
}

export class Navigator {
  stack: RouteEntry[] = [];

  /**
   * @param home the page the working frame starts with and returns to (not in the table,
   *   so no link opens it)
   */
  constructor(
    private readonly routes: RouteTable,
    readonly home: () => ReactNode = () => null,
  ) {
    makeObservable<Navigator, 'remove'>(this, {
      stack: observable,
      top: computed,
      push: action,
      pop: action,
      removeRoute: action,
      pushReplacement: action,
      pushAndRemoveUntil: action,
      popAndPushNamed: action,
      goHome: action,
      handleEscape: action,
      remove: action,
    });
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  has(name: string): name is RouteName {
    return Object.prototype.hasOwnProperty.call(this.routes, name);
  }

  contains(entry: RouteEntry | null | undefined): boolean {
    return !!entry && this.stack.includes(entry);
  }

  indexOf(entry: RouteEntry | null | undefined): number {
    return entry ? this.stack.indexOf(entry) : -1;
  }

  /** Loads a named route's code ahead of its opening, where it loads on demand. */
  preload(name: RouteName): Promise<unknown> {
    const build = this.has(name) ? (this.routes[name] as { preload?: () => Promise<unknown> } | undefined) : undefined;
    return build?.preload?.().catch(() => undefined) ?? Promise.resolve();
  }

  /** The builder of a named route, for callers that push the screen as a page object. */
  builder(name: RouteName): () => ReactNode {
    return this.named(name).build;
  }

  private named(name: string): RouteSpec {
    const build = this.has(name) ? this.routes[name] : undefined;
    if (!this.has(name) || !build) throw new UnknownRouteError(name);
    return { name, kind: 'page', transition: 'material', build };
  }

  /** Pushes a route; the promise settles with the pop result when it leaves the stack. */
  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const entry = new RouteEntry(spec);
    this.stack.push(entry);
    return entry.closed as Promise<T | undefined>;
  }

  /** Pushes and returns the entry itself, for callers that close it later (overlay, dialogs). */
  open(spec: RouteSpec): RouteEntry {
    const entry = new RouteEntry(spec);
    this.stack.push(entry);
    return entry;
  }

  /** Opens a dialog or sheet route and hands back its handle. */
  openDialog(spec: RouteSpec): DialogHandle & { readonly entry: RouteEntry } {
    const entry = this.open(spec);
    return { entry, closed: entry.closed, close: (result?: unknown) => void this.removeRoute(entry, result) };
  }

  pushNamed(name: RouteName): Promise<unknown> {
    return this.push(this.named(name));
  }

  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    this.remove(top, result);
    return true;
  }

  /** Removes one route wherever it is; false when it already left. */
  removeRoute(entry: RouteEntry, result?: unknown): boolean {
    if (!this.stack.includes(entry)) return false;
    this.remove(entry, result);
    return true;
  }

  private remove(entry: RouteEntry, result?: unknown): void {
    const i = this.stack.indexOf(entry);
    if (i < 0) return;
    this.stack.splice(i, 1);
    entry.finish(result);
  }

  /**
   * Pops the top route and opens `name` in its place. When the page it uncovers is a page of
   * that same name (the home an editor or report came from), the fresh one takes that page's
   * place too, so going out and back again does not pile homes up on the stack.
   */
  popAndPushNamed(name: RouteName): Promise<unknown> {
    const spec = this.named(name);
    this.pop();
    const below = this.top;
    const pushed = this.push(spec);
    if (below?.kind === 'page' && below.name === name) this.remove(below);
    return pushed;
  }

  pushReplacement(spec: RouteSpec): Promise<unknown> {
    const top = this.top;
    const pushed = this.push(spec);
    if (top) this.remove(top);
    return pushed;
  }

  /** Pushes and removes every route below it for which `keep` says false (default: all). */
  pushAndRemoveUntil(spec: RouteSpec, keep: (e: RouteEntry) => boolean = () => false): Promise<unknown> {
    const below = this.stack.slice();
    const pushed = this.push(spec);
    for (let i = below.length - 1; i >= 0; i--) {
      const e = below[i];
      if (keep(e)) break;
      this.remove(e);
    }
    return pushed;
  }

  /** The home page alone on the stack: start of the working frame, back from a placeholder, logout. */
  goHome(transition: Transition = 'material'): Promise<unknown> {
    return this.pushAndRemoveUntil({ kind: 'page', transition, build: this.home });
  }

  /** The Esc key: closes the top route when a tap outside it would; true when it did. */
  handleEscape(): boolean {
    const top = this.top;
    if (!top?.closesOnEscape) return false;
    this.remove(top);
    return true;
  }

  /** The system back action: the top route's own handling, else its rule. */
  handleBack(): void {
    const top = this.top;
    if (!top) return;
    if (top.backHandler) {
      top.backHandler();
      return;
    }
    const rule: BackRule = top.spec.back ?? (top.kind === 'overlay' ? 'refuse' : 'pop');
    if (rule === 'refuse') return;
    // The root page has nowhere to go back to.
    if (top.kind === 'page' && this.stack.length <= 1) return;
    this.pop();
  }
}
