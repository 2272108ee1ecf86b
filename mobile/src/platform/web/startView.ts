/** What the page's first script found for the screen its address opens: that screen's files, its chunk first. */
export interface StartFiles {
  route: string;
  files: string[];
}

export type ViewModule = { default: unknown };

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

/**
 * The loader of the start screen's view straight from its chunk, when the page's first script named
 * it for `route`: the screen then needs neither the table of every group nor its group's table before
 * it draws. Its stylesheets are applied first, in their order, as the app's own loader applies them;
 * null when nothing was named for this route. A later opening of the screen finds the module and the
 * stylesheets already there.
 */
export function startViewLoader(start: StartFiles | undefined, route: string, doc: Document = document): (() => Promise<ViewModule>) | null {
  if (!start || start.route !== route || !Array.isArray(start.files)) return null;
  const urls = start.files.map((file) => new URL(file, doc.baseURI).href);
  const chunk = urls.find((url) => !url.endsWith('.css'));
  if (!chunk) return null;
  return async () => {
    await Promise.all(urls.filter((url) => url.endsWith('.css')).map((url) => applyStylesheet(doc, url)));
    // the chunk is a file of the finished build, named by the page's first script, not a source module
    // eslint-disable-next-line no-restricted-syntax
    return (await import(/* @vite-ignore */ chunk)) as ViewModule;
  };
}

/** The start screen's loader for `route` from what this page's first script left, if it named that screen. */
export function startView(route: string): (() => Promise<ViewModule>) | null {
  return startViewLoader((window as { __lumoraStart?: StartFiles }).__lumoraStart, route);
}
