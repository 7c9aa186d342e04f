import { describe, it, expect } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

// The house rules of the layers, read from the imports of every source file. Each rule is a function of a
// list of files, so that it is shown failing on a small made-up tree as well as passing on the real one.
const SRC = resolve(__dirname)

interface Import {
  /** The module as a path below src/ without its extension ("pages/home/home_view.vue", "routes/app_pages"). */
  path: string
  /** `import('…')`: loaded when it is called, not when the importer loads. */
  lazy: boolean
  /** `import type …`: gone from the built code. */
  typeOnly: boolean
}
interface SourceFile {
  file: string
  imports: Import[]
}
type Rule = (files: SourceFile[]) => string[]

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return files(path)
    return /\.(ts|vue)$/.test(name) ? [path] : []
  })
}

/** Every module a file imports, as a path below src/, packages left out. */
function importsOf(file: string, text: string): Import[] {
  const out: Import[] = []
  const pattern = /(import|export)\s+(type\s+)?([^'"]*?)from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g
  for (const m of text.matchAll(pattern)) {
    const specifier = m[4] ?? m[5] ?? m[6]
    const path = specifier.startsWith('@/') ? specifier.slice(2) : specifier.startsWith('.') ? relative(SRC, resolve(dirname(file), specifier)) : null
    if (path === null) continue
    // `import { type A, type B } from` is as type-only as `import type { A, B } from`
    const names = (m[3] ?? '').trim()
    const allTypes = /^\{[^}]*\}$/.test(names) && names.slice(1, -1).split(',').map((n) => n.trim()).filter(Boolean).every((n) => /^type\s/.test(n))
    out.push({ path, lazy: m[5] !== undefined, typeOnly: m[2] !== undefined || allTypes })
  }
  return out
}

const tree: SourceFile[] = files(SRC).map((f) => ({ file: relative(SRC, f), imports: importsOf(f, readFileSync(f, 'utf8')) }))

const isTest = (file: string) => /\.test\.ts$/.test(file)
const under = (list: SourceFile[], prefix: string) => list.filter((f) => f.file.startsWith(prefix))
/** The folder a page file belongs to: "pages/home", or "pages/vintrel/ruler" for a tool. */
const pageFolder = (path: string) => {
  const parts = path.split('/')
  return parts[1] === 'vintrel' ? parts.slice(0, 3).join('/') : parts.slice(0, 2).join('/')
}
/** The file an import names: "routes/app_pages" is "routes/app_pages.ts". */
function fileOf(list: SourceFile[], path: string): SourceFile | undefined {
  for (const candidate of [path, `${path}.ts`, `${path}.vue`, `${path}/index.ts`]) {
    const hit = list.find((f) => f.file === candidate)
    if (hit) return hit
  }
  return undefined
}
/** Every module that loading `start` loads with it (lazy imports left out), itself excluded. */
function loadedWith(list: SourceFile[], start: SourceFile): string[] {
  const seen = new Set<string>([start.file])
  const queue = [start]
  while (queue.length) {
    const next = queue.shift()!
    for (const i of next.imports) {
      if (i.lazy || i.typeOnly) continue
      const target = fileOf(list, i.path)
      if (target && !seen.has(target.file)) {
        seen.add(target.file)
        queue.push(target)
      }
    }
  }
  seen.delete(start.file)
  return [...seen]
}

/** The route table: the modules that bring every page together. Leaf modules beside them (names, one screen's loader) are not. */
const routeTable = /^routes\/(app_pages|tool_descriptors|index_tabs)(\.ts)?$/
const isPageOrRouteTable = (path: string) => path.startsWith('pages/') || routeTable.test(path)

const rules = {
  /** A service is loaded by pages; were it to load a page or the route table, the two would load each other. */
  serviceLoadsNoPage: ((list) =>
    under(list, 'service/')
      .filter((f) => !isTest(f.file))
      .flatMap((f) => [
        ...f.imports.filter((i) => isPageOrRouteTable(i.path)).map((i) => `${f.file} → ${i.path}`),
        ...loadedWith(list, f)
          .filter((m) => isPageOrRouteTable(m))
          .map((m) => `${f.file} loads ${m}`),
      ])) as Rule,

  /** A test may set several screens side by side; the screens themselves never reach into each other. */
  noPageReachesAnother: ((list) =>
    under(list, 'pages/')
      .filter((f) => !isTest(f.file))
      .flatMap((f) =>
        f.imports.filter((i) => i.path.startsWith('pages/') && pageFolder(i.path) !== pageFolder(f.file)).map((i) => `${f.file} → ${i.path}`),
      )) as Rule,

  /**
   * A screen's views ask its controller for what a device does (camera, scanner, keyboard, orientation…).
   * They may name a bridge's types, and draw the icon font, which is no device.
   */
  viewsReachNoDevice: ((list) =>
    under(list, 'pages/')
      .filter((f) => f.file.endsWith('.vue'))
      .flatMap((f) =>
        f.imports
          .filter((i) => i.path.startsWith('platform/') && !i.typeOnly && !i.path.startsWith('platform/iconfont/'))
          .map((i) => `${f.file} → ${i.path}`),
      )) as Rule,

  platformShowsNothing: ((list) => {
    const ui = /^(framework\/(snackbar|dialog|overlay|index)|framework$|components\/|pages\/)/
    return under(list, 'platform/').flatMap((f) => f.imports.filter((i) => ui.test(i.path)).map((i) => `${f.file} → ${i.path}`))
  }) as Rule,

  /** Its own tests may use kit components to exercise it. */
  frameworkKnowsNoApp: ((list) =>
    under(list, 'framework/')
      .filter((f) => !isTest(f.file))
      .flatMap((f) => f.imports.filter((i) => !i.path.startsWith('framework/')).map((i) => `${f.file} → ${i.path}`))) as Rule,
}

/** A made-up tree for the failing examples: `file: import, import…`, a `lazy:` or `type:` prefix on an import. */
function made(lines: Record<string, string[]>): SourceFile[] {
  return Object.entries(lines).map(([file, imports]) => ({
    file,
    imports: imports.map((i) => {
      const [kind, path] = i.includes(':') ? i.split(':') : ['', i]
      return { path, lazy: kind === 'lazy', typeOnly: kind === 'type' }
    }),
  }))
}

// Views of screens that still reach a device themselves, until their controllers hand it to them.
const VIEWS_WAITING: string[] = []

describe('layers', () => {
  it('no service loads a page or the route table, directly or through what it imports', () => {
    expect(rules.serviceLoadsNoPage(tree)).toEqual([])
    const example = made({
      'service/tools/tools_logic.ts': ['routes/tool_info_screen', 'framework/navigator'],
      'service/adv/adv_logic.ts': ['common/helper'],
      'common/helper.ts': ['routes/app_pages'],
      'routes/app_pages.ts': ['lazy:pages/home/home_view.vue'],
      'routes/tool_info_screen.ts': ['lazy:pages/toolinfo/toolinfo_view.vue'],
      'service/param/param_provider.ts': ['lazy:pages/mine/mine_view.vue', 'type:routes/index_tabs'],
      'framework/navigator.ts': [],
    })
    expect(rules.serviceLoadsNoPage(example)).toEqual([
      'service/adv/adv_logic.ts loads routes/app_pages.ts',
      'service/param/param_provider.ts → pages/mine/mine_view.vue',
      'service/param/param_provider.ts → routes/index_tabs',
    ])
  })

  it('no page imports another page’s folder, and no tool another tool’s', () => {
    expect(rules.noPageReachesAnother(tree)).toEqual([])
    const example = made({
      'pages/vintrel/bmi/bmi_view.vue': ['pages/vintrel/bmi/bmi_logic', 'pages/vintrel/ruler/ruler_scale'],
      'pages/mine/mine_view.vue': ['pages/home/home_state'],
      'pages/vintrel/bmi/bmi_logic.test.ts': ['pages/vintrel/ruler/ruler_logic'],
    })
    expect(rules.noPageReachesAnother(example)).toEqual(['pages/vintrel/bmi/bmi_view.vue → pages/vintrel/ruler/ruler_scale', 'pages/mine/mine_view.vue → pages/home/home_state'])
  })

  it('the views of a screen reach devices only through their controllers', () => {
    expect(rules.viewsReachNoDevice(tree)).toEqual(VIEWS_WAITING)
    const example = made({
      'pages/vintrel/qrcode/qrcode_scan_view.vue': ['platform/qr_scanner', 'type:platform/camera', 'platform/iconfont/IconFont.vue'],
      'pages/vintrel/qrcode/qrcode_logic.ts': ['platform/qr_scanner'],
      'components/adv/union_ad_banner.vue': ['platform/ads'],
    })
    expect(rules.viewsReachNoDevice(example)).toEqual(['pages/vintrel/qrcode/qrcode_scan_view.vue → platform/qr_scanner'])
  })

  it('the platform layer shows nothing: no snackbar, dialog, overlay, component or page', () => {
    expect(rules.platformShowsNothing(tree)).toEqual([])
    const example = made({ 'platform/camera.ts': ['framework/snackbar', 'framework/registry'], 'platform/album.ts': ['components/loading/Loading.vue'] })
    expect(rules.platformShowsNothing(example)).toEqual(['platform/camera.ts → framework/snackbar', 'platform/album.ts → components/loading/Loading.vue'])
  })

  it('the framework knows nothing of the app', () => {
    expect(rules.frameworkKnowsNoApp(tree)).toEqual([])
    const example = made({ 'framework/navigator.ts': ['framework/route', 'common/utils/log'], 'framework/layers.test.ts': ['components/picker/picker'] })
    expect(rules.frameworkKnowsNoApp(example)).toEqual(['framework/navigator.ts → common/utils/log'])
  })

  it('reads the imports a rule depends on: lazy, type-only and side-effect imports', () => {
    const text = [
      "import { a } from '@/platform/camera'",
      "import type { B } from '../x/types'",
      "import { type C, type D } from '@/platform/keyboard'",
      "import { type E, f } from '@/platform/album'",
      "const page = () => import('@/pages/home/home_view.vue')",
      "import './global.css'",
      "import { ref } from 'vue'",
    ].join('\n')
    expect(importsOf(join(SRC, 'pages/home/home_view.vue'), text)).toEqual([
      { path: 'platform/camera', lazy: false, typeOnly: false },
      { path: 'pages/x/types', lazy: false, typeOnly: true },
      { path: 'platform/keyboard', lazy: false, typeOnly: true },
      { path: 'platform/album', lazy: false, typeOnly: false },
      { path: 'pages/home/home_view.vue', lazy: true, typeOnly: false },
      { path: 'pages/home/global.css', lazy: false, typeOnly: false },
    ])
  })
})
