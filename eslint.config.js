/*
 * Assembles the ESLint flat config: the recommended JavaScript, TypeScript and Vue sets, then the
 * project's own rules, then import limits per folder. The limits are built in steps: named
 * patterns are grouped into lists, restrict turns a list into a rule, and layers ties it to file
 * globs. When several entries set the same rule for a file, the last one wins whole, so the order
 * of entries carries meaning.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import { readdirSync } from 'node:fs'

// Layers: imports point down only. A page may use everything below it; a domain uses the shared
// layers and only what another domain exports (its index.ts, or its widgets by file); shared
// code never reaches a domain or a screen; the platform imports nothing of the app.
const at = (regex, message) => ({ regex, message })
/**
 * Patterns are tested against the import text as written, not the resolved file. For example, app
 * refuses @/core/x but lets @/platform and @/platform/x pass; deepRelative refuses ../../x but
 * allows ../x, which upRelative refuses too.
 */
const NO = {
  pages: at('^@/pages/', 'nothing imports a screen; a screen reaches its own parts by "./parts/…"'),
  wiring: at('^@/wiring/', 'only main.ts reaches the wiring'),
  test: at('^@/test/', 'test helpers are for tests'),
  domains: at('^@/domains/', 'shared code never imports a domain'),
  components: at('^@/components/', 'this layer stands below the shared widgets'),
  composables: at('^@/composables/', 'this layer stands below the shared composables'),
  api: at('^@/api/', 'this layer stands below the server calls'),
  transport: at('^@/transport/', 'the tables and settings stand below the transport'),
  coreAll: at('^@/core/', 'this layer stands below the shared core'),
  app: at('^@/(?!platform(/|$))', 'the platform imports nothing of the app: main.ts hands it what it needs'),
  deepRelative: at('^\\.\\./\\.\\./', 'reach other folders by "@/…"'),
  upRelative: at('^\\.\\./', 'reach other folders by "@/…"'),
}
/**
 * A later entry's options replace an earlier entry's rather than adding to them, so every call
 * must be given the folder's full list of bans.
 */
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })
const shared = [NO.pages, NO.wiring, NO.test, NO.domains, NO.deepRelative]
/**
 * Read from disk when the config loads, so a new folder under src/domains gets its limits without
 * a change here. Loose files are skipped, and a missing src/domains stops the config from loading.
 */
const domainNames = readdirSync(new URL('./src/domains', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name)
const layers = [
  { files: ['src/platform/**/*.{ts,vue}'], rules: restrict(NO.app, NO.deepRelative) },
  { files: ['src/config/**/*.ts'], rules: restrict(...shared, NO.components, NO.composables, NO.api, NO.coreAll, NO.transport) },
  // request_, upload and the log-in store: below the server calls, above the platform
  { files: ['src/transport/**/*.ts'], rules: restrict(...shared, NO.components, NO.composables, NO.api, NO.coreAll) },
  { files: ['src/core/**/*.{ts,vue}'], rules: restrict(...shared, NO.components, NO.composables) },
  { files: ['src/api/**/*.ts'], rules: restrict(...shared, NO.components, NO.composables, NO.coreAll, NO.upRelative) },
  { files: ['src/components/**/*.{ts,vue}', 'src/composables/**/*.{ts,vue}'], rules: restrict(...shared, NO.upRelative) },
  ...domainNames.flatMap((name) => {
    // For a domain named a, @/domains/b/store is refused, while @/domains/b, @/domains/b/Card.vue
    // and @/domains/a/store pass.
    const foreign = at(`^@/domains/(?!${name}/)[^/]+/.+(?<!\\.vue)$`, "another domain's internals: import its index.ts (or a widget by file)")
    const own = [NO.pages, NO.wiring, NO.test, foreign]
    // The two globs do not overlap. A file at the domain's top may not use ../ since that would
    // leave the domain; one in a subfolder may climb a single level.
    return [
      { files: [`src/domains/${name}/*.{ts,vue}`], rules: restrict(...own, NO.upRelative) },
      { files: [`src/domains/${name}/*/**/*.{ts,vue}`], rules: restrict(...own, NO.deepRelative) },
    ]
  }),
  { files: ['src/pages/**/*.{ts,vue}'], rules: restrict(NO.pages, NO.wiring, NO.test, NO.upRelative, at('^@/domains/[^/]+/.+(?<!\\.vue)$', "a domain's internals: import its index.ts (or a widget by file)")) },
  { files: ['src/wiring/**/*.ts'], rules: restrict(NO.pages, NO.test) },
  // tests may start screens and use the test helpers
  { files: ['src/**/*.test.ts', 'src/test/**/*.ts'], rules: { 'no-restricted-imports': 'off' } },
]

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole run; beside other
 * keys it would narrow that entry alone. The .vue entry follows the presets so that vueParser
 * reads the file and passes its scripts to the TypeScript parser.
 */
export default [
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'components.d.ts', '.e2e-shots/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // screens and widgets reach the browser only through the platform layer and the services
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'localStorage', 'fetch', 'navigator', 'sessionStorage', 'XMLHttpRequest'],
      'vue/no-v-html': 'error',
    },
  },
  ...layers,
]
