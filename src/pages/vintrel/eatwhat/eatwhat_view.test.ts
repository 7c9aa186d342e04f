import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { registry } from '@/framework/registry'
import EatwhatPage from './eatwhat_view.vue'
import { EatwhatBinding } from './eatwhat_binding'
import { EatwhatLogic } from './eatwhat_logic'

afterEach(() => registry.reset())

const labels = (w: ReturnType<typeof mount>, slides: string) => w.findAll(`${slides} .question`).map((q) => q.text())

describe('EatwhatPage', () => {
  it('shows the carousel at rest first, then the carousel itself, whose swipes choose the question', async () => {
    new EatwhatBinding().dependencies()
    const w = mount(EatwhatPage, { attachTo: document.body, global: { stubs: { BaseAppBar: true } } })
    // the two pages before the first (the wrap-around's copies), the first in the middle, the second
    expect(labels(w, '[data-testid="eatwhat-resting"]')).toEqual(['送男生什么礼物', '节假日去哪旅游', '早上吃点啥', '中午吃什么'])
    expect(w.find('.resting-middle').text()).toBe('早上吃点啥')
    await vi.waitFor(() => expect(w.find('.carousel__slide--active .question').exists()).toBe(true), { timeout: 5000 })
    expect(w.find('[data-testid="eatwhat-resting"]').exists()).toBe(false)
    expect(w.get('.carousel__slide--active .question').text()).toBe('早上吃点啥')
    expect(w.findAll('.carousel__slide:not(.carousel__slide--clone)')).toHaveLength(12)
    const changed = vi.spyOn(registry.find(EatwhatLogic), 'doWhatChanged')
    await w.findComponent({ name: 'QuestionCarousel' }).vm.$emit('change', 6)
    expect(changed).toHaveBeenCalledWith(6)
    w.unmount()
  })
})
