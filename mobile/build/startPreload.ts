import type { Plugin } from 'vite';
import { headScript } from './headScript';

/** What the preload map needs of a chunk of the build. */
export interface ChunkInfo {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  css: string[];
}

export interface PreloadMap {
  /** Every file some screen preloads, named once. */
  files: string[];
  /** Route path → positions in `files`. */
  routes: Record<string, number[]>;
}

const SCREEN = /\/src\/pages\/([^/]+)\/([^/]+)\.vue$/;

/**
 * For every screen with a view of its own, the files its first drawing needs beyond the start-up
 * script: its chunk first, then the chunks and stylesheets that chunk imports, each stylesheet after
 * the chunks it styles (the order the app's loader applies them in, so the cascade is the same). The
 * tables of views that lead to a screen (`app/views.ts`, `app/screenViews/<group>.ts`) are not among
 * them: the screen an address opens is loaded straight from its chunk. Every screen adds the shell's
 * parts the start-up script leaves to it (the start-view loader, the title bar), and a screen that is
 * not one of the tabs the whole route table (`app/routes.ts`). The feed preloads nothing.
 */
export function preloadMap(chunks: readonly ChunkInfo[], entryRoute: string, tabRoutes: readonly string[] = [entryRoute]): PreloadMap {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const byFacade = (suffix: string) => chunks.find((c) => c.facadeModuleId?.endsWith(suffix));
  // what the shell loads for a start on any screen but the feed: the loader of a start screen's view
  // and the title bar, which the start-up script leaves out
  const screenShell = byFacade('/src/shell/screenShell.ts');
  // a start on any screen but a tab waits for the whole route table
  const table = byFacade('/src/app/routes.ts');
  const files: string[] = [];
  const positions = new Map<string, number>();
  const at = (file: string) => {
    if (!positions.has(file)) positions.set(file, files.push(file) - 1);
    return positions.get(file)!;
  };
  const closure = (start: ChunkInfo) => {
    const seen = new Set<string>();
    const out: string[] = [];
    const visit = (chunk: ChunkInfo | undefined) => {
      if (!chunk || chunk.isEntry || seen.has(chunk.fileName)) return;
      seen.add(chunk.fileName);
      out.push(chunk.fileName);
      chunk.imports.forEach((file) => visit(byFile.get(file)));
      out.push(...chunk.css);
    };
    visit(start);
    return [...new Set(out)];
  };
  const routes: Record<string, number[]> = {};
  for (const chunk of chunks) {
    const match = chunk.facadeModuleId?.match(SCREEN);
    if (!match) continue;
    const [, group, name] = match;
    const path = `pages/${group}/${name}`;
    // the feed's chunk, asked for beside the start-up script, delayed its first paint and gained nothing
    if (path === entryRoute) continue;
    // the screen's chunk first (the app loads the view from it), then what the shell needs before it can
    // draw the screen at all, asked for ahead of the rest where the browser has few connections
    const own = closure(chunk);
    const files = own.slice(0, 1);
    const add = (part: ChunkInfo | undefined) => part && files.push(...closure(part).filter((file) => !files.includes(file)));
    if (!tabRoutes.includes(path)) add(table);
    add(screenShell);
    files.push(...own.slice(1).filter((file) => !files.includes(file)));
    routes[path] = files.map(at);
  }
  return { files, routes };
}

/**
 * The page's first script: it reads the screen from the address and asks for that screen's files
 * at once, beside the start-up script, instead of one after another as each is found to be needed.
 * The links match those the app's own loader would add, so nothing is fetched twice. The files are
 * left in `__lumoraStart` for the app, which loads that screen from them (`platform/web/startView.ts`).
 */
export function preloadScript({ files, routes }: PreloadMap, base: string, entryRoute: string): string {
  return (
    `(function(f,m){var r=(/^#\\/?([^?]*)/.exec(location.hash)||[])[1]||${JSON.stringify(entryRoute)},s=[];` +
    `(m[r]||[]).forEach(function(i){var l=document.createElement("link"),u=${JSON.stringify(base)}+f[i];` +
    `if(/\\.css$/.test(u)){l.rel="preload";l.as="style"}else l.rel="modulepreload";` +
    `l.crossOrigin="";l.href=u;document.head.appendChild(l);s.push(u)});` +
    `if(s.length)window.__lumoraStart={route:r,files:s}})` +
    `(${JSON.stringify(files)},${JSON.stringify(routes)})`
  );
}

/** Puts the preload script into index.html, ahead of the start-up script. */
export function startPreload(entryRoute: string, tabRoutes: readonly string[]): Plugin {
  return headScript('lumora-start-preload', (base, ctx) => {
    if (!ctx.bundle) return null;
    const chunks: ChunkInfo[] = Object.values(ctx.bundle).flatMap((out) =>
      out.type === 'chunk'
        ? [{ fileName: out.fileName, isEntry: out.isEntry, facadeModuleId: out.facadeModuleId, imports: out.imports, css: [...(out.viteMetadata?.importedCss ?? [])] }]
        : [],
    );
    return preloadScript(preloadMap(chunks, entryRoute, tabRoutes), base, entryRoute);
  });
}
