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
