import { defineConfig, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, realpathSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

import { earlyExchanges } from './src/platform/early/earlyScript'
import { earlyConfig } from './src/wiring/earlyCalls'
import { serverBaseOf } from './src/config/serverBase'

const ROOT = fileURLToPath(new URL('.', import.meta.url))
const ENTRY_SCREEN = '/src/pages/home/home.vue'

/**
 * Vant's icon stylesheet carries its font inline as base64 (about 34 KB) in front of every style
 * rule, and names a font host outside the app as a fallback. The font becomes a file of its own,
 * fetched only once an icon is drawn; woff2 is read by every browser the build targets.
 */
function vantIconFontAsFile(): Plugin {
  const dir = join(ROOT, 'node_modules/.cache/vant-icon')
  return {
    name: 'vant-icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const inline = /src:url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/.exec(code)
      if (!inline) {
        if (code.includes('data:font/')) this.warn('the icon font is inline in a form this build does not know: it stays in the stylesheet')
        return null
      }
      const font = Buffer.from(inline[1], 'base64')
      // one folder per version of the font, so that the built file is named vant-icon-<hash>.woff2
      const file = join(dir, createHash('sha256').update(font).digest('hex').slice(0, 12), 'vant-icon.woff2')
      if (!existsSync(file)) {
        mkdirSync(dirname(file), { recursive: true })
        writeFileSync(file, font)
      }
      const url = relative(dirname(id.split('?')[0]), file).split(sep).join('/')
      return { code: code.replace(inline[0], `src:url("${url}") format("woff2")`), map: null }
    },
  }
}

/**
 * The page's first script, ahead of every stylesheet and module of index.html: the launch's calls
 * that wait for no other reply leave as the page is parsed, instead of once the stylesheets have
 * arrived and the modules have run (src/platform/early). Its source is the function itself, run
 * with the server's address of this build; a function that cannot stand alone fails the build.
 */
function earlyScriptFirst(): Plugin {
  let script = ''
  return {
    name: 'early-script-first',
    configResolved(config) {
      // its lines without their indent (it holds no text across lines)
      const fn = earlyExchanges.toString().split('\n').map((line) => line.trim()).join('\n')
      if (/<\/script/i.test(fn)) throw new Error('the early script must not hold "</script"')
      // "<" in a text of the settings would be read by the HTML parser; in JSON it may be escaped
      const cfg = JSON.stringify(earlyConfig(serverBaseOf(config.env.VITE_SERVER_BASE))).replace(/</g, '\\u003c')
      script = `(${fn})(${cfg})`
      // checks that it parses; a name it uses from outside shows in the browser tests
      new Function(script)
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const at = html.indexOf('<meta charset="UTF-8" />')
        if (at < 0) throw new Error('index.html has no <meta charset="UTF-8" /> to put the early script after')
        const end = at + '<meta charset="UTF-8" />'.length
        return `${html.slice(0, end)}\n    <script>${script}</script>${html.slice(end)}`
      },
    },
  }
}

type Bundle = Rolldown.OutputBundle

/** The chunk of the entry screen (its own, or the chunk it was grouped into) and every chunk it imports. */
function entryScreenChunks(bundle: Bundle, screenFile: string): Rolldown.OutputChunk[] {
  const chunkOf = (file: string) => {
    const out = bundle[file]
    return out?.type === 'chunk' ? out : undefined
  }
  const chunks = Object.values(bundle).filter((out): out is Rolldown.OutputChunk => out.type === 'chunk')
  const isScreen = (id: string | null) => (id ?? '').split('?')[0].endsWith(screenFile)
  // the chunk that holds the screen's code (the entry hands the screen to the screen loader, so a
  // facade the build may make for its dynamic import is never fetched)
  const screen = chunks.find((c) => c.moduleIds.some(isScreen)) ?? chunks.find((c) => isScreen(c.facadeModuleId))
  if (!screen) throw new Error(`no chunk holds the entry screen ${screenFile}`)
  const found = new Map<string, Rolldown.OutputChunk>()
  const visit = (file: string) => {
    const chunk = chunkOf(file)
    if (!chunk || found.has(file)) return
    found.set(file, chunk)
    chunk.imports.forEach(visit)
  }
  visit(screen.fileName)
  return [...found.values()]
}

/**
 * The first screen's code stands in two files, Vue and the rest, beside one stylesheet. Over
 * HTTP/1.1 the browser opens six connections to the server; the page's first script
 * (earlyScriptFirst) has the located-city call and the city list leave as the page is parsed, and
 * they take two of them while these three files take three more: each file more would push one of
 * those calls, or a file, into the next round trip. Two files of the code, not one, are compiled
 * side by side while they stream in (see compileEntryEagerly). The build fails when the first
 * screen's code falls into other chunks; its styles are listed where the build did not list them.
 */
const FIRST_SCREEN_FILES = ['vue', 'home']
function firstScreenInTwoFiles(screenFile: string): Plugin {
  let base = './'
  return {
    name: 'first-screen-in-two-files',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return undefined
        const chunks = entryScreenChunks(ctx.bundle, screenFile)
        const listed = (file: string) => html.includes(`${base}${file}"`)
        const scripts = [...html.matchAll(/<script type="module"[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1])
        const names = chunks.map((c) => c.name).sort()
        if (names.join() !== [...FIRST_SCREEN_FILES].sort().join() || !chunks.every((c) => scripts.includes(base + c.fileName) || listed(c.fileName))) {
          throw new Error(`the first screen must stand in the chunks ${FIRST_SCREEN_FILES.join(', ')}, not in ${chunks.map((c) => c.fileName).join(', ')} (vite.config.ts, codeSplitting)`)
        }
        const styles = [...new Set(chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))].filter((f) => !listed(f))
        return { html, tags: styles.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + f }, injectTo: 'head' as const })) }
      },
    },
  }
}

/**
 * Nearly every function of the entry and of the entry screen's chunks runs at launch. Left to
 * itself the engine compiles each one on the main thread when it is first called; this magic
 * comment has it compile them all while the file streams in, off the main thread. It must be the
 * file's first line, so it is written once the bundle is on disk.
 */
const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n'
function compileEntryEagerly(screenFile: string): Plugin {
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    writeBundle(options, bundle) {
      const entry = Object.values(bundle).filter((out): out is Rolldown.OutputChunk => out.type === 'chunk' && out.isEntry)
      for (const chunk of new Set([...entry, ...entryScreenChunks(bundle, screenFile)])) {
        const file = join(options.dir ?? 'dist', chunk.fileName)
        writeFileSync(file, COMPILE_ALL + readFileSync(file, 'utf8'))
      }
    },
  }
}

/**
 * The files the home group takes in, named one by one (a module of the app or of Vant by its path
 * from here, matched whole): the entry screen, what the entry itself needs beside it and other
 * screens share (the validators it installs on every screen, the datum of the place chooser's
 * position), the entry's own styles and Vant's base styles. A pattern of paths would let a moved
 * or renamed file leave the first screen's chunk unnoticed; a named file that is missing, or that
 * the build leaves out of the chunk, fails the build instead. What no first draw shows stays out:
 * the uploads and pickers installed on every screen and the map client come on first use, the
 * home tab's popups after its content (src/composables/latePart.ts).
 */
const HOME_GROUP = [
  'src/pages/home/home.vue',
  'src/core/input/validators.ts',
  'src/core/map/datum.ts',
  'src/styles.css',
  'node_modules/vant/es/style/base.css',
  'node_modules/vant/es/icon/style/index.mjs',
]
const slashed = (path: string) => path.split(sep).join('/')
// a module's id is its real path (node_modules may be a link)
const idOf = (file: string) => {
  const path = join(ROOT, file)
  return slashed(existsSync(path) ? realpathSync(path) : path)
}
const HOME_GROUP_IDS = new Set(HOME_GROUP.map(idOf))
/** The entry and the launch's city fix join the home group, with all they import but Vue. */
const FIRST_FILE = /[\\/]src[\\/]main\.ts$|[\\/]src[\\/]wiring[\\/]earlyCity\.ts$/

function homeGroupHolds(group: string, files: string[]): Plugin {
  return {
    name: 'home-group-holds',
    apply: 'build',
    buildStart() {
      const gone = files.filter((file) => !existsSync(join(ROOT, file)))
      if (gone.length) this.error(`the ${group} chunk names files that do not exist: ${gone.join(', ')} (vite.config.ts, HOME_GROUP)`)
    },
    generateBundle(_, bundle) {
      // the entry screen's own chunk bears the same name: the files must all stand in one chunk
      const chunks = Object.values(bundle).filter((out): out is Rolldown.OutputChunk => out.type === 'chunk' && out.name === group)
      const holder = chunks.find((c) => c.moduleIds.some((id) => slashed(id) === idOf(files[0])))
      const held = new Set((holder?.moduleIds ?? []).map(slashed))
      const left = files.filter((file) => !held.has(idOf(file)))
      if (left.length) this.error(`the ${group} chunk no longer holds ${left.join(', ')}`)
    },
  }
}

/**
 * ENTRY_MODULES_OUT=<file> writes the modules of the entry and of the entry screen's chunks, one a
 * line, by chunk: what the first screen loads, to compare before and after a change.
 */
function listEntryModules(screenFile: string, out: string | undefined): Plugin {
  return {
    name: 'list-entry-modules',
    apply: 'build',
    generateBundle(_, bundle) {
      if (!out) return
      const entry = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk' && c.isEntry)
      const lines = [...new Set([...entry, ...entryScreenChunks(bundle, screenFile)])]
        .flatMap((chunk) => chunk.moduleIds.map((id) => `${chunk.name}\t${slashed(relative(ROOT, id)).replace(/^(\.\.\/)+.*?(?=node_modules\/)/, '')}`))
        .sort()
      writeFileSync(out, lines.join('\n') + '\n')
    },
  }
}

// `PORT=9000 npm start` serves the demo server on another port (it reads PORT too): the build then
// points at that port, unless VITE_SERVER_BASE names a server of its own.
if (!process.env.VITE_SERVER_BASE && /^\d+$/.test(process.env.PORT ?? '')) process.env.VITE_SERVER_BASE = `http://127.0.0.1:${process.env.PORT}`

// Vant components are resolved per use, so each screen's chunk carries only what it draws.
// components.d.ts declares all of them and is written by `npm run dts`, never by a build.
export default defineConfig({
  base: './',
  plugins: [
    earlyScriptFirst(),
    vantIconFontAsFile(),
    firstScreenInTwoFiles(ENTRY_SCREEN),
    compileEntryEagerly(ENTRY_SCREEN),
    homeGroupHolds('home', HOME_GROUP),
    listEntryModules(ENTRY_SCREEN, process.env.ENTRY_MODULES_OUT),
    // no component of the app or of Vant is written with the options API
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: process.env.OUT_DIR || 'dist',
    // what tsconfig checks the code against; the launch awaits at the top level of a module
    target: 'es2022',
    chunkSizeWarningLimit: 400,
    // every browser the build targets reads modulepreload
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // Vue's own entry only re-exports its packages (it runs code of its own in development
      // alone): a module that imports `reactive` from 'vue' then stands on Vue's reactivity
      // package, not on the whole of Vue
      treeshake: {
        moduleSideEffects: (id: string) => !/[\\/]node_modules[\\/]vue[\\/]dist[\\/]vue\.runtime\.esm-bundler\.js$/.test(id),
        // a component that no one draws is only an object: Vant's modules make theirs with these
        // two calls, which change nothing else, so the component is left out with its code
        manualPureFunctions: ['defineComponent', 'createNamespace'],
      },
      output: {
        codeSplitting: {
          // The first screen arrives in two files (see firstScreenInTwoFiles): Vue, and the entry
          // with the launch's city fix, the platform and the transport, the home screen with the
          // screen stack and the widgets, and the shared code it needs beside it (HOME_GROUP).
          // Other screens' chunks import Vue and the shared services from them.
          groups: [
            { name: 'vue', test: /[\\/]node_modules[\\/](@vue|vue)[\\/]/, priority: 2 },
            {
              name: 'home',
              test: (id: string) => HOME_GROUP_IDS.has(slashed(id)) || FIRST_FILE.test(id),
              priority: 1,
            },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
})
