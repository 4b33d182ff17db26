// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

/**
 * The layers of the app, top to bottom: a file may import only from its own layer and the layers below it.
 * Each layer also names what it must not import although it lies below (`ademas`), and why.
 */
const CAPAS = [
  {
    carpeta: 'screens',
    ademas: [
      { regex: '(^|/)(repository|services|kuvo|platform)(/|$)', message: 'A screen reads and drives state holders; it never reaches a repository, a service, the store or the platform.' },
      { regex: '^@capacitor/', message: 'A screen reaches device capabilities through a state holder or a helper.' },
    ],
  },
  { carpeta: 'widgets', ademas: [{ regex: '(^|/)(repository|services|kuvo)(/|$)', message: 'A widget shows what it is given; data comes through state holders.' }] },
  { carpeta: 'providers', ademas: [] },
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

function capas() {
  return CAPAS.map(({ carpeta, ademas }, i) => {
    const arriba = CAPAS.slice(0, i).map((capa) => capa.carpeta);
    const patterns = [...ademas];
    if (arriba.length > 0) {
      patterns.unshift({
        regex: `(^|/)(${arriba.join('|')})(/|$)`,
        message: `Imports point down: ${carpeta} must not import ${arriba.join(', ')}.`,
      });
    }
    return {
      files: [`src/app/${carpeta}/**/*.ts`],
      // Tests set up the ground they stand on at any layer.
      ignores: ['**/*.spec.ts', '**/testing/**'],
      rules: { 'no-restricted-imports': ['error', { patterns }] },
    };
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
