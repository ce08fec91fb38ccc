import { createGrid, type GridApi, type GridOptions, type INoRowsOverlayComp, type INoRowsOverlayParams, type Module } from 'ag-grid-community';
import type { AgGridReactProps } from 'ag-grid-react';
import { useEffect, useLayoutEffect, useRef } from 'react';


type Options = Record<string, unknown>;

/** The options a render passes, without the ones left undefined (the grid's defaults hold). */
function given(props: Options): Options {
  const out: Options = {};
  for (const [key, value] of Object.entries(props)) if (key !== 'modules' && value !== undefined) out[key] = value;
  return out;
}

/** The options whose value differs from the last render's. */
export function changedOptions(before: Options, now: Options): Options | null {
  let changed: Options | null = null;
  for (const key of Object.keys(now)) {
    if (key === 'modules' || before[key] === now[key]) continue;
    (changed ??= {})[key] = now[key];
  }
  return changed;
}

/**
 * AG Grid mounted by itself inside React: it draws its rows and cells as plain elements
 * instead of a React component per row and cell, which makes a page change of a wide grid a
 * good deal cheaper. Takes the same options as AgGridReact, and like it hands the options that
 * changed to the grid after the render. Only for grids whose cells, titles and overlays need no
 * React component.
 */
export function PlainAgGrid<R>(props: AgGridReactProps<R>) {
  const host = useRef<HTMLDivElement>(null);
  const apiRef = useRef<GridApi<R> | null>(null);
  const applied = useRef<Options>(props as Options);
  useLayoutEffect(() => {
    const options = applied.current;
    const api = createGrid<R>(host.current!, given(options) as GridOptions<R>, { modules: options.modules as Module[] | undefined });
    apiRef.current = api;
    return () => {
      apiRef.current = null;
      api.destroy();
    };
  }, []);
  useEffect(() => {
    const before = applied.current;
    applied.current = props as Options;
    const api = apiRef.current;
    const changed = changedOptions(before, props as Options);
    if (api && !api.isDestroyed() && changed) api.updateGridOptions(changed as GridOptions<R>);
  });
  return <div ref={host} style={{ width: '100%', height: '100%' }} />;
}

/** The empty grid's text for a plain grid: what the screen gives, or nothing. */
export class PlainNoRowsOverlay implements INoRowsOverlayComp {
  readonly #el = document.createElement('span');

  init(params: INoRowsOverlayParams & { text?: string }): void {
    this.refresh(params);
  }

  refresh(params: INoRowsOverlayParams & { text?: string }): void {
    this.#el.className = params.text ? 'kivo-grid-no-rows' : '';
    this.#el.textContent = params.text ?? '';
  }

  getGui(): HTMLElement {
    return this.#el;
  }
}
