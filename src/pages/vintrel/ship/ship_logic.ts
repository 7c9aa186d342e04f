import { reactive, watch } from 'vue'
import { Controller } from '@/framework/controller'
import { LoadingExt } from '@/components/loading/loading_ext'
import { loadOnce } from '@/framework/load_once'
import { Log } from '@/common/utils/log'
import type { ShipCalculator } from '@/common/utils/ship/ship_calculator_base'
import { ShipOption } from '@/common/utils/ship/ship_option'
import { afterNextPaint } from '@/framework/after_paint'
import { FormKey, type ShipEntryForm } from './ship_entry_form'
import { ShipState } from './ship_state'

export const NO_RESULT = '无结果'
/** Above this many "的" the relation words are refused (a chain holds at most twelve words). */
export const MAX_LINKS = 10

/** The selected tab; the screen's tab bar and pages follow `index`. */
export interface ShipTabController {
  readonly length: number
  index: number
}

type Calculator = typeof ShipCalculator

export class ShipLogic extends Controller {
  tabController: ShipTabController | null = null
  readonly formKey = new FormKey<ShipEntryForm>()
  /** The calculator with its relation table, once loaded. */
  private calculator: Calculator | null = null
  private readonly loading = loadOnce(() => import('@/common/utils/ship/ship_calculator_base').then((m) => (this.calculator = m.ShipCalculator)))
  /** Counts what changes the keypad's result line, so that terms found late for an older chain are dropped. */
  private resultTurn = 0

  constructor(readonly state: ShipState = ShipState.create()) {
    super()
  }

  override onInit(): void {
    const tabs = reactive({ length: this.state.tabTitles.length, index: 0 })
    this.tabController = tabs
    // The listener goes with the controller's scope when the screen closes.
    this.scoped(() => watch(() => tabs.index, (index) => this.onTabChange(index)))
    // The relation table is not on the first screen: it loads once that is painted, or at a tap before then.
    this.own(afterNextPaint(() => void this.calculatorLoaded().catch(() => undefined)))
    super.onInit()
  }

  /** The calculator, loading it (and its relation table) the first time. */
  calculatorLoaded(): Promise<Calculator> {
    return this.loading()
  }

  override onClose(): void {
    this.tabController = null
  }

  /** The user switched tabs: both lines, the count and the entry field start empty. */
  onTabChange(_index: number): void {
    this.resultTurn++
    this.state.result = ''
    this.state.call = ''
    this.state.linkCount = 0
    this.formKey.currentState?.reset()
  }

  /** The terms of the keypad chain, or "无结果" (at once, or as soon as the calculator has loaded). */
  computerShip(): void {
    const turn = ++this.resultTurn
    const show = (calc: Calculator) => {
      const terms = calc.calculate(new ShipOption(this.state.call, -1, 'default', false))
      this.state.result = terms.length === 0 ? NO_RESULT : terms.join(' ')
    }
    if (this.calculator) return show(this.calculator)
    this.calculatorLoaded().then(
      (calc) => {
        if (turn === this.resultTurn && !this.closed) show(calc)
      },
      (err: unknown) => Log.e('the relation table could not be loaded', err),
    )
  }

  computerDeCount(): void {
    this.state.linkCount = this.state.call.split('的').length - 1
  }

  /** The chains of the entered term, under the loading layer. */
  async computerCall(): Promise<void> {
    await LoadingExt.showLoading(async () => {
      const form = this.formKey.currentState
      if (!form || !form.validate()) {
        this.state.result = NO_RESULT
        return
      }
      const { chain } = form.save()
      const calc = await this.calculatorLoaded()
      const chains = calc.calculate(new ShipOption(chain, -1, 'chain', false))
      this.state.result = chains.join(' ').trim()
    })
  }

  tapWord(word: string): void {
    if (this.state.linkCount > MAX_LINKS) return
    const call = this.state.call + '的' + word
    this.state.call = call.startsWith('的') ? call.slice(1) : call
    this.computerShip()
    this.computerDeCount()
  }

  tapDelete(): void {
    const call = this.state.call
    if (call !== '') {
      const last = call.lastIndexOf('的')
      this.state.call = last < 0 ? '' : call.slice(0, last)
    }
    this.computerShip()
    this.computerDeCount()
  }

  tapClear(): void {
    this.resultTurn++
    this.state.call = ''
    this.state.result = ''
    this.computerDeCount()
  }
}
