import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Slider } from 'vant'
import { registry } from '@/framework/registry'
import { setScreenSizeForTests } from '@/common/themes/units'
import LineStepWidget from '@/components/linestep/LineStepWidget.vue'
import type { LineModle } from '@/model/linemodel/linemodel'
import BmiPage from './bmi_view.vue'
import { BmiLogic } from './bmi_logic'
import type { BmiState } from './bmi_state'

vi.mock('@/components/base_appbar/BaseAppBar.vue', () => ({ default: { name: 'BaseAppBar', template: '<div class="appbar-stub" />' } }))

let logic: BmiLogic
let page: VueWrapper

beforeEach(() => {
  setScreenSizeForTests(375, 670)
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  registry.lazyPut(BmiLogic, () => (logic = new BmiLogic()))
  page = mount(BmiPage, { attachTo: document.body })
})
afterEach(() => {
  page.unmount()
  registry.reset()
})

const ringText = () => page.get('.ring-center').text()
const button = () => page.get('.main-button')

async function openSheet() {
  await button().trigger('click')
  await nextTick()
}
async function confirm() {
  await page.get('.sheet-ok').trigger('click')
  await nextTick()
}
/** Moves a slider of the open sheet as a drag does: the slider hands its new value up. */
async function slide(label: string, value: number) {
  const row = page.get(`[data-slider="${label}"]`)
  row.findComponent(Slider).vm.$emit('update:modelValue', value)
  await nextTick()
}
async function test(inputs: Partial<Pick<BmiState, 'sex' | 'age' | 'height' | 'weight'>>) {
  Object.assign(logic.state, inputs)
  await openSheet()
  await confirm()
}

const bars = () => page.findAll('.grade-bar').map((b) => b.attributes('data-title'))
const bar = (title: string) => page.get(`.grade-bar[data-title="${title}"]`)
const marked = (title: string) => bar(title).find('.label.current').text()
/** The bar's segment that carries the user's value (the minors' segments have no labels to single out). */
const markedSegment = (title: string) => (bar(title).findComponent(LineStepWidget).props('lines') as LineModle[]).findIndex((l) => l.bottomText.text !== '') + 1
const markerTexts = (title: string) => bar(title).findAll('.label').map((l) => l.text())

describe('BmiPage', () => {
  it('before the first test: full ring, "未开始评估" without a number, "点击测试" and the explanation card', async () => {
    expect(ringText()).toBe('未开始评估')
    expect(page.get('.ring-value').text()).toBe('')
    expect(page.findComponent({ name: 'CircularPercentIndicator' }).props('percent')).toBe(1)
    expect(button().text()).toBe('点击测试')
    expect(page.find('.bmi-desc').text()).toContain('测试说明：')
    expect(page.find('.result').exists()).toBe(false)
  })

  it('after "确定": the score with one decimal, "重新测试" and the result card; the explanation opens in a sheet', async () => {
    await openSheet()
    expect(page.get('.sheet-title').text()).toBe('个人设置')
    await confirm()
    expect(ringText()).toBe('综合得分(估)81.8')
    expect(button().text()).toBe('重新测试')
    expect(page.find('.bmi .bmi-desc').exists()).toBe(false)
    expect(page.get('.result-title').text()).toBe('测试结果')
    expect(page.get('.result-title').element.textContent).toBe('  测试结果')
    expect(page.get('.result-more').element.textContent).toBe('了解指数评估    ')
    expect(bars()).toEqual(['体重标准(WHO)', '体脂率(BRF)', '身体质量(BMI)'])
    expect([marked('体重标准(WHO)'), marked('体脂率(BRF)'), marked('身体质量(BMI)')]).toEqual(['体重不足', '偏瘦', '偏瘦'])
    expect(bar('体脂率(BRF)').get('.grade-value').text()).toBe('我的值:9%')

    await page.get('.result-more').trigger('click')
    await nextTick()
    const des = page.get('.bmi-des .bmi-desc')
    expect(des.element.textContent).toBe(
      '测试说明：\n  身高体重指数(简称BMI)，\n     用体重公斤数除以身高米数平方得出的数字，是国际上常用的衡量人体胖瘦程度以及是否健康的一个标准。当我们需要比较及分析一个人的体重对于不同高度的人所带来的健康影响时，BMI值是一个中立而可靠的指标。\n  体重标准是世界卫生组织（WHO），\n     男性：（身高cm－80）×70﹪＝标准体重；女性：（身高cm－70）×60﹪＝标准体重。 \n  体脂率（简称BFR）\n    指人体内脂肪重量在人体总体重中所占的比例。又称体脂百分数，它反映人体内脂肪含量的多少。 \n',
    )
    expect(des.findAll('span').filter((s) => s.attributes('style')?.includes('font-weight: 700')).map((s) => s.text())).toEqual(['身高体重指数(简称BMI)，', '体重标准是世界卫生组织（WHO），', '体脂率（简称BFR）'])
  })

  it('age 17 shows the minors’ height and weight bars and no BMI bar; 18 the three adults’ bars', async () => {
    await test({ age: 17, height: 170, weight: 60 })
    expect(bars()).toEqual(['身高标准(未成年人)', '体重标准(未成年人)'])
    expect(page.findAll('.grade-empty')).toHaveLength(1)
    expect(bar('身高标准(未成年人)').get('.grade-title').classes()).toContain('bold')
    await test({ age: 18 })
    expect(bars()).toEqual(['体重标准(WHO)', '体脂率(BRF)', '身体质量(BMI)'])
    expect(page.findAll('.grade-empty')).toHaveLength(0)
  })

  it.each([
    [50, '体重不足'],
    [56, '过轻'],
    [63, '正常'],
    [72, '过重'],
    [80, '肥胖'],
  ])('a man of 170 cm at %i kg is marked "%s"', async (weight, label) => {
    await test({ sex: 1, age: 30, height: 170, weight })
    expect(marked('体重标准(WHO)')).toBe(label)
    expect(bar('体重标准(WHO)').get('.grade-value').text()).toBe(`我的值:${weight}`)
  })

  it('a slider moved without "确定" moves only the marks that read the inputs', async () => {
    await test({ sex: 1, age: 30, height: 170, weight: 50 })
    const score = ringText()
    const bmiValue = bar('身体质量(BMI)').get('.grade-value').text()
    const bfrValue = bar('体脂率(BRF)').get('.grade-value').text()
    await openSheet()
    await slide('体重：', 80)
    expect(logic.state.weight).toBe(80)
    expect(page.get('[data-slider="体重："] .sheet-side').text()).toBe('80KG')
    expect(marked('体重标准(WHO)')).toBe('肥胖')
    expect([ringText(), bar('身体质量(BMI)').get('.grade-value').text(), marked('身体质量(BMI)')]).toEqual([score, bmiValue, '偏瘦'])
    expect(bar('体脂率(BRF)').get('.grade-value').text()).toBe(bfrValue)

    // a minor's weight bar follows at once as well
    await slide('年龄：', 10.4)
    expect(logic.state.age).toBe(10)
    await slide('身高：', 140)
    await slide('体重：', 50)
    expect(markedSegment('体重标准(未成年人)')).toBe(4)
    await slide('体重：', 30)
    expect(markedSegment('体重标准(未成年人)')).toBe(2)
    expect(ringText()).toBe(score)
  })

  it('the sex switch moves a minor’s bars between the boys’ and the girls’ tables at once', async () => {
    await test({ sex: 1, age: 10, height: 140, weight: 32 })
    expect(markerTexts('身高标准(未成年人)')).toEqual(['矮小', '127.9', '偏矮', '134.0', '标准', '140.2', '超高', '146.4'])
    expect(markerTexts('体重标准(未成年人)')).toEqual(['偏瘦', '27.9', '标准', '33.7', '超重', '41.3', '肥胖', '51.4'])
    await openSheet()
    await page.findAll('.sheet [role="radio"]')[1].trigger('click')
    await nextTick()
    expect(logic.state.sex).toBe(2)
    expect(markerTexts('身高标准(未成年人)')).toEqual(['矮小', '127.6', '偏矮', '133.8', '标准', '140.1', '超高', '146.6'])
    expect(markerTexts('体重标准(未成年人)')).toEqual(['偏瘦', '26.6', '标准', '31.8', '超重', '38.4', '肥胖', '47.1'])
    expect(markedSegment('体重标准(未成年人)')).toBe(3)
  })

  it('the sheet’s sliders say their values as drag labels, beside the slider and to assistive technology', async () => {
    await openSheet()
    const spoken = (label: string) => page.get(`[data-slider="${label}"] [role="slider"]`).attributes('aria-valuetext')
    const side = (label: string) => page.get(`[data-slider="${label}"] .sheet-side`).text()
    expect([spoken('体重：'), spoken('身高：'), spoken('年龄：')]).toEqual(['50.0', '170.0 CM', '20 岁'])
    expect([side('体重：'), side('身高：'), side('年龄：')]).toEqual(['50KG', '170CM', '20岁'])
    await slide('身高：', 155)
    expect(spoken('身高：')).toBe('155.0 CM')
    const radios = page.findAll('.sheet [role="radio"]')
    expect(radios.map((r) => [r.text(), r.attributes('aria-checked')])).toEqual([
      ['男', 'true'],
      ['女', 'false'],
    ])
  })
})
