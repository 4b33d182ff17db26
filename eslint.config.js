// @ts-check
import { statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

/**
 * The layers of the app, top to bottom: a file may import only from its own layer and the layers below it.
 * Each layer also names what it must not import although it lies below (`ademas`), and why.
 */
const SOLO_ESTADOS = {
  regex: '(^|/)valores-caja$',
  message: 'Box lists come from the state holders that own them (their `...Guardados()` signals), never read here.',
};

/** Outside the navigation folder, screens are opened and closed through `Navegacion` alone. */
const SOLO_NAVEGACION = {
  regex: '(^|/)helpers/navegacion/(?!(navegacion|ruta|clases)$)',
  message: 'Screens are opened, replaced and closed through Navegacion (helpers/navegacion/navegacion); what it uses below is its own.',
};

const CAPAS = [
  {
    carpeta: 'screens',
    ademas: [
      { regex: '(^|/)(repository|services|kuvo|platform)(/|$)', message: 'A screen reads and drives state holders; it never reaches a repository, a service, the store or the platform.' },
      { regex: '^@capacitor/', message: 'A screen reaches device capabilities through a state holder or a helper.' },
      SOLO_ESTADOS,
      SOLO_NAVEGACION,
    ],
  },
  {
    carpeta: 'widgets',
    ademas: [
      { regex: '(^|/)(repository|services|kuvo)(/|$)', message: 'A widget shows what it is given; data comes through state holders.' },
      SOLO_ESTADOS,
      SOLO_NAVEGACION,
    ],
  },
  { carpeta: 'providers', ademas: [SOLO_NAVEGACION] },
  { carpeta: 'bloc', ademas: [] },
  { carpeta: 'helpers', ademas: [] },
  { carpeta: 'repository', ademas: [{ regex: '^@(angular|ionic)/', message: 'Repositories are plain TypeScript that runs unchanged in Node.' }] },
  {
    carpeta: 'services',
    ademas: [
      { regex: '^@(angular|ionic)/', message: 'Services are plain TypeScript that runs unchanged in Node.' },
      { regex: '(^|/)platform/.', message: 'Services use the platform ports and settings through the platform index, never an implementation.' },
      { regex: '^@capacitor/', message: 'Services use no platform implementation.' },
    ],
  },
  { carpeta: 'models', ademas: [{ regex: '^@(angular|ionic|capacitor)/', message: 'Records are plain TypeScript.' }] },
  {
    carpeta: 'kuvo',
    ademas: [
      { regex: '^@(angular|ionic|capacitor)/', message: 'The box store engine stands alone.' },
      { regex: '(^|/)platform(/|$)', message: 'The box store engine imports nothing of the app.' },
    ],
  },
  { carpeta: 'platform', ademas: [] },
];

/** The store's public surface: its index, and its Node entry for code that runs in Node. */
const INTERNO_KUVO = {
  regex: '(^|/)kuvo/(?!index(\\.node)?(\\.ts)?$)',
  message: 'Outside src/app/kuvo the store is used through its index (kuvo, kuvo/index, or kuvo/index.node in Node), never its internals.',
};

/** Tests may also use the store's test kit, its own files for setting up a store. */
const INTERNO_KUVO_EN_PRUEBAS = {
  regex: '(^|/)kuvo/(?!(index(\\.[a-z]+)?|testing/.+)(\\.ts)?$)',
  message: INTERNO_KUVO.message.replace(', never its internals', ' or its testing kit, never its internals'),
};

/**
 * The same patterns for `import()`: a lazy load is an import like any other. A selector's regular
 * expression cannot hold "/", so it is written as its code.
 */
function cargasDinamicas(patterns) {
  return patterns.map(({ regex, message }) => ({
    selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
    message,
  }));
}

function restricciones(patterns) {
  return {
    'no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax': ['error', ...cargasDinamicas(patterns)],
  };
}

const RAIZ_APP = path.join(path.dirname(fileURLToPath(import.meta.url)), 'src', 'app');

function esCarpeta(ruta) {
  try {
    return statSync(ruta).isDirectory();
  } catch {
    return false;
  }
}

/**
 * The files at the root of src/app (the app's configuration, routes and start-up) stand above every layer:
 * no layer imports them, statically or with `import()`.
 */
const raizDeApp = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { raiz: 'The files at the root of src/app stand above every layer: a layer never imports them.' },
  },
  create(context) {
    const revisar = (fuente) => {
      if (fuente?.type !== 'Literal' || typeof fuente.value !== 'string' || !fuente.value.startsWith('.')) return;
      const destino = path.resolve(path.dirname(context.filename), fuente.value);
      if (path.dirname(destino) === RAIZ_APP && !esCarpeta(destino)) context.report({ node: fuente, messageId: 'raiz' });
    };
    return {
      ImportDeclaration: (nodo) => revisar(nodo.source),
      ExportNamedDeclaration: (nodo) => revisar(nodo.source),
      ExportAllDeclaration: (nodo) => revisar(nodo.source),
      ImportExpression: (nodo) => revisar(nodo.source),
    };
  },
};

/**
 * The store's own folders, bottom up: a folder imports only from the floors below its own, never from its
 * floor's other folders, a floor above or the store's entries.
 */
const PISOS_KUVO = [['util', 'crypto'], ['object'], ['binary'], ['registry', 'io'], ['adapters', 'backend'], ['box'], ['testing']];

/** The kuvo layer's block, once per folder of the store with that folder's floor added to its patterns. */
function pisosKuvo(bloque) {
  return PISOS_KUVO.flatMap((piso, i) =>
    piso.map((carpeta) => {
      const arriba = PISOS_KUVO.slice(i).flat().filter((otra) => otra !== carpeta);
      const regla = {
        regex: `^(\\.\\./)+(${[...arriba, 'index'].join('|')})(/|\\.|$)`,
        message: `The store's folders point down: kuvo/${carpeta} must not import ${arriba.join(', ')} or the store's entries.`,
      };
      return { ...bloque, files: [`src/app/kuvo/${carpeta}/**/*.ts`], rules: { ...bloque.rules, ...restricciones([...bloque.patterns, regla]) } };
    }),
  ).map(({ patterns: _patterns, ...bloque }) => bloque);
}

function capas() {
  return CAPAS.flatMap(({ carpeta, ademas }, i) => {
    const arriba = CAPAS.slice(0, i).map((capa) => capa.carpeta);
    const patterns = [...ademas];
    if (arriba.length > 0) {
      patterns.unshift({
        regex: `(^|/)(${arriba.join('|')})(/|$)`,
        message: `Imports point down: ${carpeta} must not import ${arriba.join(', ')}.`,
      });
    }
    if (carpeta !== 'kuvo') patterns.push(INTERNO_KUVO);
    const bloque = {
      files: [`src/app/${carpeta}/**/*.ts`],
      // Tests set up the ground they stand on at any layer.
      ignores: ['**/*.spec.ts', '**/testing/**'],
      plugins: { kov: { rules: { 'raiz-de-app': raizDeApp } } },
      rules: { ...restricciones(patterns), 'kov/raiz-de-app': 'error' },
    };
    return carpeta === 'kuvo' ? [bloque, ...pisosKuvo({ ...bloque, patterns })] : [bloque];
  });
}

export default tseslint.config(
  {
    ignores: ['dist/**', '.angular/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/out/**', 'android/**'],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      // Screens are named after their role ("LoginScreen"), not with an Angular suffix.
      '@angular-eslint/component-class-suffix': 'off',
    },
  },
  {
    // The files at the root of src/app and src/main.ts: they may import any layer, but not the store's internals.
    files: ['src/*.ts', 'src/app/*.ts'],
    rules: restricciones([INTERNO_KUVO]),
  },
  {
    files: ['src/**/*.spec.ts', 'src/**/testing/**/*.ts'],
    ignores: ['src/app/kuvo/**'],
    rules: restricciones([INTERNO_KUVO_EN_PRUEBAS]),
  },
  ...capas(),
  {
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Import test and expect from './fixtures': it gives every worker its own stand-in server.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
