import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { registry } from '@/framework/registry'
import { nav } from '@/framework/navigator'
import { routeEntry } from '@/framework/route'
import { snackbars } from '@/framework/snackbar'
import { dialogs } from '@/framework/dialog'
import NavigatorHost from '@/framework/NavigatorHost.vue'
import DialogHost from '@/framework/DialogHost.vue'
import { FakeClipboard, setClipboardForTests } from '@/platform/clipboard'
import { setQrScannerForTests, type QrScan, type QrScannerBridge } from '@/platform/qr_scanner'
import { done, fail, type Outcome } from '@/platform/outcome'
import { FakePictureIo } from '@/common/picture/fake_picture_io'
import { QrcodeLogic } from './qrcode_logic'
import { QrcodeState } from './qrcode_state'
import QrcodePage from './qrcode_view.vue'

vi.mock('@/components/base_appbar/BaseAppBar.vue', () => ({ default: { name: 'BaseAppBar', render: () => null } }))

/** A scanner whose camera reports what the test says. */
class ScriptedScanner implements QrScannerBridge {
  permission: Outcome<void> = done
  torch = false
  torchOn = false
  scans: Array<{ onText: (t: string) => void; stopped: boolean }> = []
  decoded: Array<string | null | Error> = []

  async cameraPermission() {
    return this.permission
  }

  startScan(_video: HTMLVideoElement, onText: (text: string) => void): QrScan {
    const scan = { onText, stopped: false }
    this.scans.push(scan)
    return {
      ready: Promise.resolve(done),
      toggleTorch: async () => {
        if (!this.torch) return false
        this.torchOn = !this.torchOn
        return true
      },
      stop: () => void (scan.stopped = true),
    }
  }

  /** What a camera reports: the scan view would stop after the first; this one keeps talking. */
  capture(text: string) {
    for (const s of this.scans) s.onText(text)
  }

  async decodePicture() {
    const next = this.decoded.shift()
    if (next instanceof Error) throw next
    return next ?? null
  }
}

let scanner: ScriptedScanner
let clip: FakeClipboard
let io: FakePictureIo
let host: VueWrapper
let logic: QrcodeLogic

const Screen = defineComponent({ setup: () => () => [h(NavigatorHost), h(DialogHost)] })
const blank = () => ({ render: () => null })

beforeEach(async () => {
  scanner = new ScriptedScanner()
  setQrScannerForTests(scanner)
  clip = new FakeClipboard()
  setClipboardForTests(clip)
  io = new FakePictureIo()
  snackbars.items.splice(0)
  nav.configure({
    routes: [
      routeEntry('/index', blank),
      routeEntry('/qrcode', () => QrcodePage, {
        dependencies: () => registry.lazyPut(QrcodeLogic, () => new QrcodeLogic(QrcodeState.create(), { makeCode: async () => null }, io, { photos: async () => done }, scanner)),
      }),
    ],
  })
  host = mount(Screen, { attachTo: document.body })
  nav.toNamed('/index')
  await flushPromises()
  nav.toNamed('/qrcode')
  await flushPromises()
  logic = registry.find(QrcodeLogic)
})

afterEach(() => {
  nav.resetForTests()
  host.unmount()
  dialogs.items.splice(0)
  registry.reset()
  setQrScannerForTests(null)
  setClipboardForTests(null)
  document.body.innerHTML = ''
})

const top = () => host.findAll('.nav-page').at(-1)!
const tid = (id: string) => top().find(`[data-testid="${id}"]`)
const stack = () => nav.stack.map((e) => e.name ?? 'screen')

async function tab(label: '二维码生成' | '二维码解析') {
  await top().findAll('[role="tab"]').find((t) => t.text() === label)!.trigger('click')
}

async function openScanner() {
  await tab('二维码解析')
  const rescan = tid('qr-rescan')
  await (rescan.exists() && logic.state.resultIndex === 1 ? rescan : tid('qr-prompt')).trigger('click')
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  expect(tid('qr-scan').exists()).toBe(true)
}

describe('the reader\'s panel', () => {
  it('is built just after the first frame, hidden, without a tap', async () => {
    expect(tid('qr-reader').exists()).toBe(false)
    await vi.waitFor(() => expect(tid('qr-reader').exists()).toBe(true), { timeout: 5000 })
    expect(tid('qr-reader').isVisible()).toBe(false)
    expect(tid('qr-maker').isVisible()).toBe(true)
  })

  it('is built at once when its tab is chosen before that', async () => {
    await tab('二维码解析')
    expect(tid('qr-reader').isVisible()).toBe(true)
    expect(tid('qr-prompt').isVisible()).toBe(true)
  })
})

describe('QR reader and scanner page', () => {
  it('a link read by the camera shows on the card as plain text, nothing opened; the scanner closes', async () => {
    await openScanner()
    expect(stack()).toEqual(['/index', '/qrcode', 'screen'])
    scanner.capture('https://example.com/a?b=<b>1</b>')
    await flushPromises()
    expect(stack()).toEqual(['/index', '/qrcode'])
    expect(tid('qr-result').isVisible()).toBe(true)
    expect(tid('qr-result-text').text()).toBe('https://example.com/a?b=<b>1</b>')
    expect(tid('qr-result').find('a').exists()).toBe(false)
    expect(tid('qr-result').find('b').exists()).toBe(false)
    expect(scanner.scans[0].stopped).toBe(true)
  })

  it('a second capture before the page has closed closes nothing more: the tool stays', async () => {
    await openScanner()
    scanner.capture('first')
    scanner.capture('second')
    await flushPromises()
    expect(stack()).toEqual(['/index', '/qrcode'])
    expect(logic.state.scanResult).toBe('first')
  })

  it('after "无法识别", "复制" puts that text on the clipboard; before any result the card is not shown', async () => {
    await tab('二维码解析')
    expect(tid('qr-prompt').isVisible()).toBe(true)
    expect(tid('qr-result').isVisible()).toBe(false)
    await openScanner()
    scanner.decoded.push(null)
    io.answers.push([{ path: 'picked/1.png' }])
    io.files.set('picked/1.png', new Uint8Array([1, 2, 3]))
    await tid('qr-picture').trigger('click')
    await flushPromises()
    expect(stack()).toEqual(['/index', '/qrcode'])
    expect(tid('qr-result-text').text()).toBe('无法识别')
    await tid('qr-copy').trigger('click')
    await flushPromises()
    expect(clip.text).toBe('无法识别')
  })

  it('a cancelled pick or a failed read keeps the scanner open and reading, without a message', async () => {
    await openScanner()
    io.answers.push([])
    await tid('qr-picture').trigger('click')
    await flushPromises()
    io.answers.push([{ path: 'picked/1.png' }])
    io.files.set('picked/1.png', new Uint8Array([1]))
    scanner.decoded.push(new Error('not a picture'))
    await tid('qr-picture').trigger('click')
    await flushPromises()
    expect(stack()).toEqual(['/index', '/qrcode', 'screen'])
    expect(snackbars.items).toEqual([])
    expect(scanner.scans[0].stopped).toBe(false)
    scanner.capture('still reading')
    await flushPromises()
    expect(logic.state.scanResult).toBe('still reading')
  })

  it('two taps on the torch turn it on and off and show the torch-on icon again; without a torch, a message', async () => {
    scanner.torch = true
    await openScanner()
    const icon = () => tid('qr-torch').attributes('data-icon')
    expect(icon()).toBe('on')
    await tid('qr-torch').trigger('click')
    await flushPromises()
    expect([icon(), scanner.torchOn]).toEqual(['off', true])
    await tid('qr-torch').trigger('click')
    await flushPromises()
    expect([icon(), scanner.torchOn]).toEqual(['on', false])
    scanner.torch = false
    await tid('qr-torch').trigger('click')
    await flushPromises()
    expect(icon()).toBe('on')
    expect(snackbars.items.map((s) => [s.title, s.message])).toEqual([['提示', '当前设备不支持闪光灯']])
  })

  it('switching to "二维码生成" and back keeps the last result on the card; a later result replaces it', async () => {
    await openScanner()
    scanner.capture('one')
    await flushPromises()
    await tab('二维码生成')
    expect(tid('qr-maker').isVisible()).toBe(true)
    await tab('二维码解析')
    expect(tid('qr-result-text').text()).toBe('one')
    await openScanner()
    scanner.capture('two')
    await flushPromises()
    expect(tid('qr-result-text').text()).toBe('two')
  })

  it('a refused camera opens nothing and says nothing', async () => {
    scanner.permission = fail('denied')
    await tab('二维码解析')
    await tid('qr-prompt').trigger('click')
    await flushPromises()
    expect(stack()).toEqual(['/index', '/qrcode'])
    expect(snackbars.items).toEqual([])
  })

  it('back from the scanner stops its camera; a capture after that changes nothing', async () => {
    await openScanner()
    nav.back()
    await flushPromises()
    expect(scanner.scans[0].stopped).toBe(true)
    scanner.capture('late')
    await flushPromises()
    expect(stack()).toEqual(['/index', '/qrcode'])
    expect(logic.state.resultIndex).toBe(0)
  })
})

describe('QR maker screen', () => {
  it('a colour dialog: the swatch chooses, the name does nothing, outside keeps the colour', async () => {
    await tid('qr-fore').trigger('click')
    // the dialog's code comes at the first tap
    await vi.dynamicImportSettled()
    await flushPromises()
    const dialog = () => host.find('[data-testid="color-choice"]')
    expect(dialog().findAll('.color-choice-name').map((n) => n.text())).toEqual([...logic.state.colorMap.keys()])
    await dialog().findAll('.color-choice-name')[7].trigger('click')
    await flushPromises()
    expect(dialog().exists()).toBe(true)
    await dialog().find('[aria-label="亮绿"]').trigger('click')
    await flushPromises()
    expect(dialog().exists()).toBe(false)
    expect([logic.state.foreColor, logic.state.foreColorName]).toEqual([0xff8bc34a, '亮绿'])
    expect(tid('qr-fore').text()).toContain('亮绿')
    await tid('qr-back').trigger('click')
    await flushPromises()
    await host.find('[data-testid="dialog-barrier"]').trigger('click')
    await flushPromises()
    expect([logic.state.backColor, logic.state.backColorName]).toEqual([0xffffffff, '白色'])
  })

  it('the content\'s check: "生成" with it empty shows "不能为空" and makes nothing; typing clears the message, emptying it shows it again', async () => {
    const makeCode = vi.spyOn((logic as unknown as { maker: { makeCode: () => Promise<null> } }).maker, 'makeCode')
    const message = () => top().find('.van-field__error-message')
    expect(message().exists()).toBe(false)
    await tid('qr-make').trigger('click')
    await flushPromises()
    expect(message().text()).toBe('不能为空')
    expect(makeCode).not.toHaveBeenCalled()
    const field = top().find('textarea[name="qrdata"]')
    await field.setValue('abc')
    await flushPromises()
    expect(message().exists()).toBe(false)
    await field.setValue('  ')
    await flushPromises()
    expect(message().text()).toBe('不能为空')
    await field.setValue('abc')
    await tid('qr-make').trigger('click')
    await flushPromises()
    expect(makeCode).toHaveBeenCalledTimes(1)
  })

  it('the typed content outlives a change of mode; the field takes 256 characters', async () => {
    const field = () => top().find('textarea[name="qrdata"]')
    await field().setValue('hello')
    await tab('二维码解析')
    await tab('二维码生成')
    expect((field().element as HTMLTextAreaElement).value).toBe('hello')
    await field().setValue('码'.repeat(257))
    expect(logic.textController.value).toBe('码'.repeat(256))
    expect(top().find('.van-field__word-limit').text()).toBe('256/256')
  })
})
