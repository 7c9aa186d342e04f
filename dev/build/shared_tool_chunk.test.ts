import { describe, expect, it } from 'vitest'
import { LARGEST, SHARED_TOOL_CHUNK, sharedToolChunk, type ModuleFacts, type ModuleGraph } from './shared_tool_chunk'

/** A module graph from `importer: [imported, ...]` lines; sizes in bytes where given (else 100). */
function graph(edges: Record<string, string[]>, sizes: Record<string, number> = {}, entries = ['/app/src/main.ts', '/app/dev/kit/main.ts']): ModuleGraph {
  const ids = new Set([...Object.keys(edges), ...Object.values(edges).flat()])
  const facts = new Map<string, ModuleFacts>()
  for (const id of ids) facts.set(id, { isEntry: entries.includes(id), importers: [], importedIds: edges[id] ?? [], code: 'x'.repeat(sizes[id] ?? 100) })
  for (const [from, to] of Object.entries(edges)) for (const id of to) facts.get(id)!.importers.push(from)
  return { getModuleInfo: (id) => facts.get(id) ?? null }
}

const c = (name: string) => `/app/src/components/${name}`

// The first screen: the entry, the start page, and a cycle below it. B is asked about first, and A (which only B
// imports) is met while B's search is still under way: A must not keep the answer "not first screen" from then.
const app = graph(
  {
    [c('a/A.vue')]: [c('b/B.vue')],
    '/app/src/main.ts': ['/app/src/pages/index/index_view.vue'],
    '/app/src/pages/index/index_view.vue': [c('b/B.vue')],
    [c('b/B.vue')]: [c('a/A.vue')],
    // Tools' modules, reached by dynamic imports only (not edges here).
    '/app/src/pages/vintrel/qr/qr_view.vue': [c('slider/Slider.vue'), '/app/src/common/utils/lunar_lib.ts'],
    [c('slider/Slider.vue')]: [c('b/B.vue'), '/app/node_modules/vant/es/field/Field.mjs'],
    '/app/src/common/utils/lunar_lib.ts': ['/app/node_modules/lunar/index.mjs'],
    [c('calendar/Card.vue')]: ['/app/src/common/utils/lunar_lib.ts'],
    [c('chart/Chart.vue')]: [],
    // The test pages' entry imports a shared component statically: that does not make it part of the first screen.
    '/app/dev/kit/main.ts': [c('flip/Flip.vue')],
  },
  { '/app/node_modules/lunar/index.mjs': 300_000, [c('chart/Chart.vue')]: LARGEST + 1 },
)

describe('sharedToolChunk', () => {
  it.each([
    ['a small shared component', c('slider/Slider.vue'), SHARED_TOOL_CHUNK],
    ['a Vant component under it', '/app/node_modules/vant/es/field/Field.mjs', SHARED_TOOL_CHUNK],
    ['a component the test pages import statically', c('flip/Flip.vue'), SHARED_TOOL_CHUNK],
    ['a module of the first screen', c('b/B.vue'), null],
    ['a module of the first screen only through a cycle', c('a/A.vue'), null],
    ["a tool's own module", '/app/src/pages/vintrel/qr/qr_view.vue', null],
    ['a wrapper that imports a large library', '/app/src/common/utils/lunar_lib.ts', null],
    ['a component that imports that wrapper', c('calendar/Card.vue'), null],
    ['a large component', c('chart/Chart.vue'), null],
  ])('%s: %j', (_what, id, chunk) => {
    const group = sharedToolChunk()
    // Answers kept from earlier questions must not change later ones: ask everything, then the one in question.
    for (const other of [c('b/B.vue'), c('calendar/Card.vue'), c('slider/Slider.vue')]) group.name(other, app)
    expect(group.name(id, app)).toBe(chunk)
  })
})
