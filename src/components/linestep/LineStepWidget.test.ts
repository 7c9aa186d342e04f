/*
 * Mounts LineStepWidget with two segments and one marker and checks its height, the order of its
 * labels and the highlighted one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { LineDotModel, LineDotType, LineModle, LineType, lineText } from '@/model/linemodel/linemodel'
import LineStepWidget from './LineStepWidget.vue'

describe('LineStepWidget', () => {
  it('sizes itself to hold its labels and paints the current label on green', () => {
    // Only the second segment gets a bottom text, and that is what makes it the current one.
    const lines = ['偏瘦', '正常'].map((t, i) => new LineModle(LineType.FULLLINE, 5, '#4CAF50', lineText(t, { fontSize: 12 }), lineText(i ? '我的值:22' : ''), 80))
    const dots = [new LineDotModel(LineDotType.FILL, 1, '#9E9E9E', 1, lineText('18.5', { fontSize: 12 }), lineText('', {}))]
    const w = mount(LineStepWidget, { props: { lines, dots } })
    const box = w.get('.line-step').element as HTMLElement
    // 25 above comes from the segment labels, five times the thickness of 5. Below, only half the
    // line hangs down: 2.5, rounded up to 3.
    expect(box.style.height).toBe(`${25 + 3}px`)
    const labels = w.findAll('.label')
    expect(labels.map((l) => l.text())).toEqual(['偏瘦', '18.5', '正常'])
    expect(w.get('.label.current').text()).toBe('正常')
    expect((w.get('.label.current').element as HTMLElement).style.background).toMatch(/4CAF50|76, 175, 80/i)
    // The bottom text works as a mark alone and is never drawn.
    expect(w.text()).not.toContain('我的值')
  })
})
