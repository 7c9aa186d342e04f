// Writes a new tool's folder as docs/TOOLS.md lays it out, ready to build on:
//   npm run new:tool -- <route> <Prefix> [folder]
//   e.g. npm run new:tool -- /compass Compass        (folder "compass", classes CompassBinding, CompassLogic, …)
//        npm run new:tool -- /measureAngle Measureangel measureangel
// The folder's index.ts descriptor is its line in the route table (found there by a glob). Nothing that exists
// is overwritten.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function fail(message) {
  console.error(message)
  console.error('usage: npm run new:tool -- <route> <Prefix> [folder]')
  process.exit(1)
}

const [route, prefix, folderArg] = process.argv.slice(2)
if (!route || !prefix) fail('a route and a class prefix are needed')
if (!/^\/[A-Za-z][A-Za-z0-9]*$/.test(route)) fail(`"${route}" is not a route key: a "/" and one word`)
if (!/^[A-Z][A-Za-z0-9]*$/.test(prefix)) fail(`"${prefix}" is not a class prefix: one word with a capital first letter`)
const folder = folderArg ?? route.slice(1).toLowerCase()
if (!/^[a-z][a-z0-9_]*$/.test(folder)) fail(`"${folder}" is not a folder name: lower-case letters, digits and "_"`)

// The route must be one of the table's tool routes: route keys are data and are never made up here.
const names = readFileSync(join(root, 'src/routes/tool_route_names.ts'), 'utf8')
if (!names.includes(`'${route}'`)) fail(`"${route}" is not a tool route of src/routes/tool_route_names.ts`)

const dir = join(root, 'src/pages/vintrel', folder)
const e2e = join(root, 'e2e/tools', `${folder}.e2e.ts`)
if (existsSync(dir)) fail(`src/pages/vintrel/${folder} exists already`)
if (existsSync(e2e)) fail(`e2e/tools/${folder}.e2e.ts exists already`)

const files = {
  [join(dir, 'index.ts')]: `import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '${route}',
  async () => new (await import('./${folder}_screen')).${prefix}Binding(),
  () => import('./${folder}_screen'),
)
`,
  [join(dir, `${folder}_screen.ts`)]: `export { ${prefix}Binding } from './${folder}_binding'
export { default } from './${folder}_view.vue'
`,
  [join(dir, `${folder}_binding.ts`)]: `import { lazyBinding } from '@/framework/lazy_binding'
import { ${prefix}Logic } from './${folder}_logic'
import { ${prefix}State } from './${folder}_state'

export class ${prefix}Binding extends lazyBinding(${prefix}Logic, () => new ${prefix}Logic(${prefix}State.create())) {}
`,
  [join(dir, `${folder}_state.ts`)]: `import { ReactiveState } from '@/framework/reactive_state'

export class ${prefix}State extends ReactiveState {}
`,
  [join(dir, `${folder}_logic.ts`)]: `import { Controller } from '@/framework/controller'
import type { ${prefix}State } from './${folder}_state'

export class ${prefix}Logic extends Controller {
  constructor(readonly state: ${prefix}State) {
    super()
  }

  // What onInit starts (timers, sensors, subscriptions) goes to this.own(…), so that leaving the screen
  // releases it whichever way it is left; a reply that comes after this.closed is dropped.
}
`,
  [join(dir, `${folder}_view.vue`)]: `<script setup lang="ts">
import { find } from '@/framework/registry'
import BaseAppBar from '@/components/base_appbar/BaseAppBar.vue'
import ToolScaffold from '@/components/tool_scaffold/ToolScaffold.vue'
import { ${prefix}Logic } from './${folder}_logic'

// The page finds its controller once (this creates it for the route) and reads logic.state.
find(${prefix}Logic)
</script>

<template>
  <ToolScaffold>
    <template #bar><BaseAppBar /></template>
    <div class="${folder}-page"></div>
  </ToolScaffold>
</template>

<style scoped>
.${folder}-page {
  height: 100%;
}
</style>
`,
  [join(dir, `${folder}_logic.test.ts`)]: `import { describe, it, expect, vi } from 'vitest'
import { Navigator } from '@/framework/navigator'
import { registry } from '@/framework/registry'
import { routeEntry } from '@/framework/route'
import descriptor from './index'
import { ${prefix}Logic } from './${folder}_logic'

describe('${prefix}Logic', () => {
  it('lives while "${route}" is on the stack and is closed when it leaves', async () => {
    expect(descriptor.name).toBe('${route}')
    const nav = new Navigator(registry)
    nav.configure({ routes: [routeEntry('/index', () => ({ render: () => null })), routeEntry(descriptor.name, () => ({ render: () => null }), descriptor.binding)] })
    nav.offAllNamed('/index')
    void nav.toNamed('${route}')
    // a busy machine may take seconds to load the binding's chunk; the test's own limit leaves room for it
    await vi.waitFor(() => expect(nav.top!.component.value).not.toBeNull(), { timeout: 15_000 })
    const logic = registry.find(${prefix}Logic)
    expect(registry.find(${prefix}Logic)).toBe(logic)
    nav.back()
    expect(logic.closed).toBe(true)
    expect(registry.isRegistered(${prefix}Logic)).toBe(false)
    nav.resetForTests()
  }, 20_000)
})
`,
  [e2e]: `import { test, expect, openRoute, routeStack, topPage, waitForRoute } from '../app'
import { startAtIndex } from '../shell-helpers'
import { saveScreen } from '../screens'

test('"${route}" opens under its app bar and back leaves it', async ({ page, consoleLog }) => {
  await startAtIndex(page)
  await openRoute(page, '${route}')
  await waitForRoute(page, '${route}')
  await expect(topPage(page).locator('.base-appbar')).toBeVisible()
  await saveScreen(page, '${folder}')
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await waitForRoute(page, '/index')
  expect(await routeStack(page)).toEqual(['/index'])
  expect(consoleLog.pageErrors).toEqual([])
})
`,
}

mkdirSync(dir, { recursive: true })
mkdirSync(dirname(e2e), { recursive: true })
for (const [path, text] of Object.entries(files)) {
  writeFileSync(path, text, { flag: 'wx' })
  console.log(`wrote ${path.slice(root.length + 1)}`)
}
