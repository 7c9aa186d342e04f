import { describe, it, expect } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

// The house rules of the layers, read from the imports of every source file.
const SRC = resolve(__dirname)

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return files(path)
    return /\.(ts|vue)$/.test(name) ? [path] : []
  })
}

/** Every module a file imports, as a path below src/ ("pages/home/home_view.vue"), packages left out. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const out: string[] = []
  for (const m of text.matchAll(/(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g)) {
    const spec = m[1] ?? m[2] ?? m[3]
    if (spec.startsWith('@/')) out.push(spec.slice(2))
    else if (spec.startsWith('.')) out.push(relative(SRC, resolve(dirname(file), spec)))
  }
  return out
}

const all = files(SRC).map((f) => ({ file: relative(SRC, f), imports: importsOf(f) }))
const under = (prefix: string) => all.filter((f) => f.file.startsWith(prefix))
/** The folder a page file belongs to: "pages/home", or "pages/vintrel/ruler" for a tool. */
const pageFolder = (path: string) => {
  const parts = path.split('/')
  return parts[1] === 'vintrel' ? parts.slice(0, 3).join('/') : parts.slice(0, 2).join('/')
}

describe('layers', () => {
  it('no service imports a page', () => {
    const bad = under('service/').flatMap((f) => f.imports.filter((i) => i.startsWith('pages/')).map((i) => `${f.file} → ${i}`))
    expect(bad).toEqual([])
  })

  it('no page imports another page’s folder, and no tool another tool’s', () => {
    // (a test may set several screens side by side; the screens themselves never reach into each other)
    const bad = under('pages/').filter((f) => !f.file.endsWith('.test.ts')).flatMap((f) =>
      f.imports.filter((i) => i.startsWith('pages/') && pageFolder(i) !== pageFolder(f.file)).map((i) => `${f.file} → ${i}`),
    )
    expect(bad).toEqual([])
  })

  it('the platform layer shows nothing: no snackbar, dialog, overlay, component or page', () => {
    const ui = /^(framework\/(snackbar|dialog|overlay|index)|framework$|components\/|pages\/)/
    const bad = under('platform/').flatMap((f) => f.imports.filter((i) => ui.test(i)).map((i) => `${f.file} → ${i}`))
    expect(bad).toEqual([])
  })

  it('the framework knows nothing of the app', () => {
    const bad = under('framework/').flatMap((f) => f.imports.filter((i) => !i.startsWith('framework/')).map((i) => `${f.file} → ${i}`))
    // its own tests may use kit components to exercise it
    expect(bad.filter((b) => !b.includes('.test.ts'))).toEqual([])
  })
})
