import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { kebab, vantStyleImports, vantStyles, withoutKitBodyFont } from './vant_styles'

describe('vantStyleImports', () => {
  it.each([
    ["import { Button } from 'vant'", ['vant/es/button/style/index']],
    ["import { Button as VanButton, Field as VanField, Form } from 'vant'", ['vant/es/button/style/index', 'vant/es/field/style/index', 'vant/es/form/style/index']],
    ["import { List, PullRefresh, type ListInstance } from 'vant'", ['vant/es/list/style/index', 'vant/es/pull-refresh/style/index']],
    ['import {\n  Swipe,\n  SwipeItem,\n} from "vant"', ['vant/es/swipe/style/index', 'vant/es/swipe-item/style/index']],
    ["import type { SwipeInstance } from 'vant'", []],
    ["import { showToast } from 'vant'", []],
    ["import { Button } from 'vant/es/button'", []],
    ["import { Tab } from 'vant'\nimport { Tab, Tabs } from 'vant'", ['vant/es/tab/style/index', 'vant/es/tabs/style/index']],
  ])('%s', (code, styles) => {
    expect(vantStyleImports(code)).toEqual(styles)
  })

  it('spells compound names as the package folders do', () => {
    expect(['NavBar', 'GridItem', 'TabbarItem', 'Icon'].map(kebab)).toEqual(['nav-bar', 'grid-item', 'tabbar-item', 'icon'])
  })
})

describe('vantStyles', () => {
  const transform = vantStyles().transform as (code: string, id: string) => { code: string } | null

  it('appends the style imports to a module of ours and leaves the rest alone', () => {
    const code = "import { Popup } from 'vant'\nexport const x = Popup\n"
    expect(transform(code, '/app/src/a.ts')?.code).toBe(`${code}\nimport 'vant/es/popup/style/index'\n`)
    expect(transform(code, '/app/node_modules/lib/a.ts')).toBeNull()
    expect(transform(code, '/app/src/a.vue?vue&type=style&index=0&lang.css')).toBeNull()
    expect(transform('export const vant = 1\n', '/app/src/b.ts')).toBeNull()
  })
})

describe('withoutKitBodyFont', () => {
  it("takes the page font out of the kit's base sheet and keeps everything else", () => {
    const css = readFileSync('node_modules/vant/es/style/base.css', 'utf8')
    const out = withoutKitBodyFont(css)
    expect(out).not.toMatch(/body\s*\{[^}]*font-family/)
    expect(out.length).toBe(css.length - 'font-family:var(--van-base-font)'.length - 1)
    expect(out).toContain('--van-base-font:')
  })
})
