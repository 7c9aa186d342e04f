// The routes of the built tools: those their folders' descriptors (src/pages/vintrel/*/index.ts) name.
import { readdirSync, readFileSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const toolsDir = fileURLToPath(new URL('../src/pages/vintrel/', import.meta.url))

export function builtToolRoutes() {
  const out = []
  for (const dir of readdirSync(toolsDir).sort()) {
    const file = `${toolsDir}${dir}/index.ts`
    if (!existsSync(file)) continue
    for (const m of readFileSync(file, 'utf8').matchAll(/lazyRoute\(\s*'(\/[A-Za-z]+)'/g)) out.push(m[1])
  }
  return out
}
