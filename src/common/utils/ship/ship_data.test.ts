import { describe, expect, it } from 'vitest'
import { ShipCalculator } from './ship_calculator_base'
import { ShipOption } from './ship_option'
import { SHIP_ROWS } from './ship_data'

const table = () => ShipCalculator._data
const linkCount = (id: string) => (id === '' ? 0 : id.split(',').length)

/** The rows whose every term is fixed, with their terms in order. */
const FULL_ROWS: Array<[string, string[]]> = [
  ['', ['自己', '我']],
  ['[f|m]', ['父母', '爹娘', '爹妈', '爸妈', '双亲', '二老', '高堂']],
  ['[h,f|h,m]', ['公婆']],
  ['[xb|xs]', ['兄弟姐妹']],
  ['[s|d]', ['子女', '儿女', '小孩', '孩子']],
  ['f', ['爸爸', '父亲', '阿爸', '老爸', '老窦', '爸', '父', '爹', '爹爹', '爹地', '爹啲', '老爹', '大大', '老爷子', '老头子']],
  ['m', ['妈妈', '母亲', '老妈', '阿妈', '老母', '老妈子', '妈', '母', '娘', '娘亲', '妈咪']],
  ['h', ['老公', '丈夫', '先生', '官人', '男人', '汉子', '夫', '夫君', '相公', '夫婿', '爱人', '老伴']],
  ['w', ['老婆', '妻子', '太太', '媳妇儿', '媳妇', '夫人', '女人', '婆娘', '妻', '内人', '娘子', '爱人', '老伴']],
  ['xb', ['兄弟']],
  ['xs', ['姐妹', '姊妹']],
  ['ob', ['哥哥', '哥', '兄', '阿哥', '大佬', '老哥', '兄长', '胞哥', '大哥', 'x哥']],
  ['lb', ['弟弟', '弟', '细佬', '胞弟', '老弟', 'x弟']],
  ['os', ['姐姐', '姐', '家姐', '阿姐', '阿姊', '胞姐', '大姐', 'x姐']],
  ['ls', ['妹妹', '妹', '胞妹', '老妹', 'x妹']],
  ['s', ['儿子', '仔', '阿仔', '仔仔', 'x儿子', '孩子', '孩儿']],
  ['d', ['女儿', '千金', '闺女', '女', '阿女', '女女', '掌上明珠', '乖囡', '囡囡', '姑娘', 'x女儿', '孩子', '孩儿']],
  ['t', ['老师', '师父', '师']],
  ['t,w', ['师娘', '师母']],
  ['t,t', ['师祖', '师公', '师爷', '太师父']],
  ['t,t,t', ['太师祖']],
  ['f,f,xb', ['堂祖父', 'x爷爷']],
  ['f,ob', ['伯父', '伯伯', '阿伯', '大伯', 'x伯']],
  ['f,ob,w', ['伯母', '大娘', '大妈', 'x妈']],
  ['f,lb', ['叔叔', '叔父', '阿叔', '叔爸', '叔爹', '仲父', 'x叔', '叔']],
  ['f,lb,w', ['婶婶', '婶母', '阿婶', '家婶', '叔母', '叔妈', '叔娘', '季母', 'x婶', '婶']],
  ['f,xs', ['姑妈', '姑姑', '姑娘', '大姑妈', 'x姑妈', '姑']],
  ['m,f,xb', ['大姥爷/小姥爷', 'x姥爷']],
  ['m,m,xb', ['外舅公', '外舅祖父', '外太舅父', '舅外祖父', '舅姥爷', '舅外公', '舅公', 'x舅姥爷']],
  ['m,xb', ['舅舅', '舅父', '舅', '娘舅', '舅仔', '母舅', '舅爸', '舅爹', '阿舅', 'x舅']],
  ['m,xb,w', ['舅妈', '舅母', '妗子', '妗妗', '妗母', '阿妗', 'x舅妈']],
  ['m,xs', ['姨妈', '姨母', '姨姨', '姨娘', '阿姨', '姨', 'x姨', 'x姨妈']],
  ['m,xs,h', ['姨丈', '姨父', '姨爸', '姨爹', 'x姨父']],
  ['ob,w', ['嫂子', '嫂', '嫂嫂', '阿嫂', '兄嫂', '大嫂', 'x嫂']],
  ['lb,w', ['弟妹', '弟媳', '弟媳妇', '弟妇', 'x弟妹']],
  ['os,h', ['姐夫', '姊夫', '姊丈', '姊婿', '大姐夫', 'x姐夫']],
  ['ls,h', ['妹夫', '妹丈', '妹婿', 'x妹夫']],
  ['s,s', ['孙子', '孙儿', 'x孙子', '孙']],
  ['f,f,f,f,f,f,f,f,f', ['鼻祖父']],
  ['f,f,f,f,f,f,f,f,m', ['鼻祖母']],
  ['s,s,s,s,s,s,s,s,s', ['耳孙']],
  ['s,s,s,s,s,s,s,s,d', ['耳孙女']],
]
const FULL_IDS = new Set(FULL_ROWS.map(([id]) => id))
const FULL_TERMS = new Set(FULL_ROWS.flatMap(([, terms]) => terms))

describe('kinship relation table', () => {
  it('holds 718 rows, each id once, in the order of the data module', () => {
    expect(table().size).toBe(718)
    expect(SHIP_ROWS).toHaveLength(718)
    expect([...table().keys()]).toEqual(SHIP_ROWS.map(([id]) => id))
    expect([...table().keys()].slice(0, 6)).toEqual(['', '[f|m]', '[h,f|h,m]', '[xb|xs]', '[s|d]', 'f'])
    expect([...table().keys()].at(-1)).toBe('t,t,t')
  })

  it('has the listed number of ids per link count, four alternative rows and 167 age-marked rows', () => {
    const ids = [...table().keys()]
    const alternatives = ids.filter((id) => id.startsWith('['))
    expect(alternatives).toEqual(['[f|m]', '[h,f|h,m]', '[xb|xs]', '[s|d]'])
    const perLinks: Record<number, number> = {}
    for (const id of ids) if (!id.startsWith('[')) perLinks[linkCount(id)] = (perLinks[linkCount(id)] ?? 0) + 1
    expect(perLinks).toEqual({ 0: 1, 1: 13, 2: 43, 3: 120, 4: 228, 5: 209, 6: 76, 7: 14, 8: 6, 9: 4 })
    expect(ids.filter((id) => /&[ol]/.test(id))).toHaveLength(167)
  })

  it('spells ids with the links only (age marks on child links): no sex mark, no "#", x only in xb and xs', () => {
    for (const id of table().keys()) {
      expect(id).not.toMatch(/[10#]/)
      expect(id.replace(/x[bs]/g, '')).not.toContain('x')
      if (id.startsWith('[')) continue
      if (id !== '') for (const link of id.split(',')) expect(link).toMatch(/^(f|m|h|w|s(&[ol])?|d(&[ol])?|[olx][bs]|t)$/)
    }
  })

  it('gives every row non-empty terms, canonical first, never a term twice in a row', () => {
    for (const [id, terms] of table()) {
      expect(terms.length, id).toBeGreaterThan(0)
      expect(terms.every((t) => t !== ''), id).toBe(true)
      expect(new Set(terms).size, id).toBe(terms.length)
    }
  })

  it.each(FULL_ROWS)('holds the row %j with exactly its fixed terms', (id, terms) => {
    expect(table().get(id)).toEqual(terms)
  })

  it('adds to the other rows only common terms that cannot clash with the fixed ones', () => {
    for (const [id, terms] of table()) {
      if (FULL_IDS.has(id)) continue
      for (const term of terms.slice(1)) {
        expect(FULL_TERMS.has(term), `${id} ${term}`).toBe(false)
        expect(term, id).not.toMatch(/[的家我|x二三四五六七八九十]/)
      }
    }
  })

  it.each([
    ['w,f,f,lb', '太叔岳'],
    ['w,f,f,lb,w', '太叔岳母'],
    ['f,f,f,f,f,f,f,f,f', '鼻祖父'],
    ['m,f,xb', '大姥爷/小姥爷'],
    ['xb,w,f,f', '姻伯祖/姻叔祖'],
    ['f,xb,s&o', '堂哥'],
    ['f,xb,s&l', '堂弟'],
    ['t,t,t', '太师祖'],
  ])('names %j by its canonical term %s', (id, term) => {
    expect(table().get(id)?.[0]).toBe(term)
  })

  it('has no row for ten fathers', () => {
    expect(table().has(Array(10).fill('f').join(','))).toBe(false)
  })

  it.each([
    ['孩子', ['[s|d]', 's', 'd']],
    ['爱人', ['h', 'w']],
    ['老伴', ['h', 'w']],
    ['表哥', ['f,xs,s&o', 'm,xb,s&o', 'm,xs,s&o']],
    ['姑妈', ['f,xs', 'f,os', 'f,ls']],
  ])('finds the term %s in exactly the rows %j', (term, ids) => {
    expect([...table()].filter(([, terms]) => terms.includes(term)).map(([id]) => id)).toEqual(ids)
  })

  it('recognises every fixed term that carries no 家, 我 or ordinal', () => {
    const recognisable = [...FULL_TERMS].filter((t) => !/[家我二三四五六七八九十]/.test(t))
    for (const term of recognisable) {
      expect(ShipCalculator.calculate(new ShipOption(term, -1, 'chain')), term).not.toEqual([])
      expect(ShipCalculator.calculate(new ShipOption(term)), term).not.toEqual([])
    }
  })

  it('keeps the table unchanged for every caller', () => {
    expect(ShipCalculator._data).toBe(ShipCalculator._data)
    expect(Object.isFrozen(table().get('f'))).toBe(true)
  })
})
