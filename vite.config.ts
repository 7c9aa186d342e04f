/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fixtureApi } from './dev/fixture-api/plugin.ts'
import { contentSecurityPolicyPlugin } from './dev/csp.ts'
import { vantStyles } from './dev/build/vant_styles.ts'
import { hotPreload } from './dev/build/hot_preload.ts'
import { lastingAssetsPlugin } from './dev/build/lasting_assets.ts'
import { compileHints } from './dev/build/compile_hints.ts'
import { sharedToolChunk } from './dev/build/shared_tool_chunk.ts'

/**
 * The modules of the first routes' screens (of the discover and mine tabs only their controllers: their views
 * come in chunks of their own); the start chunk takes them with everything they import. The
 * entry's two base sheets (the kit's variables, then ours) come with them, so that they stay ahead of every
 * component's rules in the one style sheet.
 */
const FIRST_SCREEN = /[\\/](src[\\/](pages[\\/](splash|index|home)[\\/]|pages[\\/](find|mine)[\\/]\w+\.ts$|routes[\\/]index_tabs\.ts$|common[\\/]themes[\\/]global\.css$)|vant[\\/]es[\\/]style[\\/]base\.css$)/
/** The discover and mine tabs' views (and their own parts): one chunk, loaded after the home tab's content. */
const TAB_VIEWS = /[\\/]src[\\/]pages[\\/](find|mine)[\\/]\w+\.vue$/

/**
 * The chunks the page runs before the home tab's content (the entry and the start chunk): the engine is told to
 * compile all their functions as they load, off the page's thread (the floor page stays as plain as it is).
 */
const FIRST_SCREEN_CHUNKS = ['main', 'start']

/** The bundler's loader of a dynamic import's style sheets: it asks for the import itself once they have loaded. */
const PRELOAD_HELPER = /^\0vite\/preload-helper/
const SEQUENTIAL_IMPORT = /return promise\.then\(\(res\) => \{(\s*for \(const item of res \|\| \[\]\) \{\s*if \(item\.status !== "rejected"\) continue;\s*handlePreloadError\(item\.reason\);\s*\})\s*return baseModule\(\)\.catch\(handlePreloadError\);\s*\}\);/

/**
 * A screen's script is asked for together with its style sheets, not once they have loaded: the sheets wait
 * for the page's thread (a tap's own task, a frame), and the script's fetch and the imports it leads to would
 * wait behind them. The module is still handed over only once its sheets are in, so nothing is built unstyled;
 * a sheet that fails fails the import as before. The build stops if the loader no longer has that shape.
 */
function parallelStyleAndScript(): Plugin {
  return {
    name: 'pelorin:parallel-style-and-script',
    apply: 'build',
    transform: {
      filter: { id: PRELOAD_HELPER },
      handler(code) {
        if (!SEQUENTIAL_IMPORT.test(code)) this.error('the dynamic-import loader has changed shape: parallelStyleAndScript needs a look')
        return {
          code: code.replace(
            SEQUENTIAL_IMPORT,
            (_all, checks: string) =>
              // Caught here so that a failed fetch is not reported as unhandled while the sheets load.
              `const loading = baseModule(); loading.catch(() => {}); return promise.then((res) => {${checks} return loading.catch(handlePreloadError); });`,
          ),
          map: null,
        }
      },
    },
  }
}

// Mode "e2e" builds the app together with the component test pages of dev/kit into dist-e2e;
// the shipped build (dist) never contains them.
export default defineConfig(({ mode }) => {
  const e2e = mode === 'e2e'
  const input: Record<string, string> = { main: fileURLToPath(new URL('./index.html', import.meta.url)) }
  if (e2e) input.kit = fileURLToPath(new URL('./dev/kit/index.html', import.meta.url))
  // The start-up benchmark's floor page (dev/floor) is a build of its own, written beside the app's: in one
  // build with the app it would share the app's start chunk.
  const floor = process.env.PELORIN_FLOOR === '1'
  if (floor) {
    delete input.main
    input.floor = fileURLToPath(new URL('./dev/floor/index.html', import.meta.url))
  }
  return {
    plugins: [vue({ features: { optionsAPI: false } }), vantStyles(), fixtureApi(), contentSecurityPolicyPlugin(), hotPreload(), lastingAssetsPlugin(), parallelStyleAndScript(), compileHints(floor ? [] : FIRST_SCREEN_CHUNKS)],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      outDir: e2e ? (process.env.E2E_OUT ?? 'dist-e2e') : 'dist',
      target: 'es2022',
      // The start benchmark's traces want the functions' own names.
      minify: process.env.PELORIN_NO_MINIFY === '1' ? false : undefined,
      // A tool's code (loaded from the descriptors' chunk) comes through the browser's own module loading,
      // not a <link rel=modulepreload> appended per chunk: a tool's few dozen links cost more at its first
      // open than the loader's fetches do. Its style sheets are still loaded (and waited for) first.
      modulePreload: { resolveDependencies: (_file, deps, { hostId, hostType }) => (hostType === 'js' && hostId.includes('tool_descriptors') ? [] : deps) },
      rollupOptions: {
        input,
        output: {
          codeSplitting: {
            // The first screen (the splash, the index and its home tab, the other two tabs' controllers) with
            // all it imports is one chunk that the page loads beside its entry: dozens of small chunks cost the
            // start a fetch, a compile and a preload link each, far more than their bytes. The tools' code stays
            // in chunks of its own.
            // The discover and mine views, asked for once the home tab shows, come likewise as one chunk. The small
            // modules that several tools share come together in one chunk too (dev/build/shared_tool_chunk.ts).
            groups: floor
              ? []
              : [
                  { name: 'start', test: FIRST_SCREEN, priority: 2 },
                  { name: 'tabs', test: TAB_VIEWS, priority: 1 },
                  sharedToolChunk(),
                ],
          },
        },
      },
    },
    preview: { port: e2e ? Number(process.env.E2E_PORT ?? 4174) : 4173, strictPort: true },
  }
})
