import pluginVue from 'eslint-plugin-vue'
import { withVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import globals from 'globals'
import layers from './eslint-rules/layers.js'

export default withVueTs(
  { rootDir: import.meta.dirname },
  { ignores: ['dist/**', 'node_modules/**', 'demo/data/**', 'test-results/**', 'playwright-report/**', 'components.d.ts'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommendedTypeChecked,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      // Transport failures are the host's { errMsg } records, not Error objects.
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Formatting is not lint's job here.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  {
    // Only the host layer may touch browser globals.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/host/**'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'WebSocket', 'history', 'navigator', 'location'],
    },
  },
  {
    // Each layer imports only the layers below it; the demo takes only record types from the client.
    files: ['src/**/*.{ts,vue}', 'demo/**/*.ts'],
    plugins: { local: layers },
    rules: { 'local/layers': 'error' },
  },
  {
    files: ['demo/**/*.ts', 'e2e/**/*.ts', 'eslint-rules/**/*.js', 'scripts/**/*.{ts,js,mjs}', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
)
