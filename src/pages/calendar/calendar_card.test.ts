import { describe, expect, it } from 'vitest'
import { cardLayout, cardRuns, layoutText } from './calendar_card'

// Every character is as wide as its size, every line 1.5 times its size high.
const measure = (text: string, size: number) => [...text].length * size
const lineHeight = (size: number) => size * 1.5

describe('cardLayout', () => {
  it.each([
    // W, H, text w x h, expected
    [1080, 1920, 480, 570, { textX: 300, textY: 1250, qrX: 860, qrY: 1700 }],
    // a background under 220 px: the QR picture starts outside and is cut; the text starts above the top
    [200, 150, 200, 570, { textX: 0, textY: -520, qrX: -20, qrY: -70 }],
  ])('%i x %i with a %i x %i text block', (W, H, w, h, expected) => {
    expect(cardLayout(W, H, w, h)).toEqual(expected)
  })

  it('the worked example: QR over x 860-1060 and y 1700-1900, text ending at y 1820 centred on 540', () => {
    const block = layoutText(cardRuns({ day: '20', month: '5', week: '一', lunar: '农历四月十三' }, 1), 1080, measure, lineHeight)
    const l = cardLayout(1080, 1920, block.width, block.height)
    expect([l.qrX, l.qrX + 200, l.qrY, l.qrY + 200]).toEqual([860, 1060, 1700, 1900])
    expect(l.textY + block.height).toBe(1820)
    expect(l.textX + block.width / 2).toBe(540)
  })
})

describe('layoutText', () => {
  const runs = cardRuns({ day: '20', month: '5', week: '一', lunar: '农历四月十三' }, 1)

  it('one line per run, each run in its own size', () => {
    const block = layoutText(runs, 1080, measure, lineHeight)
    expect(block.lines.map((l) => l.pieces.map((p) => p.text).join(''))).toEqual(['20', '5月 | 星期一', '农历四月十三'])
    expect(block.lines.map((l) => l.width)).toEqual([520, 480, 360])
    expect(block.width).toBe(520)
    expect(block.height).toBe(390 + 90 + 90)
    expect(block.lines.map((l) => l.top)).toEqual([0, 390, 480])
  })

  it('a background narrower than a line wraps it between characters, and no line passes the width', () => {
    const block = layoutText(runs, 250, measure, lineHeight)
    expect(block.lines.map((l) => l.pieces.map((p) => p.text).join(''))).toEqual(['2', '0', '5月 |', ' 星期一', '农历四月', '十三'])
    // one digit of the day is wider than the picture: the block is as wide as the picture
    expect(block.width).toBe(250)
    for (const l of block.lines.slice(2)) expect(l.width).toBeLessThanOrEqual(250)
  })

  it('a line that cannot hold one character still gets it', () => {
    const block = layoutText([{ text: '农历', size: 60 }], 10, measure, lineHeight)
    expect(block.lines.map((l) => l.pieces[0].text)).toEqual(['农', '历'])
    expect(block.width).toBe(10)
  })

  it('a leap month keeps 闰 on the third line', () => {
    const block = layoutText(cardRuns({ day: '23', month: '5', week: '六', lunar: '农历闰四月初一' }, 1), 1080, measure, lineHeight)
    expect(block.lines[2].pieces[0].text).toBe('农历闰四月初一')
  })
})
