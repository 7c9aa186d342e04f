/* The multi-column wheel picker: it owns the selection; its adapter owns the data. */
import { markRaw } from 'vue'
import { closeDialog, removeOverlay, showDialog, showOverlay } from '@/framework'
import type { PickerAdapter, PickerHost, RowView, RowViewComponent, TextStyle } from './adapter'
import PickerSheet from './PickerSheet.vue'
import PickerDialog from './PickerDialog.vue'

/** A separator drawn between columns: a text or a component, and the column position it stands at. */
export class PickerDelimiter {
  constructor(
    readonly child: string | RowViewComponent,
    readonly column: number,
    readonly style?: TextStyle,
  ) {}
}

export type PickerCallback = (picker: Picker, selecteds: number[]) => void

export interface PickerOptions {
  cancelText?: string
  changeToFirst?: boolean
  columnPadding?: string | number
  delimiter?: PickerDelimiter[]
  hideHeader?: boolean
  onSelect?: (picker: Picker, column: number, selecteds: number[]) => void
  selectedTextStyle?: TextStyle
  textAlign?: 'start' | 'left' | 'center' | 'right' | 'end'
  title?: string | RowViewComponent
}

/** What the view on screen offers the picker. */
export interface PickerViewHandle {
  rebuildColumn(index: number): void
  /** Reads only the given rows of a column again (a new selection changes the style of two rows). */
  rebuildRows?(index: number, rows: number[]): void
  /**
   * Brings a later column up to date after a new row of an earlier one: as `rebuildColumn`, reading again only
   * the rows that can have changed when the adapter tells what the column's rows are made from.
   */
  followColumn?(index: number): void
  rebuildAll(): void
  jumpTo(column: number, row: number): void
}

/** The picker whose sheet is on screen. */
const sheet: { open: Picker | null } = { open: null }

export class Picker implements PickerHost {
  selecteds: number[] = []
  columnCount = 0
  view: PickerViewHandle | null = null
  /** Row count of each column when it was last built. */
  builtCounts: number[] = []
  private closer: ((result?: number[]) => void) | null = null
  private pending: Promise<number[] | undefined> | null = null
  readonly cancelText?: string
  readonly changeToFirst: boolean
  readonly columnPadding?: string | number
  readonly delimiter: PickerDelimiter[]
  readonly hideHeader: boolean
  readonly onSelect?: PickerOptions['onSelect']
  readonly selectedTextStyle?: TextStyle
  readonly textAlign: NonNullable<PickerOptions['textAlign']>
  readonly title?: string | RowViewComponent

  constructor(
    readonly adapter: PickerAdapter,
    readonly confirmText: string,
    readonly onConfirm: PickerCallback,
    options: PickerOptions = {},
  ) {
    this.cancelText = options.cancelText
    this.changeToFirst = options.changeToFirst ?? false
    this.columnPadding = options.columnPadding
    this.delimiter = options.delimiter ?? []
    this.hideHeader = options.hideHeader ?? false
    this.onSelect = options.onSelect
    this.selectedTextStyle = options.selectedTextStyle
    this.textAlign = options.textAlign ?? 'start'
    this.title = options.title
    // Handed to views through reactive props: the picker must stay itself, never a proxy of itself.
    markRaw(this)
  }

  get hasView() {
    return this.view !== null
  }

  get hasCancel() {
    return !!this.cancelText
  }

  /** Attaches the picker to its adapter and fills the selection; the view is built from the picker after this. */
  makePicker(): this {
    this.columnCount = this.adapter.maxLevel
    this.adapter.picker = this
    this.adapter.initSelects()
    return this
  }

  /** Called by the view when it is made: a date-time adapter moves the selection to its value. */
  attachView(view: PickerViewHandle) {
    this.view = view
    this.adapter.doShow()
  }

  detachView(view: PickerViewHandle) {
    if (this.view === view) this.view = null
  }

  firstColumnEmpty(): boolean {
    this.adapter.setColumn(-1)
    return this.adapter.length === 0
  }

  /** The rows of column i, remembering their count for the selection handling. */
  readColumn(i: number): RowView[] {
    this.adapter.setColumn(i - 1)
    const n = this.adapter.length
    const rows: RowView[] = []
    for (let r = 0; r < n; r++) rows.push(this.adapter.buildItem(r))
    this.builtCounts[i] = n
    return rows
  }

  /** One row of column i, as its column would read it now. */
  readRow(i: number, row: number): RowView {
    this.adapter.setColumn(i - 1)
    return this.adapter.buildItem(row)
  }

  /** The adapter's row count of column i as it stands now. */
  rowCountOf(i: number): number {
    this.adapter.setColumn(i - 1)
    return this.adapter.length
  }

  getSelectedValues(): unknown[] {
    return this.adapter.getSelectedValues()
  }

  updateColumn(index: number) {
    this.adapter.setColumn(index - 1)
    this.view?.rebuildColumn(index)
  }

  onDataChanged() {
    const view = this.view
    if (!view) return
    this.adapter.doShow()
    this.adapter.initSelects()
    view.rebuildAll()
    this.selecteds.forEach((row, c) => view.jumpTo(c, row))
  }

  /** The wheel of column c stopped its middle on row n. */
  onWheelSelected(c: number, n: number) {
    this.select(c, n, false)
  }

  /**
   * What a new row of column c runs, without its effects: the adapter works out the value it would take, the
   * view reads again the rows that would change, and nothing changes. Run while the page is idle after the
   * wheels show, so that the first turn does not pay for compiling it.
   */
  warmSelection() {
    // A column past the last has no rows: the picker ignores it.
    this.onWheelSelected(this.columnCount, 0)
    for (let c = 0; c < this.columnCount; c++) {
      const row = this.selecteds[c]
      if (row !== undefined) this.select(c, row, true)
    }
  }

  /**
   * Column c's selection becomes row n (modulo its rows). A dry run changes nothing: the selection and the
   * adapter's value stay, `onSelect` is not told, and the view reads the selected row again as it is.
   */
  private select(c: number, n: number, dry: boolean) {
    const count = this.builtCounts[c] ?? 0
    if (count === 0) return
    const row = ((n % count) + count) % count
    const before = this.selecteds[c]
    const adapter = this.adapter
    if (dry) adapter.warmSelect?.(c, row)
    else {
      this.selecteds[c] = row
      adapter.doSelect(c, row)
      if (this.changeToFirst) {
        for (let j = c + 1; j < this.columnCount; j++) {
          this.selecteds[j] = 0
          this.view?.jumpTo(j, 0)
        }
      }
      if (this.onSelect) this.onSelect(this, c, this.selecteds)
    }
    const view = this.view
    if (!view) return
    if (adapter.needUpdatePrev(c)) {
      if (!dry) view.rebuildAll()
      return
    }
    // A column's own rows do not depend on its selection, only their style does: the rows that were and
    // are selected are read again, not the whole column (a year column has 201 rows).
    if (view.rebuildRows && before !== undefined && (before !== row || dry)) view.rebuildRows(c, before !== row ? [before, row] : [row])
    else if (!dry) view.rebuildColumn(c)
    if (adapter.isLinkage) {
      for (let i = c + 1; i < this.columnCount; i++) {
        adapter.setColumn(i - 1)
        if (view.followColumn) view.followColumn(i)
        else if (!dry) view.rebuildColumn(i)
      }
    }
  }

  /**
   * Shows the picker as a sheet at the bottom of the screen; the screen under it stays usable. A page has one
   * picker sheet at a time: showing another closes the first as cancelled.
   */
  show(): Promise<number[] | undefined> {
    if (sheet.open === this && this.pending) return this.pending
    sheet.open?.doCancel()
    this.makePicker()
    sheet.open = this
    this.pending = new Promise((resolve) => {
      // The sheet belongs to the page that opened it: back cancels it, and it leaves with its page.
      const id = showOverlay(PickerSheet, { picker: this }, { onBack: () => this.doCancel(), onRemoved: () => this.closer?.(undefined) })
      this.closer = (result) => {
        removeOverlay(id)
        if (sheet.open === this) sheet.open = null
        this.closer = null
        this.pending = null
        resolve(result)
      }
    })
    return this.pending
  }

  /** Shows the picker in a modal dialog; settles with the chosen rows, or undefined when cancelled or dismissed. */
  showDialog(): Promise<number[] | undefined> {
    if (this.pending) return this.pending
    this.makePicker()
    let dialogId: number | undefined
    const promise = showDialog<number[]>(PickerDialog, {
      props: { picker: this, onOpened: (id: number) => (dialogId = id) },
    }).then((result) => {
      this.closer = null
      this.pending = null
      return result
    })
    this.closer = (result) => {
      closeDialog(result, dialogId)
    }
    this.pending = promise
    return promise
  }

  /** Closes the sheet or dialog with the chosen rows, then hands them to `onConfirm`. */
  doConfirm() {
    const result = [...this.selecteds]
    this.closer?.(result)
    this.onConfirm(this, result)
  }

  doCancel() {
    this.closer?.(undefined)
  }
}
