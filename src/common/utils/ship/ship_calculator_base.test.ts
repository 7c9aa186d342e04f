import { describe, expect, it } from 'vitest'
import { ShipCalculator } from './ship_calculator_base'
import { ShipOption } from './ship_option'

const terms = (chain: string) => ShipCalculator.calculate(new ShipOption(chain))
const chains = (term: string) => ShipCalculator.calculate(new ShipOption(term, -1, 'chain'))
const fathers = (n: number) => Array(n).fill('爸爸').join('的')

describe('rewrite rules', () => {
  it('is a list of 38 rules; "/g" stands only at the end of a pattern', () => {
    const rules = ShipCalculator._filter
    expect(rules).toHaveLength(38)
    for (const rule of rules) expect(rule.exp.slice(0, -2)).not.toContain('/g')
    expect(ShipCalculator._filter).toBe(rules)
  })

  it.each([
    [',m,h', ['f']],
    [',f,w', ['m']],
    [',ob,ob', ['ob']],
    // rule 10 leaves an empty alternative (self), dropped; the open-age brother then splits
    [',ob,lb', ['ob', 'lb']],
    // self (",1") names nobody; the brother splits by age
    [',f,s', ['ob', 'lb']],
    [',[f|m]', ['f', 'm']],
    [',1,w,h', []],
    [',1,w,s,m', ['w']],
    [',0,h,d,f', ['h']],
    [',d&o,ob', ['s&o']],
    [',s,lb', ['s']],
    [',f,xb,s&o,s&l', ['f,xb,s,s']],
    [',f,f,s,s', ['f,xb,s', 'ob', 'lb']],
    [',s,m', ['w']],
  ])('expands the working text %j into %j', (selector, ids) => {
    expect(ShipCalculator._selector2id(selector)).toEqual(ids)
  })

  it('marks self by the first spouse link and refuses a spouse of the same sex', () => {
    expect(ShipCalculator._selector2id(',w')).toEqual(['w'])
    expect(ShipCalculator._selector2id(',h,f')).toEqual(['h,f'])
    expect(ShipCalculator._selector2id(',w,w')).toEqual([])
    expect(ShipCalculator._selector2id(',h,h')).toEqual([])
    // a husband's wife is self again, a wife's husband too: nobody to name
    expect(ShipCalculator._selector2id(',h,w')).toEqual([])
    expect(ShipCalculator._selector2id(',w,h')).toEqual([])
  })
})

describe('terms of a chain', () => {
  it.each([
    ['爸爸的妈妈', ['奶奶']],
    ['妈妈的老公', ['爸爸']],
    ['爸爸的老婆的哥哥', ['大舅']],
    ['爸爸的儿子', ['哥哥', '弟弟']],
    ['哥哥的弟弟', ['哥哥', '弟弟']],
    ['儿子的妈妈', ['老婆']],
    ['女儿的爸爸', ['老公']],
    ['老婆的老公', []],
    ['老婆的爸爸', ['岳父']],
    ['老公的爸爸', ['公公']],
    ['父母', ['爸爸', '妈妈']],
    ['自己', ['自己']],
    ['二哥', ['哥哥']],
    ['十二哥', ['哥哥']],
    ['表哥', ['姑表哥', '舅表哥', '姨表哥']],
    [fathers(9), ['鼻祖父']],
    [fathers(10), []],
    // no row for the wife's line: she is called what her husband calls them
    ['老婆的' + fathers(6), ['烈祖父']],
    ['爸爸的自己的妈妈', ['妈妈']],
    ['老婆的爸爸的爸爸的弟弟', ['太叔岳']],
    ['爸爸的儿子的爸爸的儿子', ['兄弟']],
    ['兄弟姐妹', ['哥哥', '弟弟', '姐姐', '妹妹']],
    ['爸爸的兄弟的儿子', ['堂哥', '堂弟']],
    ['丈人', ['岳父']],
    ['不认识', []],
    ['爸爸的不认识', []],
  ])('%s gives %j', (chain, expected) => {
    expect(terms(chain)).toEqual(expected)
  })
})

describe('chains of a term', () => {
  it.each([
    ['小舅子', ['老婆的弟弟']],
    ['公婆', ['老公的爸爸', '老公的妈妈']],
    ['父母', ['爸爸', '妈妈']],
    ['表哥', ['爸爸的姐妹的儿子', '妈妈的兄弟的儿子', '妈妈的姐妹的儿子']],
    ['姑妈', ['爸爸的姐妹', '爸爸的姐姐', '爸爸的妹妹']],
    ['孩子', ['儿子', '女儿']],
    ['爱人', ['老公', '老婆']],
    ['自己', ['自己']],
    // "家" becomes "的", the ordinal "二" becomes "x": neither input is a term any more
    ['亲家', []],
    ['二老', []],
    ['三哥', ['哥哥']],
  ])('%s gives %j', (term, expected) => {
    expect(chains(term)).toEqual(expected)
  })
})

describe('names left empty, and what self means', () => {
  it.each([
    ['我的爸爸', ['爸爸'], ['爸爸']],
    ['我家的爸爸', ['爸爸'], ['爸爸']],
    ['爸爸的', ['爸爸'], ['爸爸']],
    ['的爸爸的的妈妈', ['奶奶'], ['爸爸的妈妈']],
    ['我', ['自己'], ['自己']],
    ['我的', ['自己'], ['自己']],
    ['', [], []],
    ['的', [], []],
  ])('%j gives the terms %j and the chains %j', (input, expectedTerms, expectedChains) => {
    expect(terms(input)).toEqual(expectedTerms)
    expect(chains(input)).toEqual(expectedChains)
  })

  it('turns only ordinals into "x", never the "|" of an alternative', () => {
    expect(ShipCalculator._getSelectors('|哥')).toEqual([])
    expect(ShipCalculator._getSelectors('二哥')).toEqual([',ob'])
  })
})

describe('selectors', () => {
  it('combines the ids of every name, earlier names outer, in table order', () => {
    expect(ShipCalculator._getSelectors('爱人的孩子')).toEqual([',h,[s|d]', ',h,s', ',h,d', ',w,[s|d]', ',w,s', ',w,d'])
  })

  it('takes self only as the last name; inside a chain it starts the chain afresh', () => {
    expect(ShipCalculator._getSelectors('自己')).toEqual([','])
    expect(ShipCalculator._getSelectors('爸爸的自己的妈妈')).toEqual([',m'])
  })
})

describe('looser lookups, chains and repeats', () => {
  it.each([
    // a row of its own
    ['f,m', ['奶奶']],
    // rows that differ only by an age mark
    ['f,xb,s', ['堂哥', '堂弟']],
    // the age mark dropped
    ['xb,s&o', ['侄子']],
    // the sibling's age opened up
    ['f,os,s', ['姑表哥', '姑表弟']],
    // the younger sibling's rows first, then the older one's
    ['xb,w', ['弟妹', '嫂子']],
    ['f,f,f,f,f,f,f,f,f,f', []],
  ])('finds for %j the terms %j', (id, expected) => {
    expect(ShipCalculator._getDataById(id)).toEqual(expected)
  })

  it.each([
    ['', '自己'],
    ['w,lb', '老婆的弟弟'],
    ['f,xs,s&o', '爸爸的姐妹的儿子'],
    ['m,xb,d&l', '妈妈的兄弟的女儿'],
  ])('writes the id %j as the chain %s', (id, chain) => {
    expect(ShipCalculator._getChainById(id)).toBe(chain)
  })

  it('drops an id whose opened-up form is already taken, but not the other way round', () => {
    expect(ShipCalculator._unique(['xb', 'ob', 'lb'])).toEqual(['xb'])
    expect(ShipCalculator._unique(['ob', 'xb', 'ob'])).toEqual(['ob', 'xb'])
    expect(ShipCalculator._unique(['f,xb,s', 'f,xb,s&o'])).toEqual(['f,xb,s'])
    expect(ShipCalculator._unique(['哥哥', '弟弟', '哥哥'])).toEqual(['哥哥', '弟弟'])
  })
})
