/*
 * Mounts the number tile under faked window sizes and checks its width and digit size from the
 * inline styles. The last test adds a fake orientation, set up and settled before mounting, so
 * that the tile is measured on a turned screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { FakeOrientation, setOrientationForTests } from '@/platform/orientation'
import NumberPanel from './NumberPanel.vue'

/**
 * Sends no resize event, so the tests call it before mounting. The properties stay configurable so
 * that they can be defined again.
 */
const size = (width: number, height: number) => {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
}
afterEach(() => {
  size(1024, 768)
  setOrientationForTests(null)
})

describe('NumberPanel', () => {
  it.each([
    [375, 670, '100px'],
    [670, 375, '150px'],
  ])('on a %i × %i screen: a seventh of the width wide, digits at %s', (width, height, font) => {
    size(width, height)
    const w = mount(NumberPanel, { props: { text: '7', color: '#2196F3' } })
    expect(parseFloat((w.element as HTMLElement).style.width)).toBeCloseTo(width / 7, 4)
    expect((w.get('.digit').element as HTMLElement).style.fontSize).toBe(font)
    expect(w.get('.digit').text()).toBe('7')
  })

  it('on an upright screen drawn a quarter turn, the tile follows the turned screen', async () => {
    // The window stays 375 wide, but the quarter turn makes 670 the width to divide: about 95.7px,
    // with the same 150px digits as the 670 × 375 case.
    size(375, 670)
    const orientation = new FakeOrientation({ refuse: true }, null, window)
    setOrientationForTests(orientation)
    orientation.hold('landscape')
    await flushPromises()
    expect(orientation.state.quarterTurn).toBe(true)
    const w = mount(NumberPanel, { props: { text: '7', color: '#2196F3' } })
    expect(parseFloat((w.element as HTMLElement).style.width)).toBeCloseTo(670 / 7, 4)
    expect((w.get('.digit').element as HTMLElement).style.fontSize).toBe('150px')
  })
})
