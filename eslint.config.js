import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import { readdirSync } from 'node:fs';

// The phone app's layers: a screen group (mobile/src/pages/<group>) imports no other group, and the
// shared layers (common/, components/, store/, platform/) import no screen and not the shell. What
// several groups share lives in a shared module.
const screenGroups = readdirSync(new URL('./mobile/src/pages/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const fixtures = { regex: '(^@/testing/|\\.fixtures$|\\.fixtures\\.ts$)', message: 'Test helpers are for tests only.' };
const screenGroupZones = screenGroups.flatMap((group) =>
  [1, 2, 3].map((depth) => ({
    files: [`mobile/src/pages/${group}/${'*/'.repeat(depth - 1)}*.{ts,vue}`],
    ignores: ['**/*.test.ts', '**/*.fixtures.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { regex: `^@/pages/(?!${escape(group)}/)`, message: 'A screen group does not import another group: move what they share to common/ or components/.' },
          { regex: `^(\\.\\./){${depth}}`, message: 'A screen group does not import another group: move what they share to common/ or components/.' },
          fixtures,
        ],
      }],
    },
  })),
);
const sharedLayerZone = {
  files: ['mobile/src/{common,components,store,platform}/**/*.{ts,vue}'],
  ignores: ['**/*.test.ts', '**/*.fixtures.ts'],
  rules: {
    'no-restricted-imports': ['error', {
      patterns: [
        { regex: '^@/(pages|shell)/', message: 'Shared layers import no screen and not the shell.' },
        { regex: '^(\\.\\./)+(pages|shell)/', message: 'Shared layers import no screen and not the shell.' },
        fixtures,
      ],
    }],
  },
};

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', '**/data/**', 'test-results/**', 'playwright-report/**', 'server/seed-media/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    // the phone app reports through toasts, never the console
    files: ['mobile/src/**'],
    rules: { 'no-console': ['error', { allow: ['warn', 'error', 'debug'] }] },
  },
  ...screenGroupZones,
  sharedLayerZone,
);
