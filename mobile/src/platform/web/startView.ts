import type { StartFiles } from './startFiles';

/** Adds a stylesheet at the end of the head unless the page has it; resolves once it has loaded. */
function applyStylesheet(doc: Document, url: string): Promise<void> {
  const present = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some((link) => link.href === url);
  if (present) return Promise.resolve();
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.crossOrigin = '';
  link.href = url;
  return new Promise((done, fail) => {
    link.addEventListener('load', () => done(), { once: true });
    link.addEventListener('error', () => fail(new Error(`stylesheet ${url} did not load`)), { once: true });
    doc.head.appendChild(link);
  });
}

export type ViewModule = { default: unknown };

/**
 * The start screen's view straight from its chunk: the screen then needs neither the table of every
 * group nor its group's table before it draws. Its stylesheets are applied first, in their order, as
 * the app's own loader applies them. A later opening of the screen finds the module and the
 * stylesheets already there. The feed, which the start-up script opens itself, never needs this.
 */
export async function loadStartView(start: StartFiles, doc: Document = document): Promise<ViewModule> {
  const urls = start.files.map((file) => new URL(file, doc.baseURI).href);
  await Promise.all(urls.filter((url) => url.endsWith('.css')).map((url) => applyStylesheet(doc, url)));
  const chunk = urls.find((url) => !url.endsWith('.css'))!;
  // the chunk is a file of the finished build, named by the page's first script, not a source module
  // eslint-disable-next-line no-restricted-syntax
  return (await import(/* @vite-ignore */ chunk)) as ViewModule;
}
