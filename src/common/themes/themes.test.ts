/*
 * Checks the theme's custom properties as parsed from the real theme.css, then the parser on small
 * sheets, then the class sheet that uses those properties. Values are compared after following
 * var() references, so the tests hold the final colours and not the way the sheet chains them.
 * References must end at a property that start-up sets.
 */
import { describe, expect, it } from 'vitest'
import { declaredProperties, themeCssVars } from './themes'
import { dimensCssVars } from './dimens'
import { readFileSync } from 'node:fs'

/** A property's value with every var(--x) of the map put in, as the browser resolves it. */
function resolved(map: Record<string, string>, name: string): string {
  // the screen units (--h …) are set by start-up, not by the theme
  return map[name].replace(/var\((--[\w-]+)\)/g, (whole, inner: string) => (inner in map ? resolved(map, inner) : whole))
}

describe('the theme', () => {
  const vars = themeCssVars()

  it.each([
    ['--app-primary', '#7E8AF2'],
    ['--app-background', '#F0F5FF'],
    ['--app-text', '#333333'],
    ['--van-primary-color', '#7E8AF2'],
    ['--van-button-primary-background', '#7E8AF2'],
    ['--van-button-primary-border-color', '#7C9EF5'],
    ['--van-nav-bar-background', '#F0F5FF'],
    ['--van-nav-bar-title-text-color', '#333333'],
    ['--van-tabbar-item-active-color', '#768BB7'],
    ['--van-tabbar-item-text-color', '#999999'],
    ['--van-slider-inactive-background', '#E2E2E2'],
    ['--van-field-placeholder-text-color', '#CCCCCC'],
    ['--van-field-error-message-color', '#E53935'],
    ['--van-popup-background', '#FFFFFF'],
    ['--van-button-default-height', 'calc(44 * var(--h))'],
  ])('%s is %s', (name, value) => {
    // A property absent from the sheet fails here too, as `resolved` finds no string to replace
    // in. The button height keeps its var(--h), which is not in the map.
    expect(resolved(vars, name)).toBe(value)
  })

  it('refers only to its own properties and the screen units', () => {
    const refs = Object.values(vars).flatMap((v) => [...v.matchAll(/var\((--[\w-]+)\)/g)].map((m) => m[1]))
    expect(refs.filter((r) => !(r in vars) && !['--w', '--h', '--sp', '--r'].includes(r))).toEqual([])
  })

  it.each([
    ['as written', '/* --not-this: 1; */\n:root {\n  --a: #FFF;\n  --b : calc(2 * var(--h)) ;\n}\n.x { color: red; }'],
    ['minified, the last declaration without its ";"', ':root{--a:#FFF;--b:calc(2 * var(--h))}.x{color:red}'],
  ])('reads the declarations of a sheet %s, not comments or other properties', (_name, css) => {
    // Comments go first, so --not-this is never seen; spaces around the name and value are
    // dropped, and `color` lacks the leading dashes.
    expect(declaredProperties(css)).toEqual({ '--a': '#FFF', '--b': 'calc(2 * var(--h))' })
  })
})

describe('the spacing and type classes', () => {
  it('read only properties start-up publishes, so none falls back to nothing', () => {
    // The same three sources that setRootCssVars merges, with the unit names written out: a new
    // unit must be added here as well.
    const published = new Set([...Object.keys(themeCssVars()), ...Object.keys(dimensCssVars()), '--w', '--h', '--sp', '--r'])
    const classesCss = readFileSync(new URL('./classes.css', import.meta.url), 'utf8')
    const refs = [...classesCss.matchAll(/var\((--[\w-]+)\)/g)].map((m) => m[1])
    // Without this, a pattern that matched nothing would let the next check pass on an empty list.
    expect(refs.length).toBeGreaterThan(0)
    expect(refs.filter((r) => !published.has(r))).toEqual([])
  })
})
