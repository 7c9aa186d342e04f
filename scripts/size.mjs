// Builds the app and prints the gzipped size of the JavaScript and the style sheets the first screen loads:
// the entry chunk, its static imports, and the chunks of the first routes ("/splashpage" and "/index" with
// its three tabs), each with the style sheets it brings. Fails (exit 1) when script and style together pass
// the budget, or when any tool's code (anything of src/pages/vintrel/ but the folders' small index.ts
// descriptors) has landed in those chunks.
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
  plugins: [{ name: 'size-report', generateBundle: (_options, b) => void (bundle = b) }],
})

const chunks = new Map(Object.values(bundle).filter((c) => c.type === 'chunk').map((c) => [c.fileName, c]))
const moduleIds = (c) => c.moduleIds ?? Object.keys(c.modules ?? {})
const files = new Set()
function walk(fileName) {
  const chunk = chunks.get(fileName)
  if (!chunk || files.has(fileName)) return
  files.add(fileName)
  for (const imp of chunk.imports ?? []) walk(imp)
  for (const imp of chunk.dynamicImports ?? []) {
    const target = chunks.get(imp)
    if (target?.facadeModuleId && firstScreen.some((r) => r.test(target.facadeModuleId))) walk(imp)
  }
}
for (const c of chunks.values()) if (c.isEntry && c.facadeModuleId?.endsWith('index.html')) walk(c.fileName)

const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(8)} KB`
let script = 0
const strays = []
const sheets = new Set()
for (const f of [...files].sort()) {
  const chunk = chunks.get(f)
  const size = gzipSync(Buffer.from(chunk.code)).length
  script += size
  console.log(`${kb(size)}  ${f}`)
  for (const id of moduleIds(chunk)) if (toolCode(id)) strays.push(`${relative(process.cwd(), id)} (in ${f})`)
  for (const css of chunk.viteMetadata?.importedCss ?? []) sheets.add(css)
}
let style = 0
for (const f of [...sheets].sort()) {
  const asset = bundle[f]
  const size = gzipSync(Buffer.from(asset.source)).length
  style += size
  console.log(`${kb(size)}  ${f}`)
}
const total = script + style
console.log(`${kb(script)}  first screen, gzipped JavaScript (${files.size} chunks)`)
console.log(`${kb(style)}  first screen, gzipped style sheets (${sheets.size} files)`)
console.log(`${kb(total)}  first screen, script and style together (budget ${BUDGET_KB} KB)`)

let failed = false
if (total / 1024 > BUDGET_KB) {
  console.error(`The first screen's script and style are ${(total / 1024).toFixed(1)} KB gzipped, over the budget of ${BUDGET_KB} KB.`)
  failed = true
}
if (strays.length) {
  console.error(`Tool code in the first screen's chunks (load it lazily from the tool's index.ts):\n  ${strays.join('\n  ')}`)
  failed = true
}
if (failed) process.exit(1)
