const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/**', 'dist/**', 'web-build/**', 'android/**', 'ios/**', '.expo/**', 'coverage/**', 'test-results/**'],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error', 'log'] }],
      // Tokens, passwords and session keys never reach a log line.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/([Tt]oken|[Pp]assword|[Ss]ecret|[Ss]essionKey)$/]",
          message: 'Do not log secrets (tokens, passwords, session keys).',
        },
        {
          // A second name for the store's types hides that every feature sees the one store.
          selector: 'TSTypeAliasDeclaration > TSTypeReference > Identifier[name=/^(RootState|AppDispatch|AppThunk)$/]',
          message: 'Import RootState, AppDispatch and AppThunk from core/redux rather than naming them again.',
        },
      ],
    },
  },
  {
    // The fixture server follows the app's wire contract: its `wire` modules, types only, and
    // nothing else of the app, so the stand-in never runs app code.
    files: ['fixture-server/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(account|app|cart|core|menu|notifications|orders|platform|ui)/(?!(.+/)?wire$)',
              message: 'The fixture server imports only the wire types of the app.',
            },
            {
              regex: '^(\\.\\./)+(account|app|cart|core|menu|notifications|orders|platform|ui)/(.+/)?wire$',
              allowTypeImports: true,
              message: 'Import the wire types with `import type`.',
            },
          ],
        },
      ],
    },
  },
  {
    // Both sides read the wire modules; a value there would run app code in the fixture server.
    files: ['**/wire.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'Program > :not(ImportDeclaration[importKind="type"], ExportNamedDeclaration[exportKind="type"], TSInterfaceDeclaration, TSTypeAliasDeclaration)',
          message: 'A wire module holds types only.',
        },
      ],
    },
  },
  {
    // A phone library: only the phone wallet module loads it, so it never reaches the web bundle.
    // Its test reads the library's own address gate.
    ignores: ['platform/freedomPay.tsx', 'platform/freedomPay.test.tsx', 'jest/setup.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native-webview', message: 'The web view belongs to platform/freedomPay.tsx only.' }],
          patterns: [{ group: ['react-native-webview/*'], message: 'The web view belongs to platform/freedomPay.tsx only.' }],
        },
      ],
    },
  },
]);
