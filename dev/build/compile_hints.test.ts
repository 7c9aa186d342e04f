import { describe, expect, it } from 'vitest'
import { compileHints, EAGER_COMPILE_HINT } from './compile_hints'

type Hook = { handler: (options: unknown, bundle: Record<string, unknown>) => void }

describe('compileHints', () => {
  it('puts the hint as the first line of the named chunks only, once, with their source maps moved down a line', () => {
    const bundle: Record<string, { type: string; name?: string; code?: string; map?: { mappings: string } | null }> = {
      'assets/main-a.js': { type: 'chunk', name: 'main', code: 'import "./start-b.js"', map: null },
      'assets/start-b.js': { type: 'chunk', name: 'start', code: 'const __vite__mapDeps=1;\nexport{}', map: { mappings: 'AAAA' } },
      'assets/tool-c.js': { type: 'chunk', name: 'tool', code: 'export{}' },
      'assets/start-d.css': { type: 'asset', name: 'start' },
    }
    const run = () => (compileHints(['main', 'start']).generateBundle as unknown as Hook).handler({}, bundle)
    run()
    run()
    expect(bundle['assets/main-a.js'].code).toBe(`${EAGER_COMPILE_HINT}\nimport "./start-b.js"`)
    expect(bundle['assets/start-b.js'].code).toBe(`${EAGER_COMPILE_HINT}\nconst __vite__mapDeps=1;\nexport{}`)
    expect(bundle['assets/start-b.js'].map).toEqual({ mappings: ';AAAA' })
    expect(bundle['assets/tool-c.js'].code).toBe('export{}')
    expect(bundle['assets/start-d.css']).toEqual({ type: 'asset', name: 'start' })
  })
})
