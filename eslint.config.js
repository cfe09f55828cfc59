/*
 * Lints the TypeScript and Vue sources and turns the folder layers into import rules. The table
 * lists for each layer the folders above it, and one config block per layer is built from that and
 * added to the shared presets.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// The house's layers, lowest first: a folder imports only from the layers below it.
// platform <- mall-core <- api <- common <- widgets (components <- mall-components) <- screens <- app
const SCREENS = ['mall', 'basic', 'admin', 'pages']
/**
 * A new folder has to be added to the `above` list of every layer below it, or those layers may
 * import from it unnoticed. The screen folders do not bar each other.
 */
const LAYERS = [
  { files: ['src/platform/**'], above: ['mall-core', 'api', 'common', 'components', 'mall-components', ...SCREENS, 'app'] },
  { files: ['src/mall-core/**'], above: ['api', 'common', 'components', 'mall-components', ...SCREENS, 'app'] },
  { files: ['src/api/**'], above: ['common', 'components', 'mall-components', ...SCREENS, 'app'] },
  { files: ['src/common/**'], above: ['components', 'mall-components', ...SCREENS, 'app'] },
  { files: ['src/components/**'], above: ['mall-components', ...SCREENS, 'app'] },
  { files: ['src/mall-components/**'], above: [...SCREENS, 'app'] },
  { files: SCREENS.map((d) => `src/${d}/**`), above: ['app'] },
]
const layerRules = LAYERS.map(({ files, above }) => ({
  files,
  ignores: ['**/*.test.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: above.flatMap((d) => [`@/${d}`, `@/${d}/**`]),
            message: 'An import must not run up the layers: platform <- mall-core <- api <- common <- widgets <- screens <- app.',
          },
        ],
      },
    ],
  },
}))

/**
 * Later blocks override earlier ones, and a rule's options are replaced, not merged. The layers
 * can share one rule name because no file falls into two of them.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-bench/**', 'dist-e2e/**', 'dist-start/**', 'src/components.d.ts', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __MALL_BASE_URL__: 'readonly' } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  ...layerRules,
)
