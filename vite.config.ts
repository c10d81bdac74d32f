import { defineConfig, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, realpathSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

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

type Bundle = Rolldown.OutputBundle

/** The chunk of the entry screen (its own, or the chunk it was grouped into) and every chunk it imports. */
function entryScreenChunks(bundle: Bundle, screenFile: string): Rolldown.OutputChunk[] {
  const chunkOf = (file: string) => {
    const out = bundle[file]
    return out?.type === 'chunk' ? out : undefined
  }
  const chunks = Object.values(bundle).filter((out): out is Rolldown.OutputChunk => out.type === 'chunk')
  const isScreen = (id: string | null) => (id ?? '').split('?')[0].endsWith(screenFile)
  const screen = chunks.find((c) => isScreen(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds.some(isScreen))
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
 * Lists the entry screen's chunk, every chunk it imports and their styles in index.html, so that
 * they arrive beside the entry instead of after it has run (which only then asks for the screen).
 * The launch's chunk (the current-city fix and what it stands on) runs as a module script of its
 * own before the entry: a module runs only once every module it imports has arrived and been
 * compiled, and the fix needs neither the screens, nor the widgets, nor more of Vue than its
 * reactivity, so its calls leave while the rest of the code is still being compiled.
 */
function preloadEntryScreen(screenFile: string, launchChunk: string, allowedBeneathLaunch: string[]): Plugin {
  let base = './'
  return {
    name: 'preload-entry-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return undefined
        const chunks = entryScreenChunks(ctx.bundle, screenFile)
        const launch = chunks.find((c) => c.name === launchChunk)
        const entryScript = html.indexOf('<script type="module"')
        if (!launch || entryScript < 0) throw new Error(`no ${launchChunk} chunk, or no entry script, for index.html`)
        const beneath = launch.imports.filter((f) => !allowedBeneathLaunch.includes(String(ctx.bundle?.[f]?.name)))
        if (beneath.length) throw new Error(`the ${launchChunk} chunk must stand on ${allowedBeneathLaunch.join(', ')} alone, not on ${beneath.join(', ')}: an import of the city fix reaches the screens or their widgets`)
        const withLaunch = `${html.slice(0, entryScript)}<script type="module" crossorigin src="${base}${launch.fileName}"></script>\n    ${html.slice(entryScript)}`
        const styles = new Set(chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))
        const listed = (file: string) => withLaunch.includes(`${base}${file}"`)
        return {
          html: withLaunch,
          tags: [
            ...chunks.map((c) => c.fileName).filter((f) => !listed(f)).map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
            ...[...styles].filter((f) => !listed(f)).map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ],
        }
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
    vantIconFontAsFile(),
    preloadEntryScreen(ENTRY_SCREEN, 'launch', ['vue-reactivity']),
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
          // The entry screen and all it stands on arrive beside the entry (preloaded by index.html)
          // in four chunks, so that they arrive in one round and are compiled side by side: Vue's
          // reactivity; the launch's current-city fix with the platform services and the transport
          // it stands on, which need nothing more of Vue (run first, see preloadEntryScreen); the
          // rest of Vue; the home screen with the screen stack, the widgets, the shared code the
          // entry needs beside it (HOME_GROUP) and the entry's own styles. Over HTTP/1.1 each file
          // more than the browser's six connections waits a round trip.
          groups: [
            { name: 'vue-reactivity', test: /[\\/]node_modules[\\/]@vue[\\/](reactivity|shared)[\\/]/, priority: 4 },
            { name: 'vue', test: /[\\/]node_modules[\\/](@vue|vue)[\\/]/, priority: 3 },
            { name: 'launch', test: /[\\/]src[\\/]wiring[\\/]earlyCity\.ts$/, priority: 2 },
            { name: 'home', test: (id: string) => HOME_GROUP_IDS.has(slashed(id)), priority: 1 },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
})
