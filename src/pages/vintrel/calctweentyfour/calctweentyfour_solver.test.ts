import { describe, it, expect } from 'vitest'
import { calculation, calcute, distinctOrders, duplicateRemoval, getNumber, operators } from './calctweentyfour_solver'

/** Exact value of a result text as a fraction [numerator, denominator]; throws on a division by 0. */
function exact(text: string): [bigint, bigint] {
  let i = 0
  const gcd = (a: bigint, b: bigint): bigint => (b === 0n ? (a < 0n ? -a : a) : gcd(b, a % b))
  const norm = ([n, d]: [bigint, bigint]): [bigint, bigint] => {
    if (d < 0n) [n, d] = [-n, -d]
    const g = gcd(n, d) || 1n
    return [n / g, d / g]
  }
  const operand = (): [bigint, bigint] => {
    if (text[i] === '(') {
      i++
      const v = expr()
      if (text[i++] !== ')') throw new Error(`bad text ${text}`)
      return v
    }
    const m = /^\d+/.exec(text.slice(i))
    if (!m) throw new Error(`bad text ${text}`)
    i += m[0].length
    return [BigInt(m[0]), 1n]
  }
  // Every operation in the texts is bracketed, so an expression is an operand, or two joined by one operator.
  const expr = (): [bigint, bigint] => {
    const [an, ad] = operand()
    const op = text[i]
    if (op === undefined || op === ')') return [an, ad]
    i++
    const [bn, bd] = operand()
    if (op === '+') return norm([an * bd + bn * ad, ad * bd])
    if (op === '-') return norm([an * bd - bn * ad, ad * bd])
    if (op === '*') return norm([an * bn, ad * bd])
    if (bn === 0n) throw new Error(`division by 0 in ${text}`)
    return norm([an * bd, ad * bn])
  }
  const v = expr()
  if (i !== text.length) throw new Error(`bad text ${text}`)
  return v
}

const solve = (...cards: number[]) => duplicateRemoval(cards)

describe('calcute', () => {
  it.each([
    [6, 3, '+', 9],
    [6, 3, '-', 3],
    [6, 3, '*', 18],
    [6, 3, '/', 2],
    [1, 5, '/', 0.2],
    [6, 0, '/', -1],
    [6, -0, '/', -1],
    [6, NaN, '/', -1],
    [6, 3, '%', -1],
    [6, 3, '', -1],
  ])('%d %s %d', (a, b, op, expected) => {
    expect(calcute(a, b, op)).toBe(expected)
  })

  it('the operators are + - * / in this order', () => {
    expect(operators).toEqual(['+', '-', '*', '/'])
  })
})

describe('duplicateRemoval', () => {
  it.each([
    [[1, 2, 3, 4], 242, ['((1+2)+3)*4', '(1+(2+3))*4', '((1*2)*3)*4', '(1*2)*(3*4)', '(1*(2*3))*4']],
    [[6, 6, 6, 6], 7, ['((6+6)+6)+6', '(6+6)+(6+6)', '(6+(6+6))+6', '6+((6+6)+6)', '6+(6+(6+6))', '(6*6)-(6+6)', '((6*6)-6)-6']],
    [[4, 4, 4, 4], 6, []],
    [[3, 8, 3, 3], 85, ['((8+3)-3)*3']],
    [[3, 3, 8, 3], 85, ['((8+3)-3)*3']],
    [[2, 2, 6, 6], 20, ['((2+6)/2)*6']],
    [[1, 1, 2, 6], undefined, ['2*(6*(1+1))']],
    [[1, 5, 5, 5], 2, ['(5-(1/5))*5', '5*(5-(1/5))']],
    [[1, 4, 8, 12], 335, []],
    [[1, 1, 1, 1], 0, []],
    [[13, 13, 13, 13], 0, []],
    [[1, 1, 1, 6], 0, []],
    [[6, 1, 1, 1], 0, []],
    [[1, 6, 1, 1], 0, []],
  ])('%j', (cards, count, first) => {
    const texts = solve(...cards)
    if (count !== undefined) expect(texts).toHaveLength(count)
    expect(texts.slice(0, first.length)).toEqual(first)
  })

  it('3, 3, 8, 8 is found, though 8/3 cannot be held exactly', () => {
    expect(solve(3, 3, 8, 8)).toEqual(['8/(3-(8/3))'])
  })

  it.each([
    ['a pair and two singles', [1, 1, 2, 6], ['2611', '2161', '2116', '6211', '6121', '6112', '1261', '1216', '1621', '1612', '1126', '1162']],
    ['a pair between the singles', [2, 1, 6, 1], ['2611', '2161', '2116', '6211', '6121', '6112', '1261', '1216', '1621', '1612', '1126', '1162']],
    ['three of a kind, the 8 second', [3, 8, 3, 3], ['8333', '3833', '3383', '3338']],
    ['three of a kind, the 8 last', [3, 3, 3, 8], ['8333', '3833', '3383', '3338']],
    ['two pairs', [2, 2, 6, 6], ['2266', '2626', '2662', '6226', '6622', '6262']],
    ['two pairs, interleaved', [6, 2, 6, 2], ['6622', '6262', '6226', '2662', '2266', '2626']],
    ['four equal values', [5, 5, 5, 5], ['5555']],
  ])('orders searched: %s', (_name, cards, orders) => {
    expect(distinctOrders(cards).map((o) => o.join(''))).toEqual(orders)
  })

  it('four different values are searched in every arrangement, in lexicographic order of the positions', () => {
    const texts: string[] = []
    const perms: string[] = []
    const cards = [1, 2, 3, 4]
    for (const i of [0, 1, 2, 3]) for (const j of [0, 1, 2, 3]) for (const k of [0, 1, 2, 3]) for (const l of [0, 1, 2, 3]) if (new Set([i, j, k, l]).size === 4) perms.push(`${i}${j}${k}${l}`)
    expect(perms).toHaveLength(24)
    for (const p of perms) calculation(cards[+p[0]], cards[+p[1]], cards[+p[2]], cards[+p[3]], texts)
    expect(duplicateRemoval([1, 2, 3, 4])).toEqual(texts)
    const list: string[] = []
    getNumber([1, 2, 3, 4], list)
    expect(list).toEqual(texts)
  })

  it('appends to the list it is given and answers it', () => {
    const list = ['old']
    expect(duplicateRemoval([6, 6, 6, 6], list)).toBe(list)
    expect(list).toHaveLength(8)
    expect(list[0]).toBe('old')
  })

  it('over all 1,820 hands of 1 to 13 (and a few with 0 and larger values): the texts of the plain search, in its order', () => {
    // The search written out as the header says: card order, first, second and last operator, bracketing 1 to 5,
    // each operation by calcute (a division by 0 gives -1).
    const plain = (cards: number[]) => {
      const out: string[] = []
      for (const [a, b, c, d] of distinctOrders(cards).length ? distinctOrders(cards) : permutations(cards))
        for (const p of operators)
          for (const q of operators)
            for (const r of operators) {
              const values = [
                calcute(calcute(calcute(a, b, p), c, q), d, r),
                calcute(calcute(a, b, p), calcute(c, d, q), r),
                calcute(calcute(a, calcute(b, c, p), q), d, r),
                calcute(a, calcute(calcute(b, c, p), d, q), r),
                calcute(a, calcute(b, calcute(c, d, p), q), r),
              ]
              const texts = [
                `((${a}${p}${b})${q}${c})${r}${d}`,
                `(${a}${p}${b})${r}(${c}${q}${d})`,
                `(${a}${q}(${b}${p}${c}))${r}${d}`,
                `${a}${r}((${b}${p}${c})${q}${d})`,
                `${a}${r}(${b}${q}(${c}${p}${d}))`,
              ]
              values.forEach((v, k) => {
                if (Math.abs(v - 24) < 1e-9) out.push(texts[k])
              })
            }
      return out
    }
    const permutations = (cards: number[]) => {
      const out: number[][] = []
      for (const i of [0, 1, 2, 3]) for (const j of [0, 1, 2, 3]) for (const k of [0, 1, 2, 3]) if (new Set([i, j, k]).size === 3) out.push([cards[i], cards[j], cards[k], cards[6 - i - j - k]])
      return out
    }
    const hands: number[][] = [[0, 4, 6, 1], [0, 0, 24, 1], [2, 0, 12, 5], [24, 24, 24, 24], [20, 4, 0, 0], [25, 1, 1, 1]]
    for (let a = 1; a <= 13; a++) for (let b = a; b <= 13; b++) for (let c = b; c <= 13; c++) for (let d = c; d <= 13; d++) hands.push([a, b, c, d])
    let texts = 0
    for (const hand of hands) {
      const found = solve(...hand)
      texts += found.length
      if (found.join() !== plain(hand).join()) expect({ hand, found }).toEqual({ hand, found: plain(hand) })
    }
    expect(texts).toBeGreaterThan(50_000)
  }, 30_000)

  it('over all 1,820 hands of 1 to 13: every text is exactly 24, none divides by 0, none is listed twice', () => {
    let hands = 0
    let unsolvable = 0
    let most = 0
    for (let a = 1; a <= 13; a++)
      for (let b = a; b <= 13; b++)
        for (let c = b; c <= 13; c++)
          for (let d = c; d <= 13; d++) {
            hands++
            const texts = solve(a, b, c, d)
            if (texts.length === 0) unsolvable++
            most = Math.max(most, texts.length)
            expect(new Set(texts).size).toBe(texts.length)
            for (const t of texts) expect(exact(t)).toEqual([24n, 1n])
          }
    expect(hands).toBe(1820)
    expect(most).toBe(335)
    expect(unsolvable).toBeGreaterThan(0)
  }, 30_000)
})
