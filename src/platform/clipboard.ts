/*
 * The clipboard: write and read plain text.
 *
 *   import { clipboard } from '@/platform/clipboard'
 *   const r = await clipboard().writeText(text)      // Outcome<void>
 *   const t = await clipboard().readText()           // Outcome<string>
 *
 * Web: navigator.clipboard; where a page is not a secure context (the app served to a phone over plain http)
 * writing falls back to a selected hidden text area and the copy command, and reading answers 'unsupported'.
 * Phone: @capacitor/clipboard.
 *
 * Fake (VITE_ADS=fake|demo), window.__pelorinFakes.clipboard:
 * - `text`: what the clipboard holds now (writes land here; reads answer it).
 * - `calls`: [{op:'writeText', text}, {op:'readText'}] in order.
 * - `fail`: 'denied' | 'unsupported' | 'failed' makes every call fail so, until set back to undefined.
 * - Before the app loads: window.__pelorinFakeScript = { clipboard: { text: '…', fail: 'denied' } }.
 */
import { Capacitor } from '@capacitor/core'
import { Clipboard } from '@capacitor/clipboard'
import { exposeFake, fakeScript, useFakes } from './fakes'
import { done, fail, failureOfDomError, failureOfPluginError, ok, type FailureReason, type Outcome } from './outcome'

export interface ClipboardBridge {
  writeText(text: string): Promise<Outcome<void>>
  readText(): Promise<Outcome<string>>
}

type ClipboardNavigator = { clipboard?: Pick<Clipboard, 'writeText' | 'readText'> }

export class WebClipboard implements ClipboardBridge {
  constructor(
    private readonly nav: ClipboardNavigator | undefined = typeof navigator !== 'undefined' ? navigator : undefined,
    private readonly doc: Document | undefined = typeof document !== 'undefined' ? document : undefined,
  ) {}

  async writeText(text: string): Promise<Outcome<void>> {
    if (this.nav?.clipboard?.writeText) {
      try {
        await this.nav.clipboard.writeText(text)
        return done
      } catch (err) {
        // A refused permission or a page without focus: the copy command may still work.
        const viaCommand = this.copyCommand(text)
        return viaCommand.ok ? viaCommand : failureOfDomError(err)
      }
    }
    return this.copyCommand(text)
  }

  async readText(): Promise<Outcome<string>> {
    if (!this.nav?.clipboard?.readText) return fail('unsupported')
    try {
      return ok(await this.nav.clipboard.readText())
    } catch (err) {
      return failureOfDomError(err)
    }
  }

  private copyCommand(text: string): Outcome<void> {
    const doc = this.doc
    if (!doc?.body || typeof doc.execCommand !== 'function') return fail('unsupported')
    const area = doc.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;pointer-events:none'
    const focused = doc.activeElement as HTMLElement | null
    doc.body.appendChild(area)
    try {
      area.select()
      return doc.execCommand('copy') ? done : fail('failed', 'copy command refused')
    } catch (err) {
      return failureOfDomError(err)
    } finally {
      area.remove()
      focused?.focus?.()
    }
  }
}

export class NativeClipboard implements ClipboardBridge {
  async writeText(text: string): Promise<Outcome<void>> {
    try {
      await Clipboard.write({ string: text })
      return done
    } catch (err) {
      return failureOfPluginError(err)
    }
  }

  async readText(): Promise<Outcome<string>> {
    try {
      const { value, type } = await Clipboard.read()
      // Anything but text (a picture, a file) reads as no text.
      return ok(type && !type.startsWith('text') ? '' : (value ?? ''))
    } catch (err) {
      // Android answers an empty clipboard with an error.
      const f = failureOfPluginError(err)
      return /no data|empty/i.test(f.message ?? '') ? ok('') : f
    }
  }
}

export interface FakeClipboardScript {
  text: string
  fail: FailureReason
}

export class FakeClipboard implements ClipboardBridge {
  readonly calls: Array<{ op: 'writeText'; text: string } | { op: 'readText' }> = []
  text: string
  fail: FailureReason | undefined

  constructor(script: Partial<FakeClipboardScript> = {}) {
    this.text = script.text ?? ''
    this.fail = script.fail
  }

  async writeText(text: string): Promise<Outcome<void>> {
    this.calls.push({ op: 'writeText', text })
    if (this.fail) return fail(this.fail)
    this.text = text
    return done
  }

  async readText(): Promise<Outcome<string>> {
    this.calls.push({ op: 'readText' })
    return this.fail ? fail(this.fail) : ok(this.text)
  }
}

let current: ClipboardBridge | null = null

export function clipboard(): ClipboardBridge {
  if (!current) {
    if (useFakes()) {
      current = new FakeClipboard(fakeScript<FakeClipboardScript>('clipboard'))
      exposeFake('clipboard', current)
    } else current = Capacitor.isNativePlatform() ? new NativeClipboard() : new WebClipboard()
  }
  return current
}

/** Tests swap in their own (or null to go back to the platform's). */
export function setClipboardForTests(bridge: ClipboardBridge | null) {
  current = bridge
}
