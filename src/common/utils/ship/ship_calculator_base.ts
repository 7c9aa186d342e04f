/*
 * The kinship-term calculator: from a chain of relation names to the terms that name the relative, and from
 * a term back to the chains that lead to it.
 *
 * A chain becomes selectors: working texts of the table's ids written with a leading "," (",f,m,ob"). The
 * rewrite rules turn a selector into the ids the table names, splitting it where the path leaves a choice
 * open (self or a sibling, older or younger); "#" separates such alternatives, and a first link "1" / "0"
 * records that self is male / female once the path has told.
 */
import { SHIP_ROWS } from './ship_data'
import type { ShipOption } from './ship_option'

export interface ShipRule {
  /** The pattern; a trailing "/g" means every match, otherwise the first one only. */
  readonly exp: string
  /** The replacement of one match. */
  readonly str: (m: RegExpExecArray) => string
}

/** Group n of a match; a group that took no part gives "". */
const g = (m: RegExpExecArray, n: number) => m[n] ?? ''

/** A replacement written as pieces: group numbers and literal texts. */
const join =
  (...pieces: Array<number | string>) =>
  (m: RegExpExecArray) => {
    let out = ''
    for (const p of pieces) out += typeof p === 'number' ? g(m, p) : p
    return out
  }

// Replacements that several rules share.
const g1 = join(1)
const g2 = join(2)
const g1g2 = join(1, 2)
const g1xs = join(1, ',xs')
const g1xb = join(1, ',xb')

function buildRules(): readonly ShipRule[] {
  return Object.freeze([
    // Age marks that contradict each other along one path go.
    { exp: '^(.+)&o([^#]+)&l/g', str: g1g2 },
    { exp: '^(.+)&l([^#]+)&o/g', str: g1g2 },
    { exp: '(,[ds],(.+),[ds])&[ol]/g', str: g1 },
    // Runs of older or younger siblings.
    { exp: '(,o[sb])+(,o[sb])', str: g2 },
    { exp: '(,l[sb])+(,l[sb])', str: g2 },
    // A man's sibling's brother: his brother, or himself (and the same for a woman and a sister).
    { exp: '^(.*)(,[fh1])(,[olx][sb])+,[olx]b(.*)$', str: join(1, 2, ',xb', 4, '#', 1, 2, 4) },
    { exp: '^(.*)(,[mw0])(,[olx][sb])+,[olx]s(.*)$', str: join(1, 2, ',xs', 4, '#', 1, 2, 4) },
    { exp: '(,[fh1])(,[olx][sb])+,[olx]s/g', str: g1xs },
    { exp: '(,[mw0])(,[olx][sb])+,[olx]b/g', str: g1xb },
    // Self's sibling's brother or sister: self, or a sibling.
    { exp: '^,[olx][sb],[olx]b(.+)?$', str: join(1, '#,xb', 1) },
    { exp: '^,[olx][sb],[olx]s(.+)?$', str: join(1, '#,xs', 1) },
    { exp: '^,x([sb])$', str: join(',o', 1, '#,l', 1) },
    // Parents of each other, siblings' parents.
    { exp: 'm,h/g', str: () => 'f' },
    { exp: 'f,w/g', str: () => 'm' },
    { exp: ',[xol][sb](,[mf])/g', str: g1 },
    // A parent's child of known age is a sibling.
    { exp: ',[mf],d&([ol])', str: join(',', 1, 's') },
    { exp: ',[mf],s&([ol])', str: join(',', 1, 'b') },
    // A parent's child: a sibling, or the person himself or herself.
    { exp: '^(.*)(,[fh1]|[xol]b),[mf],s(.*)$', str: join(1, 2, ',xb', 3, '#', 1, 2, 3) },
    { exp: '^(.*)(,[mw0]|[xol]s),[mf],d(.*)$', str: join(1, 2, ',xs', 3, '#', 1, 2, 3) },
    { exp: '(,[mw0]|[xol]s),[mf],s', str: g1xb },
    { exp: '(,[fh1]|[xol]b),[mf],d', str: g1xs },
    { exp: '^,[mf],s(.+)?$', str: join(',1', 1, '#,xb', 1) },
    { exp: '^,[mf],d(.+)?$', str: join(',0', 1, '#,xs', 1) },
    // A child's siblings are children.
    { exp: ',[ds]&o,ob/g', str: () => ',s&o' },
    { exp: ',[ds]&o,os/g', str: () => ',d&o' },
    { exp: ',[ds]&l,lb/g', str: () => ',s&l' },
    { exp: ',[ds]&l,ls/g', str: () => ',d&l' },
    { exp: ',[ds](&[ol])?,[olx]s/g', str: () => ',d' },
    { exp: ',[ds](&[ol])?,[olx]b/g', str: () => ',s' },
    // A child's parents: the person and the spouse.
    { exp: '(,[mwd0](&[ol])?|[olx]s),[ds](&[ol])?,m/g', str: g1 },
    { exp: '(,[mwd0](&[ol])?|[olx]s),[ds](&[ol])?,f/g', str: join(1, ',h') },
    { exp: '(,[fhs1](&[ol])?|[olx]b),[ds](&[ol])?,f/g', str: g1 },
    { exp: '(,[fhs1](&[ol])?|[olx]b),[ds](&[ol])?,m/g', str: join(1, ',w') },
    { exp: '^,[ds],m(.+)?$', str: join(1, '#,w', 1) },
    { exp: '^,[ds],f(.+)?$', str: join(1, '#,h', 1) },
    // Spouses.
    { exp: ',[wh](,[ds])/g', str: g1 },
    { exp: ',w,h|,h,w/g', str: () => '' },
    // An alternative id becomes its two alternatives.
    { exp: '(.+)?\\[(.+)\\|(.+)\\](.+)?/g', str: join(1, 2, 4, '#', 1, 3, 4) },
  ])
}

interface CompiledRule {
  readonly re: RegExp
  readonly all: boolean
  readonly str: (m: RegExpExecArray) => string
}

function compile(rule: ShipRule): CompiledRule {
  const all = rule.exp.endsWith('/g')
  return { re: new RegExp(all ? rule.exp.slice(0, -2) : rule.exp, all ? 'g' : ''), all, str: rule.str }
}

/** One rule on a text: its first match, or every match left to right, each replaced from that match alone. */
function applyRule(rule: CompiledRule, text: string): string {
  const { re } = rule
  re.lastIndex = 0
  let m = re.exec(text)
  if (!m) return text
  if (!rule.all) return text.slice(0, m.index) + rule.str(m) + text.slice(m.index + m[0].length)
  let out = ''
  let last = 0
  while (m) {
    out += text.slice(last, m.index) + rule.str(m)
    last = m.index + m[0].length
    if (m[0].length === 0) re.lastIndex++
    m = re.exec(text)
  }
  return out + text.slice(last)
}

/** A wife of a wife or of a woman, a husband of a husband or of a man: nobody. */
const SAME_SEX_SPOUSE = /,[w0],w|,[h1],h/
const ORDINALS = /[二三四五六七八九十]{1,2}/g
const AGE_MARKS = /&[olx]/g

interface Indexes {
  /** Term → ids of the rows that hold it, in table order. */
  readonly byTerm: ReadonlyMap<string, readonly string[]>
  /** Id without its age marks → canonical terms of the rows with that id, in table order. */
  readonly byLooseId: ReadonlyMap<string, readonly string[]>
}

let data: ReadonlyMap<string, readonly string[]> | undefined
let rules: readonly ShipRule[] | undefined
let compiled: readonly CompiledRule[] | undefined
let indexes: Indexes | undefined

function buildIndexes(table: ReadonlyMap<string, readonly string[]>): Indexes {
  const byTerm = new Map<string, string[]>()
  const byLooseId = new Map<string, string[]>()
  for (const [id, terms] of table) {
    for (const term of terms) {
      const ids = byTerm.get(term)
      if (!ids) byTerm.set(term, [id])
      else if (!ids.includes(id)) ids.push(id)
    }
    const loose = id.replace(AGE_MARKS, '')
    const list = byLooseId.get(loose)
    if (list) list.push(terms[0])
    else byLooseId.set(loose, [terms[0]])
  }
  return { byTerm, byLooseId }
}

export class ShipCalculator {
  /** The relation table: id → terms (canonical first), in table order. Built on first use, never changed. */
  static get _data(): ReadonlyMap<string, readonly string[]> {
    return (data ??= new Map(SHIP_ROWS.map(([id, terms]) => [id, Object.freeze([...terms])])))
  }

  /** The rewrite rules, in the order they are applied. Built on first use. */
  static get _filter(): readonly ShipRule[] {
    return (rules ??= buildRules())
  }

  private static get indexes(): Indexes {
    return (indexes ??= buildIndexes(ShipCalculator._data))
  }

  private static get compiled(): readonly CompiledRule[] {
    return (compiled ??= ShipCalculator._filter.map(compile))
  }

  /** The terms of a chain ("default"), or the chains of a term ("chain"); an empty list when none. */
  static calculate(option: ShipOption): string[] {
    const results: string[] = []
    for (const selector of ShipCalculator._getSelectors(option.chain)) {
      for (const id of ShipCalculator._selector2id(selector)) {
        if (option.type === 'chain') {
          const chain = ShipCalculator._getChainById(id)
          if (chain) results.push(chain)
          continue
        }
        let terms = ShipCalculator._getDataById(id)
        // No name for the spouse's relative: one calls them what the spouse calls them.
        if (terms.length === 0 && (id.startsWith('w') || id.startsWith('h'))) terms = ShipCalculator._getDataById(id.slice(2))
        results.push(...terms)
      }
    }
    return ShipCalculator._unique(results)
  }

  /** The selectors of an input: every combination of the ids its names stand for, in order. */
  static _getSelectors(text: string): string[] {
    let t = text.replace(ORDINALS, 'x')
    const namesSelf = t.includes('我')
    t = t.replace('我', '').replace('家的', '的').replace('家', '的')
    const { byTerm } = ShipCalculator.indexes
    // An empty name (我的…, a "的" at an end or doubled) names nobody and is skipped.
    const names = t.split('的').filter((name) => name !== '')
    // Nothing left but the 我 that was taken out: self.
    if (names.length === 0) return namesSelf ? [','] : []
    let selectors: string[] = []
    for (let i = 0; i < names.length; i++) {
      const found = byTerm.get(names[i])
      if (!found) return []
      // Self counts only as the last name; inside a chain it starts the chain afresh.
      const ids = i === names.length - 1 ? found : found.filter((id) => id !== '')
      if (selectors.length === 0) {
        selectors = ids.map((id) => ',' + id)
        continue
      }
      const next: string[] = []
      for (const selector of selectors) for (const id of ids) next.push(selector + ',' + id)
      selectors = next
    }
    return selectors
  }

  /** The table ids one selector stands for, depth first through its alternatives, without repeats. */
  static _selector2id(selector: string): string[] {
    let text = selector
    if (text.startsWith(',w')) text = ',1' + text
    else if (text.startsWith(',h')) text = ',0' + text
    if (SAME_SEX_SPOUSE.test(text)) return []

    const rulesInOrder = ShipCalculator.compiled
    const memo = new Set<string>()
    const ids: string[] = []

    const getId = (start: string): void => {
      if (memo.has(start)) return
      memo.add(start)
      let t = start
      let split = false
      for (;;) {
        let w = t
        for (const rule of rulesInOrder) {
          w = applyRule(rule, w)
          if (w.includes('#')) {
            split = true
            // An empty alternative is self, which names nobody here.
            for (const piece of w.split('#')) if (piece) getId(piece)
            break
          }
        }
        if (w === t) break
        t = w
      }
      if (split || SAME_SEX_SPOUSE.test(t)) return
      const unmarked = t.replace(/,[01]/, '')
      if (!unmarked) return
      ids.push(unmarked.slice(1))
    }

    getId(text)
    return ShipCalculator._unique(ids)
  }

  /** The terms of an id: its own canonical term, or, looking ever more loosely, those of similar ids. */
  static _getDataById(id: string): string[] {
    const { byLooseId } = ShipCalculator.indexes
    const row = ShipCalculator._data.get(id)
    if (row) return [row[0]]
    const exact = byLooseId.get(id)
    if (exact) return [...exact]
    const unaged = id.replace(/&[ol]/g, '')
    const byAge = byLooseId.get(unaged)
    if (byAge) return [...byAge]
    const anyAge = unaged.replace(/[ol]/g, 'x')
    const bySibling = byLooseId.get(anyAge)
    if (bySibling) return [...bySibling]
    return [...(byLooseId.get(anyAge.replace(/x/g, 'l')) ?? []), ...(byLooseId.get(anyAge.replace(/x/g, 'o')) ?? [])]
  }

  /** The chain of an id: the canonical term of each link, joined by "的"; the empty id is "自己". */
  static _getChainById(id: string): string {
    const table = ShipCalculator._data
    return id
      .split(',')
      .map((piece) => {
        const link = piece.replace(/&[ol]/, '')
        return table.get(link)?.[0] ?? link
      })
      .join('的')
  }

  /**
   * The list without repeats, first occurrences kept. An id also goes when the id with its first sibling of
   * known age opened up ("ob" → "xb") and its first age mark removed is already in: after "xb", "ob" is a repeat.
   */
  static _unique(list: string[]): string[] {
    const taken = new Set<string>()
    const out: string[] = []
    for (const item of list) {
      const normal = item.replace(/[ol](?=s|b)/, 'x').replace(/&[ol]/, '')
      if (taken.has(item) || taken.has(normal)) continue
      taken.add(item)
      out.push(item)
    }
    return out
  }
}
