import type { Plugin } from 'vite';

/**
 * What the start-up script imports later (toasts, dialogs, the pull area, WeChat, the pay-password
 * layer…) is fetched when it is first needed or the page is quiet, so the script need not carry the
 * list of every file each of those pieces imports, which would only have them asked for side by side:
 * those pieces keep their stylesheets' list and fetch their scripts as they find them. The feed's
 * view, which the start-up script opens on, keeps its whole list, and so does every import of the
 * other chunks (a screen's late pieces are on its way to its first view more often than not). The
 * plugin notes which chunks are the start-up script and the feed's view before Vite writes the
 * lists; `resolveDependencies` is Vite's `build.modulePreload.resolveDependencies`.
 */
export function lateImports(entryView: string): { plugin: Plugin; resolveDependencies: (file: string, deps: string[], context: { hostId: string }) => string[] } {
  const startScripts = new Set<string>();
  let feedView = '';
  const plugin: Plugin = {
    name: 'lumora-late-imports',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk') continue;
          if (out.isEntry) startScripts.add(out.fileName);
          if (out.facadeModuleId?.endsWith(entryView)) feedView = out.fileName;
        }
      },
    },
  };
  const resolveDependencies = (file: string, deps: string[], { hostId }: { hostId: string }) => (startScripts.has(hostId) && file !== feedView ? [] : deps);
  return { plugin, resolveDependencies };
}
