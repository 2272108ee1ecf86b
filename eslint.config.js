import { readdirSync, readFileSync } from 'node:fs';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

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
const serverAreas = readdirSync(new URL('./server/src/areas/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
// seen from an area, "../<name>/" (or further up) is another area
const crossAreaImport = {
  regex: `^(?:\\.\\./)+(?:${serverAreas.join('|')})/`,
  message: 'An area imports no other area; move what both need to src/shared/, src/money/ or src/orders/.',
};

// The repositories an area owns: the names under which repositories.ts hands out what it builds from
// src/areas/. The layers below the areas read none of them; what they need moves to src/shared/.
const repositoriesSource = readFileSync(new URL('./server/src/repositories.ts', import.meta.url), 'utf8');
const areaBuilders = [...repositoriesSource.matchAll(/import \{ (\w+) \} from '\.\/areas\//g)].map((match) => match[1]);
const areaRepositories = [...repositoriesSource.matchAll(/^\s+(\w+): (\w+)\(db\),$/gm)]
  .filter((match) => areaBuilders.includes(match[2]))
  .map((match) => match[1]);
const repositoryBuilt = {
  selector: 'CallExpression[callee.name=/Repository$/]',
  message: 'Repositories are built once in repositories.ts; take them from app.repos or as a parameter.',
};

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
  {
    // Server layers. An API area (server/src/areas/<area>/) imports no other area: what several areas
    // need lives in src/shared/, src/money/ or the order rules in src/orders/. Only the start-up files
    // directly under src/ (app.ts, repositories.ts) reach into src/areas/. Production code never imports
    // the test helpers (src/testing/, *.fixtures.ts); tests and the helpers themselves are left out here.
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/**/*.test.ts', 'server/src/**/*.fixtures.ts', 'server/src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            crossAreaImport,
            {
              regex: '^(?:\\.\\./)+areas/|^@/areas/',
              message: 'Only app.ts and repositories.ts reach into src/areas/; use app.repos or a shared module.',
            },
            {
              regex: '(?:^|/)testing/|\\.fixtures(?:\\.ts)?$',
              message: 'Test helpers are for tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    // repositories are built once, by buildRepositories, and handed out as app.repos
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/repositories.ts', 'server/src/**/*.test.ts', 'server/src/testing/**'],
    rules: {
      'no-restricted-syntax': ['error', repositoryBuilt],
    },
  },
  {
    // the order rules, the shared modules, money and the desk reach no area's repository
    files: ['server/src/{orders,shared,money,desk,auth,http,web,db}/**/*.ts'],
    ignores: ['server/src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        repositoryBuilt,
        {
          selector: `MemberExpression[property.name=/^(?:${areaRepositories.join('|')})$/]:matches([object.name='repos'], [object.property.name='repos'])`,
          message: 'This repository belongs to an area; move it to src/shared/ (and repositories.ts\'s shared block) to use it here.',
        },
        {
          selector: `VariableDeclarator[init.name='repos'] > ObjectPattern > Property[key.name=/^(?:${areaRepositories.join('|')})$/]`,
          message: 'This repository belongs to an area; move it to src/shared/ (and repositories.ts\'s shared block) to use it here.',
        },
      ],
    },
  },
  {
    // the tests of an area may use the test helpers, but reach other areas only through the app
    files: ['server/src/areas/**/*.test.ts', 'server/src/areas/**/*.fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            crossAreaImport,
          ],
        },
      ],
    },
  },
);
