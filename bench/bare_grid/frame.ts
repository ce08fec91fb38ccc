// The bare pages' grid frame, sized as the screen's grid it stands beside (`?w=` and `?h=`).
export function gridFrame(): { el: HTMLElement; params: URLSearchParams } {
  const el = document.getElementById('grid')!;
  const params = new URLSearchParams(location.search);
  if (params.get('w')) el.style.width = `${params.get('w')}px`;
  if (params.get('h')) el.style.height = `${params.get('h')}px`;
  return { el, params };
}
