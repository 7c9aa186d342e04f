/*
 * The on-screen keyboard's height, in CSS pixels (0 while it is closed).
 *
 *   import { keyboard } from '@/platform/keyboard'
 *   this.own(keyboard().watch((px) => (this.state.keyboardHeight = px)))   // called at once, then on changes
 *   keyboard().height                                                       // the height now
 *
 * Phone: @capacitor/keyboard 8 (keyboardWillShow / keyboardWillHide). Web: the visual viewport: what the
 * keyboard covers of the layout viewport's bottom.
 *
 * Fake (VITE_ADS=fake|demo), window.__pelorinFakes.keyboard: follows the web, and
 * - `setHeight(px)` announces a keyboard of that height (0 closes it), as a phone would;
 * - `watchers`: how many watchers are open now.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import { Keyboard } from '@capacitor/keyboard'
import { exposeFake, useFakes } from './fakes'

export interface KeyboardWatch {
  cancel(): void
}

export interface KeyboardBridge {
  readonly height: number
  watch(onHeight: (px: number) => void): KeyboardWatch
}

/** A source of heights: started for the first watcher, stopped after the last. */
export interface KeyboardSource {
  start(emit: (px: number) => void): () => void
}

export class KeyboardHeights implements KeyboardBridge {
  private readonly listeners = new Set<(px: number) => void>()
  private stop: (() => void) | null = null
  private current = 0

  constructor(private readonly source: KeyboardSource) {}

  get height() {
    return this.current
  }

  get watchers() {
    return this.listeners.size
  }

  protected emit(px: number) {
    const h = Math.max(0, Math.round(px))
    if (h === this.current) return
    this.current = h
    for (const l of [...this.listeners]) l(h)
  }

  watch(onHeight: (px: number) => void): KeyboardWatch {
    const own = (px: number) => onHeight(px)
    this.listeners.add(own)
    if (!this.stop) this.stop = this.source.start((px) => this.emit(px))
    onHeight(this.current)
    return {
      cancel: () => {
        if (!this.listeners.delete(own) || this.listeners.size > 0) return
        this.stop?.()
        this.stop = null
      },
    }
  }
}

type ViewportWindow = Pick<Window, 'innerHeight'> & { visualViewport?: Pick<VisualViewport, 'height' | 'offsetTop' | 'addEventListener' | 'removeEventListener'> | null }

export class WebKeyboardSource implements KeyboardSource {
  constructor(private readonly win: ViewportWindow | undefined = typeof window !== 'undefined' ? window : undefined) {}

  start(emit: (px: number) => void): () => void {
    const vv = this.win?.visualViewport
    if (!this.win || !vv) return () => {}
    const win = this.win
    // Pinch zoom also shrinks the visual viewport; only a shrink of more than 80 px is taken for a keyboard.
    const read = () => {
      const covered = win.innerHeight - vv.height - vv.offsetTop
      emit(covered > 80 ? covered : 0)
    }
    vv.addEventListener('resize', read)
    vv.addEventListener('scroll', read)
    read()
    return () => {
      vv.removeEventListener('resize', read)
      vv.removeEventListener('scroll', read)
    }
  }
}

export class NativeKeyboardSource implements KeyboardSource {
  start(emit: (px: number) => void): () => void {
    const handles: Array<Promise<PluginListenerHandle>> = [
      Keyboard.addListener('keyboardWillShow', (info) => emit(info.keyboardHeight)),
      Keyboard.addListener('keyboardWillHide', () => emit(0)),
    ]
    return () => {
      for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined)
    }
  }
}

export class FakeKeyboard extends KeyboardHeights {
  constructor(inner: KeyboardSource | null = null) {
    super(inner ?? { start: () => () => {} })
  }

  setHeight(px: number) {
    this.emit(px)
  }
}

let current: KeyboardBridge | null = null

export function keyboard(): KeyboardBridge {
  if (!current) {
    if (useFakes()) {
      current = new FakeKeyboard(new WebKeyboardSource())
      exposeFake('keyboard', current)
    } else current = new KeyboardHeights(Capacitor.isNativePlatform() ? new NativeKeyboardSource() : new WebKeyboardSource())
  }
  return current
}

export function setKeyboardForTests(next: KeyboardBridge | null) {
  current = next
}
