import { describe, expect, it } from 'vitest'
import { EAGER_COMPILE_HINT, eagerCompile, withEagerCompileHint } from './eager_compile'

type Handler = (options: unknown, bundle: Record<string, unknown>) => void

function run(names: readonly string[], bundle: Record<string, { type: string; name?: string; code?: string; source?: string }>) {
  const hook = eagerCompile(names).generateBundle as { order: string; handler: Handler }
  hook.handler({}, bundle)
  return bundle
}

describe('eagerCompile', () => {
  it('puts the hint on the first line of the named chunks only, once', () => {
    const bundle = run(['start'], {
      'assets/start-a.js': { type: 'chunk', name: 'start', code: 'const __vite__mapDeps=1;export{a}' },
      'assets/main-b.js': { type: 'chunk', name: 'main', code: 'import"./start-a.js"' },
      'assets/start-c.css': { type: 'asset', name: 'start', source: 'a{}' },
    })
    expect(bundle['assets/start-a.js'].code).toBe(`${EAGER_COMPILE_HINT}\nconst __vite__mapDeps=1;export{a}`)
    expect(bundle['assets/main-b.js'].code).toBe('import"./start-a.js"')
    expect(bundle['assets/start-c.css'].source).toBe('a{}')
    expect(withEagerCompileHint(bundle['assets/start-a.js'].code!)).toBe(bundle['assets/start-a.js'].code)
  })
})
