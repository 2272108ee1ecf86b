import './map.css';

type Child = Node | string | null | undefined | false;

/** A small element builder: the map layers are plain DOM, so they need nothing of the app. */
export function el<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Record<string, string> = {}, ...children: Child[]): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  for (const child of children) if (child) node.append(child);
  return node;
}

export function button(text: string, className: string, onClick: () => void): HTMLButtonElement {
  const node = el('button', { type: 'button', class: className }, text);
  node.addEventListener('click', onClick);
  return node;
}

export interface MapLayer {
  root: HTMLElement;
  body: HTMLElement;
  foot: HTMLElement;
  close(): void;
}

/** A full-screen layer over the app with a heading, a body and a row of buttons; the back key closes it. */
export function openLayer(title: string, onClose: () => void): MapLayer {
  const body = el('div', { class: 'map-layer-body' });
  const foot = el('div', { class: 'map-layer-foot' });
  const root = el('div', { class: 'map-layer', role: 'dialog', 'aria-label': title }, el('h2', { class: 'map-layer-title' }, title), body, foot);
  let closed = false;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close();
  };
  function close() {
    if (closed) return;
    closed = true;
    document.removeEventListener('keydown', onKey);
    root.remove();
    onClose();
  }
  document.addEventListener('keydown', onKey);
  document.body.append(root);
  return { root, body, foot, close };
}
