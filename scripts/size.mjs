// Gzipped size of the JavaScript the first screen loads: the entry chunk, its static imports, and the chunks
// of the first routes ("/splashpage" and "/index"), read from the build's manifest.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { execSync } from 'node:child_process'
import { join } from 'node:path'

const dist = 'dist'
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) execSync('npx vite build --manifest', { stdio: 'inherit' })
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const firstScreen = [/pages\/splash\//, /pages\/index\//, /pages\/home\//, /pages\/find\//, /pages\/mine\//]

const files = new Set()
function walk(key, dynamic) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const imp of chunk.imports ?? []) walk(imp, dynamic)
  if (dynamic) for (const imp of chunk.dynamicImports ?? []) if (firstScreen.some((r) => r.test(imp))) walk(imp, dynamic)
}
const entry = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'))
walk(entry, true)

let total = 0
for (const f of [...files].sort()) {
  const size = gzipSync(readFileSync(join(dist, f))).length
  total += size
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${f}`)
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  first screen, gzipped JavaScript (budget 150 KB)`)
