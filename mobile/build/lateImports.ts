import type { Plugin } from 'vite';

/**
 * A screen is opened through the tables of views (`app/views.ts`, `app/screenViews/`), whose lists of
 * each screen's files have them all asked for side by side. Everything else a chunk imports later —
 * the start-up script's toasts, dialogs, pull area and WeChat, a screen's payment, sheets and
 * carousels — is fetched when it is first needed or the page is quiet: carrying the list of every
 * file of each such piece in the first view's scripts would cost more than it saves, so those pieces
 * keep their stylesheets' list and fetch their scripts as they find them. The feed's view, which the
 * start-up script opens on, keeps its whole list. The plugin notes which chunks are the tables and the
 * feed's view before Vite writes the lists; `resolveDependencies` is Vite's
 * `build.modulePreload.resolveDependencies`.
 */
export function lateImports(entryView: string): { plugin: Plugin; resolveDependencies: (file: string, deps: string[], context: { hostId: string }) => string[] } {
  const tables = new Set<string>();
  let feedView = '';
  const plugin: Plugin = {
    name: 'lumora-late-imports',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk') continue;
          if (/\/src\/app\/(views\.ts|screenViews\/)/.test(out.facadeModuleId ?? '')) tables.add(out.fileName);
          if (out.facadeModuleId?.endsWith(entryView)) feedView = out.fileName;
        }
      },
    },
  };
  const resolveDependencies = (file: string, deps: string[], { hostId }: { hostId: string }) => (tables.has(hostId) || file === feedView ? deps : []);
  return { plugin, resolveDependencies };
}
