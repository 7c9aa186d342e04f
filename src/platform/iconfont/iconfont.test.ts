import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import IconFont from './IconFont.vue'
import { ICON_PATHS } from './icon_map'
import { Log } from '@/common/utils/log'
import * as mdi from '@mdi/js'
import * as shellPaths from './shell_paths'

describe('IconFont', () => {
  it.each([0xe679, 0xe668, 0xe669, 0xe6f3, 0xe6bb, 0xe6ba, 0xe78c, 0xe794, 0xe65f, 0xe65e, 0xe778, 0xe601])('0x%s has a glyph', (code) => {
    expect(ICON_PATHS[code]).toMatch(/^M/)
  })

  it('an unknown code point draws a visible placeholder and is logged once', () => {
    const spy = vi.spyOn(Log, 'e').mockImplementation(() => {})
    const a = mount(IconFont, { props: { code: 0x1234 } })
    mount(IconFont, { props: { code: 0x1234 } })
    expect(a.find('svg').classes()).toContain('missing')
    expect(a.find('path').attributes('d')).toBeTruthy()
    // reportMissingGlyph remembers codes for the whole module, so an earlier test using 0x1234
    // would change this count.
    expect(spy).toHaveBeenCalledTimes(1)
  })

  it("the shell's copied icons are the icon set's own paths", () => {
    // Comparing pairs puts the icon's name into a failure message.
    for (const [name, path] of Object.entries(shellPaths)) expect([name, path]).toEqual([name, (mdi as Record<string, string>)[name]])
  })
})
