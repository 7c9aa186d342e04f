// Builds the app and prints the gzipped size of the JavaScript and the style sheets the first screen loads:
// the entry chunk, its static imports, and the chunks of the first routes ("/splashpage" and "/index" with
// its three tabs), each with the style sheets it brings. Fails (exit 1) when script and style together pass
// the budget, when any tool's code (anything of src/pages/vintrel/ but the folders' small index.ts
// descriptors) has landed in those chunks, or when a chunk the page runs before the home tab's content lacks the
// compile hint (dev/build/compile_hints.ts). Also says how much of it the page loads before the home tab's
// content shows: the discover and mine tabs' views are asked for only after that.
import { build } from 'vite'
import { gzipSync } from 'node:zlib'
import { relative } from 'node:path'

const BUDGET_KB = 150
const firstScreen = [/\/src\/pages\/splash\//, /\/src\/pages\/index\//, /\/src\/pages\/home\//, /\/src\/pages\/find\//, /\/src\/pages\/mine\//, /\/src\/routes\/index_tabs\.ts$/]
const toolCode = (id) => /\/src\/pages\/vintrel\//.test(id) && !/\/src\/pages\/vintrel\/[^/]+\/index\.ts$/.test(id)

let bundle = null
await build({
  logLevel: 'warn',
  build: { manifest: true },
  // Last of all, so that it sees the chunks as they are written.
  plugins: [{ name: 'size-report', enforce: 'post', generateBundle: { order: 'post', handler: (_options, b) => void (bundle = b) } }],
})

const moduleIds = (c) => c.moduleIds ?? Object.keys(c.modules ?? {})
/** The discover and mine tabs' views: in the first screen's figure, but loaded after the home tab's content. */
const afterContent = /\/src\/pages\/(find|mine)\/\w+\.vue(\?|$)/
const chunks = new Map(Object.values(bundle).filter((c) => c.type === 'chunk').map((c) => [c.fileName, c]))
function firstScreenFiles(withTabViews) {
  const files = new Set()
  function walk(fileName) {
    const chunk = chunks.get(fileName)
    if (!chunk || files.has(fileName)) return
    files.add(fileName)
    for (const imp of chunk.imports ?? []) walk(imp)
    for (const imp of chunk.dynamicImports ?? []) {
      // A chunk that holds a module of the first routes (as its facade or among the modules of a group).
      const target = chunks.get(imp)
      const ids = target ? [target.facadeModuleId, ...moduleIds(target)].filter((id) => id && firstScreen.some((r) => r.test(id))) : []
      if (ids.length && (withTabViews || !ids.every((id) => afterContent.test(id)))) walk(imp)
    }
  }
  for (const c of chunks.values()) if (c.isEntry && c.facadeModuleId?.endsWith('index.html')) walk(c.fileName)
  return files
}
const files = firstScreenFiles(true)
const beforeContent = firstScreenFiles(false)

const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(8)} KB`
let script = 0
let early = 0
const strays = []
const sheets = new Set()
const earlySheets = new Set()
for (const f of [...files].sort()) {
  const chunk = chunks.get(f)
  const size = gzipSync(Buffer.from(chunk.code)).length
  script += size
  if (beforeContent.has(f)) {
    early += size
    for (const css of chunk.viteMetadata?.importedCss ?? []) earlySheets.add(css)
  }
  console.log(`${kb(size)}${beforeContent.has(f) ? ' ' : '*'} ${f}`)
  for (const id of moduleIds(chunk)) if (toolCode(id)) strays.push(`${relative(process.cwd(), id)} (in ${f})`)
  for (const css of chunk.viteMetadata?.importedCss ?? []) sheets.add(css)
}
let style = 0
for (const f of [...sheets].sort()) {
  const asset = bundle[f]
  const size = gzipSync(Buffer.from(asset.source)).length
  style += size
  if (earlySheets.has(f)) early += size
  console.log(`${kb(size)}${earlySheets.has(f) ? ' ' : '*'} ${f}`)
}
const total = script + style
console.log(`${kb(script)}  first screen, gzipped JavaScript (${files.size} chunks)`)
console.log(`${kb(style)}  first screen, gzipped style sheets (${sheets.size} files)`)
console.log(`${kb(total)}  first screen, script and style together (budget ${BUDGET_KB} KB)`)
console.log(`${kb(early)}  of it before the home tab's content shows (* the discover and mine views and what they alone bring, asked for after it)`)

let failed = false
if (total / 1024 > BUDGET_KB) {
  console.error(`The first screen's script and style are ${(total / 1024).toFixed(1)} KB gzipped, over the budget of ${BUDGET_KB} KB.`)
  failed = true
}
// The scripts the page runs before the home tab's content are compiled as they load (the build's compile hint),
// all but the bundler's runtime of a few hundred bytes: a new chunk among them would otherwise be compiled
// function by function on the page's thread.
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad' // as dev/build/compile_hints.ts writes it
const lazy = [...beforeContent].filter((f) => chunks.get(f).code.length > 4096 && !chunks.get(f).code.startsWith(EAGER_COMPILE_HINT + '\n'))
if (lazy.length) {
  console.error(`The first screen's chunks ${lazy.join(', ')} lack the compile hint: name them in vite.config.ts's FIRST_SCREEN_CHUNKS.`)
  failed = true
}
if (strays.length) {
  console.error(`Tool code in the first screen's chunks (load it lazily from the tool's index.ts):\n  ${strays.join('\n  ')}`)
  failed = true
}
if (failed) process.exit(1)
