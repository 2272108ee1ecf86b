import { readdirSync, readFileSync } from 'node:fs';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

// The phone app's layers: a screen group (mobile/src/pages/<group>) imports no other group, the shared
// layers (common/, components/, store/, platform/) import no screen and not the shell, and platform/
// imports nothing of the app. What several groups share lives in a shared module. An import() or an
// import.meta.glob is held to the same rules as a static import: `no-restricted-imports` sees only
// the static ones, so `no-restricted-syntax` looks at the others (their modules' names as written).
const screenGroups = readdirSync(new URL('./mobile/src/pages/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// a selector's regular expression may hold no slash: it would end the expression
const inSelector = (regex) => regex.replaceAll('/', '\\x2F');

/** Selectors for the import() and import.meta.glob calls whose module name matches `regex`. */
function dynamicImports(regex, message) {
  return [
    { selector: `ImportExpression[source.value=/${inSelector(regex)}/]`, message },
    {
      selector: `CallExpression[callee.object.type='MetaProperty'][callee.property.name='glob'] Literal[value=/${inSelector(regex)}/]`,
      message,
    },
  ];
}
const namedImportsOnly = {
  selector: "ImportExpression:not([source.type='Literal'])",
  message: 'Name the module of an import() as written, so the layer rules can see it; a table of views belongs in app/.',
};

// everywhere in the app's own code
const mobileSyntax = [
  {
    selector: "BinaryExpression[operator='+'] > MemberExpression.left[property.name='baseFileUrl']",
    message: 'A picture address comes from app.img(path): it keeps absolute addresses and gives nothing for no path.',
  },
  {
    selector: "MemberExpression[property.name='events'][object.property.name='platform']",
    message: 'Reach the app\'s events through appEvents() (common/appEvents.ts): named, with typed payloads.',
  },
];
const mobileProduction = {
  files: ['mobile/src/**/*.{ts,vue}'],
  ignores: ['**/*.test.ts', '**/*.fixtures.ts', 'mobile/src/testing/**'],
  rules: { 'no-restricted-syntax': ['error', ...mobileSyntax] },
};

const fixtures = { regex: '(^@/testing/|\\.fixtures$|\\.fixtures\\.ts$)', message: 'Test helpers are for tests only.' };
const otherGroupMessage = 'A screen group does not import another group: move what they share to common/ or components/.';
const screenGroupZones = screenGroups.flatMap((group) =>
  [1, 2, 3].map((depth) => {
    const otherGroup = [`^@/pages/(?!${escape(group)}/)`, `^/src/pages/(?!${escape(group)}/)`, `^(\\.\\./){${depth}}`];
    return {
      files: [`mobile/src/pages/${group}/${'*/'.repeat(depth - 1)}*.{ts,vue}`],
      ignores: ['**/*.test.ts', '**/*.fixtures.ts'],
      rules: {
        'no-restricted-imports': ['error', {
          patterns: [
            { regex: otherGroup[0], message: otherGroupMessage },
            { regex: otherGroup[2], message: otherGroupMessage },
            { regex: '^@/shell/(?!usePage$|useQuiet$)', message: 'A screen reaches the shell through usePage and useQuiet only; the stack through app.nav.' },
            fixtures,
          ],
        }],
        'no-restricted-syntax': ['error', ...mobileSyntax, ...dynamicImports(otherGroup.join('|'), otherGroupMessage), namedImportsOnly],
      },
    };
  }),
);
const serverAreas = readdirSync(new URL('./server/src/areas/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
// seen from an area, "../<name>/" (or further up) is another area
const crossAreaImport = {
  regex: `^(?:\\.\\./)+(?:${serverAreas.join('|')})/`,
  message: 'An area imports no other area; move what both need to src/shared/, src/money/ or src/orders/.',
};
const intoAreas = {
  regex: '^(?:\\.\\./)+areas/|^@/areas/',
  message: 'Only app.ts and repositories.ts reach into src/areas/; use app.repos or a shared module.',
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

const noScreen = ['^@/(pages|shell)/', '^/src/(pages|shell)/', '^(\\.\\./)+(pages|shell)/'];
const noScreenMessage = 'Shared layers import no screen and not the shell.';
const sharedLayerZone = {
  files: ['mobile/src/{common,components,store,platform}/**/*.{ts,vue}'],
  ignores: ['**/*.test.ts', '**/*.fixtures.ts'],
  rules: {
    'no-restricted-imports': ['error', {
      patterns: [
        { regex: noScreen[0], message: noScreenMessage },
        { regex: noScreen[2], message: noScreenMessage },
        fixtures,
      ],
    }],
    'no-restricted-syntax': ['error', ...mobileSyntax, ...dynamicImports(noScreen.join('|'), noScreenMessage), namedImportsOnly],
  },
};

// platform/ is the phone's services: it knows nothing of the app, so its fake and its web half can
// stand in for each other under any app
const ofTheApp = ['^@/(?!platform/)', '^/src/', '^(\\.\\./)+(app|common|components|pages|shell|store|styles|testing)/', '^\\.\\./\\.\\./\\.\\./'];
const ofTheAppMessage = 'platform/ imports nothing of the app: what it needs from the app is handed in.';
const platformZone = {
  files: ['mobile/src/platform/**/*.{ts,vue}'],
  ignores: ['**/*.test.ts', '**/*.fixtures.ts'],
  rules: {
    'no-restricted-imports': ['error', {
      patterns: [...ofTheApp.map((regex) => ({ regex, message: ofTheAppMessage })), fixtures],
    }],
    'no-restricted-syntax': ['error', ...mobileSyntax, ...dynamicImports(ofTheApp.join('|'), ofTheAppMessage), namedImportsOnly],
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
  mobileProduction,
  ...screenGroupZones,
  sharedLayerZone,
  platformZone,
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
            intoAreas,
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
    // repositories are built once, by buildRepositories, and handed out as app.repos; an import()
    // keeps to the layers as a static import does
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/repositories.ts', 'server/src/**/*.test.ts', 'server/src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        repositoryBuilt,
        ...dynamicImports(crossAreaImport.regex, crossAreaImport.message),
        ...dynamicImports(intoAreas.regex, intoAreas.message),
      ],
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
        ...dynamicImports(crossAreaImport.regex, crossAreaImport.message),
        ...dynamicImports(intoAreas.regex, intoAreas.message),
      ],
    },
  },
  {
    // only the start-up loads modules by a computed name (the areas, the desk's panels, the seed's parts)
    files: ['server/src/areas/**/*.ts'],
    ignores: ['server/src/**/*.test.ts', 'server/src/**/*.fixtures.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        repositoryBuilt,
        ...dynamicImports(crossAreaImport.regex, crossAreaImport.message),
        ...dynamicImports(intoAreas.regex, intoAreas.message),
        namedImportsOnly,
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
      'no-restricted-syntax': ['error', ...dynamicImports(crossAreaImport.regex, crossAreaImport.message)],
    },
  },
);
