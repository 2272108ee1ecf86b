/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { precompress } from './build/precompress.ts';
import { installableApp } from './build/pwa.ts';
import { iconGlyphs } from './build/iconGlyphs.ts';
import { svgRaw } from './build/svgRaw.ts';
import { startPreload } from './build/startPreload.ts';
import { earlyCalls } from './build/earlyCalls.ts';
import { lateImports } from './build/lateImports.ts';
import { EARLY_CALLS } from './src/app/earlyCalls.ts';
import { TAB_PATHS } from './src/app/tabPaths.ts';
import { USER_INFO_KEY } from './src/store/keys.ts';

const late = lateImports('/src/pages/index/index.vue');

export default defineConfig({
  base: '/h5/',
  plugins: [
    vue(),
    // Vant components are imported per use, with their own styles, never the whole library
    Components({ resolvers: [VantResolver()], dts: false }),
    // icons as outlines in each route's stylesheet instead of Vant's icon font
    iconGlyphs(),
    svgRaw(),
    // the screen an address opens is fetched beside the start-up script; an empty address opens the feed
    startPreload(TAB_PATHS[0], TAB_PATHS),
    // and the reads that screen makes first are sent beside it too
    earlyCalls(EARLY_CALLS, TAB_PATHS[0], USER_INFO_KEY),
    late.plugin,
    precompress(),
    installableApp(),
  ],
  define: {
    // the app uses the Composition API only; dropping the Options API saves some kilobytes
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
    sourcemap: false,
    modulePreload: { polyfill: false, resolveDependencies: late.resolveDependencies },
    assetsInlineLimit: 0,
  },
  server: {
    proxy: {
      '/lumora': 'http://127.0.0.1:8080',
      '/upload': 'http://127.0.0.1:8080',
    },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
});
