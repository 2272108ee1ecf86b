import { VitePWA } from 'vite-plugin-pwa';
import { projectName } from '../src/app/config.ts';

/**
 * The installable app: its manifest and a worker that keeps the shell and the built files for
 * starts without a network. Only files of the build are kept; the mall's answers (`/lumora/...`),
 * pictures (`/upload/...`) and the development pages (`/dev/...`) always go to the server.
 */
export function installableApp() {
  return VitePWA({
    // a new version waits until the member taps the prompt; the app registers the worker itself,
    // after the feed is drawn (virtual:pwa-register), so no register script goes into index.html
    registerType: 'prompt',
    injectRegister: false,
    // the worker is written before the pre-compression, so it is sent compressed like the rest
    integration: { closeBundleOrder: 'pre' },
    manifest: {
      id: '/h5/',
      name: projectName,
      short_name: projectName,
      description: '边看边买 · 发现好物',
      lang: 'zh-CN',
      start_url: '/h5/',
      scope: '/h5/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#ffffff',
      theme_color: '#ffffff',
      icons: [
        { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,jpg,svg}'],
      // the installation's settings are read from the network whenever it answers (below)
      globIgnores: ['**/config.json'],
      // the router lives in the hash: every address of the app is index.html
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [/^\/h5\//],
      cleanupOutdatedCaches: true,
      // the first visit is covered at once, without waiting for a second start
      clientsClaim: true,
      runtimeCaching: [
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/h5/config.json',
          handler: 'NetworkFirst',
          options: { cacheName: 'lumora-config', expiration: { maxEntries: 1 } },
        },
      ],
    },
  });
}
