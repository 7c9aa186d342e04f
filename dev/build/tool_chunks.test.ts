import { describe, expect, it } from 'vitest'
import { toolChunkName, type ModuleGraph } from './tool_chunks'

const at = (p: string) => `/repo/src/${p}`

/** A small graph: each module with its static and dynamic importers. */
function graph(edges: Record<string, { importers?: string[]; dynamicImporters?: string[] }>): ModuleGraph {
  return {
    getModuleInfo: (id) => {
      const e = edges[id.replace(at(''), '')]
      return e ? { importers: (e.importers ?? []).map(at), dynamicImporters: (e.dynamicImporters ?? []).map(at) } : null
    },
  }
}

const tool = graph({
  'pages/vintrel/join/index.ts': { importers: ['routes/tool_descriptors.ts'] },
  'pages/vintrel/join/join_view.vue': { dynamicImporters: ['pages/vintrel/join/index.ts'] },
  'pages/vintrel/join/join_binding.ts': { dynamicImporters: ['pages/vintrel/join/index.ts'] },
  'pages/vintrel/join/join_logic.ts': { importers: ['pages/vintrel/join/join_binding.ts', 'pages/vintrel/join/join_view.vue'] },
  'pages/vintrel/join/join_state.ts': { importers: ['pages/vintrel/join/join_logic.ts'] },
  // The sheet comes with an import() of the view; its table only with the sheet.
  'pages/vintrel/join/join_sheet.vue': { dynamicImporters: ['pages/vintrel/join/join_view.vue'] },
  'pages/vintrel/join/sheet_table.ts': { importers: ['pages/vintrel/join/join_sheet.vue'] },
  // Imported by the opening and by the lazy sheet: it comes with the opening anyway.
  'pages/vintrel/join/sizes.ts': { importers: ['pages/vintrel/join/join_sheet.vue', 'pages/vintrel/join/join_logic.ts'] },
  'pages/vintrel/join/parts/grid.vue': { importers: ['pages/vintrel/join/join_view.vue'] },
  'pages/vintrel/join/edit/index.ts': { importers: ['routes/tool_descriptors.ts'] },
  'pages/vintrel/join/edit/edit_view.vue': { dynamicImporters: ['pages/vintrel/join/edit/index.ts'] },
  'components/base_appbar/BaseAppBar.vue': { importers: ['pages/vintrel/join/join_view.vue', 'pages/vintrel/ruler/ruler_view.vue'] },
  'pages/vintrel/ruler/ruler_view.vue': { dynamicImporters: ['pages/vintrel/ruler/index.ts'] },
})

describe('toolChunkName', () => {
  it.each([
    ['the page and the binding the descriptor imports', 'pages/vintrel/join/join_view.vue', 'join'],
    ['the binding', 'pages/vintrel/join/join_binding.ts', 'join'],
    ['what they import within the folder, however deep', 'pages/vintrel/join/join_state.ts', 'join'],
    ['a module the lazy part shares with the opening', 'pages/vintrel/join/sizes.ts', 'join'],
    ['a module loaded later with import()', 'pages/vintrel/join/join_sheet.vue', null],
    ['what only that later module imports', 'pages/vintrel/join/sheet_table.ts', null],
    ['the descriptor itself (the descriptors chunk imports it)', 'pages/vintrel/join/index.ts', null],
    ['a shared component', 'components/base_appbar/BaseAppBar.vue', null],
    ["another tool's page, in its own folder's chunk", 'pages/vintrel/ruler/ruler_view.vue', 'ruler'],
    ['a subfolder a screen of its own: its own chunk', 'pages/vintrel/join/edit/edit_view.vue', 'join_edit'],
    ["a subfolder's module the page imports: not the page's chunk, the bundler's choice", 'pages/vintrel/join/parts/grid.vue', null],
  ])('%s', (_what, module, chunk) => {
    expect(toolChunkName(at(module), tool)).toBe(chunk)
  })

  it('follows Windows paths too, and a module the bundler does not know is left alone', () => {
    const g: ModuleGraph = {
      getModuleInfo: (id) =>
        id === 'C:\\repo\\src\\pages\\vintrel\\join\\join_view.vue' ? { importers: [], dynamicImporters: ['C:\\repo\\src\\pages\\vintrel\\join\\index.ts'] } : null,
    }
    expect(toolChunkName('C:\\repo\\src\\pages\\vintrel\\join\\join_view.vue', g)).toBe('join')
    expect(toolChunkName(at('pages/vintrel/join/join_view.vue'), graph({}))).toBeNull()
  })
})
