/* The contract between the wheel picker and its data, and the adapter for lists and trees of items. */

/** A text style as a plain style object (CSS property names in camel case). */
export type TextStyle = Record<string, string | number>

/** A row's own view: a component object that the wheel renders as it comes. */
export type RowViewComponent = object

/** What a wheel draws for one row. */
export interface RowView {
  text: string
  selected: boolean
  /** Set when the item brings its own view; it is drawn without the default row style. */
  view?: RowViewComponent
}

/** The side of the picker an adapter sees. */
export interface PickerHost {
  selecteds: number[]
  readonly selectedTextStyle?: TextStyle
  /** Whether the picker has a view on screen. */
  readonly hasView: boolean
  updateColumn(index: number): void
  /** The adapter's value changed under the wheels: re-read rows and move every wheel. */
  onDataChanged(): void
}

export interface PickerAdapter {
  picker: PickerHost | null
  readonly maxLevel: number
  initSelects(): void
  doShow(): void
  setColumn(index: number): void
  readonly length: number
  buildItem(row: number): RowView
  getColumnFlex(column: number): number
  doSelect(column: number, row: number): void
  /** Works out what `doSelect` would take into the value, and changes nothing (run to compile it ahead of use). */
  warmSelect?(column: number, row: number): void
  needUpdatePrev(column: number): boolean
  readonly isLinkage: boolean
  /** Independent columns: a change of one column never touches the others. */
  readonly isArray: boolean
  getSelectedValues(): unknown[]
  readonly text: string
  notifyDataChanged(): void
  /**
   * What the rows of a column are made from, where the adapter can tell: while it stays the same (the same
   * object, or an equal number or text) its rows keep their text and view row for row, the column may only grow
   * or shrink at its end, and which row is selected may change. A later column is then not read again row by
   * row at each new row of an earlier one; without it, it is.
   */
  columnSource?(column: number): unknown
}

/** The shared row view; `view` wins over `text` when the item brings one. */
export function makeText(view: RowViewComponent | undefined, text: string | undefined, selected: boolean): RowView {
  return view ? { view, text: text ?? '', selected } : { text: text ?? '', selected }
}

export class PickerItem<T> {
  constructor(
    readonly value: T,
    readonly view?: RowViewComponent,
    readonly children?: PickerItem<T>[],
  ) {}
}

export type ValueKind = 'text' | 'number'

export interface PickerDataAdapterOptions<T> {
  data?: PickerItem<T>[]
  isArray?: boolean
  /** Raw nested lists, parsed into `data` only when `data` is empty. */
  pickerdata?: unknown[]
  /** The value type the raw data is read into (types are gone at run time); text by default. */
  valueKind?: ValueKind
}

const isPlainMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype

export class PickerDataAdapter<T = string> implements PickerAdapter {
  picker: PickerHost | null = null
  readonly data: PickerItem<T>[]
  readonly isArray: boolean
  private readonly valueKind: ValueKind
  private current = 0
  private rows: PickerItem<T>[] | null = null
  private levels: number | null = null

  constructor(options: PickerDataAdapterOptions<T> = {}) {
    this.isArray = options.isArray ?? false
    this.valueKind = options.valueKind ?? 'text'
    this.data = options.data ? [...options.data] : []
    const raw = options.pickerdata
    if (raw && raw.length > 0 && this.data.length === 0) {
      if (this.isArray) this.parseColumns(raw)
      else this.data.push(...this.parseTree(raw))
    }
  }

  /** An entry as a value of the adapter's type, or undefined when it is of no use. */
  private asValue(entry: unknown): T | undefined {
    if (this.valueKind === 'number') return typeof entry === 'number' && Number.isFinite(entry) ? (entry as T) : undefined
    if (typeof entry === 'string') return entry as T
    if (entry === null || entry === undefined || Array.isArray(entry) || typeof entry === 'object') return undefined
    return String(entry) as T
  }

  private parseColumns(raw: unknown[]) {
    for (const column of raw) {
      if (!Array.isArray(column) || column.length === 0) continue
      const children: PickerItem<T>[] = []
      for (const entry of column) {
        const v = this.asValue(entry)
        if (v !== undefined) children.push(new PickerItem(v))
      }
      this.data.push(new PickerItem<T>('' as T, undefined, children))
    }
  }

  private parseTree(raw: unknown[]): PickerItem<T>[] {
    const out: PickerItem<T>[] = []
    for (const entry of raw) {
      if (Array.isArray(entry)) continue
      if (isPlainMap(entry)) {
        for (const [key, list] of Object.entries(entry)) {
          if (!Array.isArray(list) || list.length === 0) continue
          const k = this.valueKind === 'number' ? Number(key) : key
          if (this.valueKind === 'number' && !Number.isFinite(k)) continue
          out.push(new PickerItem(k as T, undefined, this.parseTree(list)))
        }
        continue
      }
      const v = this.asValue(entry)
      if (v !== undefined) out.push(new PickerItem(v))
    }
    return out
  }

  get maxLevel(): number {
    if (this.levels === null) this.levels = this.isArray ? this.data.length : Math.max(1, depth(this.data))
    return this.levels
  }

  get isLinkage() {
    return !this.isArray
  }

  private get selecteds(): number[] {
    return this.picker?.selecteds ?? []
  }

  /** The rows of column k, walking the tree through the selected rows before it. */
  private columnRows(k: number): PickerItem<T>[] | null {
    if (this.isArray) return this.data[k]?.children ?? null
    let list: PickerItem<T>[] | undefined = this.data
    for (let c = 0; c < k; c++) {
      const row = this.selecteds[c] ?? 0
      if (!list || row < 0 || row >= list.length) return null
      list = list[row].children
    }
    return list ?? null
  }

  /** The item list a column shows: a later column of a tree shows the children of the rows chosen before it. */
  columnSource(column: number): unknown {
    return this.columnRows(column)
  }

  setColumn(index: number) {
    const next = index + 1
    if (next === this.current && this.rows && this.rows.length > 0) return
    this.current = next
    this.rows = this.columnRows(next)
  }

  get length() {
    return this.rows?.length ?? 0
  }

  buildItem(row: number): RowView {
    const item = this.rows?.[row]
    const selected = row === this.selecteds[this.current]
    if (!item) return makeText(undefined, '', selected)
    return makeText(item.view, String(item.value), selected)
  }

  getColumnFlex() {
    return 1
  }

  initSelects() {
    const p = this.picker
    if (p && p.selecteds.length === 0) p.selecteds = new Array(this.maxLevel).fill(0)
  }

  doShow() {}
  doSelect() {}
  needUpdatePrev() {
    return false
  }

  getSelectedValues(): T[] {
    const out: T[] = []
    if (this.isArray) {
      for (let c = 0; c < this.data.length; c++) {
        const rows = this.data[c].children ?? []
        const row = this.selecteds[c] ?? 0
        if (row < 0 || row >= rows.length) break
        out.push(rows[row].value)
      }
      return out
    }
    let list: PickerItem<T>[] | undefined = this.data
    for (let c = 0; list && list.length > 0; c++) {
      const row = this.selecteds[c] ?? 0
      if (row < 0 || row >= list.length) break
      out.push(list[row].value)
      list = list[row].children
    }
    return out
  }

  get text() {
    return `[${this.getSelectedValues().map(String).join(', ')}]`
  }

  notifyDataChanged() {
    this.picker?.onDataChanged()
  }
}

function depth<T>(items: PickerItem<T>[] | undefined): number {
  if (!items || items.length === 0) return 0
  let deepest = 0
  for (const it of items) deepest = Math.max(deepest, depth(it.children))
  return 1 + deepest
}
