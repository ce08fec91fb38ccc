import { createGrid } from 'ag-grid-community';
import { THEME, THEME_NO_COLUMN_BORDERS } from './setup';

// The first grid of a page pays for its theme: the style sheets AG Grid writes and the browser
// parses, and the measurements of their variables. A small grid of each look made and dropped
// at idle pays that ahead; the style sheets stay, and a screen's grid later finds them.

let warmed = false;

export function warmGridThemes(): void {
  if (warmed || typeof document === 'undefined') return;
  warmed = true;
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText = 'position:fixed;left:-10000px;top:0;width:300px;height:200px;visibility:hidden;contain:strict';
  document.body.append(host);
  const grids = [THEME, THEME_NO_COLUMN_BORDERS].map((theme) => {
    const el = document.createElement('div');
    el.style.cssText = 'width:300px;height:100px';
    host.append(el);
    return createGrid(el, { theme, columnDefs: [{ field: 'a' }], rowData: [{ a: '' }] });
  });
  // Dropped a task later, once measured; a message, so a paused test clock does not hold it.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    for (const g of grids) g.destroy();
    host.remove();
  };
  channel.port2.postMessage(null);
}
