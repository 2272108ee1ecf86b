import { escapeAttribute } from '@/common/escapeMarkup';

const TABLE_STYLE = 'width:100%;border-collapse:collapse';
const CELL_STYLE = 'border:1px solid #eee;padding:5px;font-size:14px';

/**
 * Gives the server's parameter table a visible grid: the first table tag becomes full width with
 * collapsed borders, every plain cell gets a thin border. Markup it cannot rewrite stays as it was.
 */
export function rewriteParams(markup: string): string {
  try {
    return markup.replace(/<table\b[^>]*>/i, `<table style="${TABLE_STYLE}">`).replace(/<td\s*>/gi, `<td style="${CELL_STYLE}">`);
  } catch {
    return markup;
  }
}

/** The non-blank entries of a comma-separated list of stored paths, in order. */
export function pathList(list: unknown): string[] {
  if (typeof list !== 'string') return [];
  return list
    .split(',')
    .map((path) => path.trim())
    .filter((path) => path !== '');
}

/** The detail pictures as one full-width block of full-width pictures. */
export function detailMarkup(list: unknown, picture: (path: string) => string): string {
  const pictures = pathList(list).map((path) => `<img style="width:100%;display:block" src="${escapeAttribute(picture(path))}">`);
  return `<div style="width:100%">${pictures.join('')}</div>`;
}
