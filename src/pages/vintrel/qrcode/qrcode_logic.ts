import { ref, shallowRef } from 'vue'
import { Controller } from '@/framework/controller'
import { nav } from '@/framework/navigator'
import { showSnackbar } from '@/framework/snackbar'
import { Log } from '@/common/utils/log'
import { PICK_ONE_PLAIN, pictureIo, toOwnBuffer, type PictureIo } from '@/common/picture/picture_flow'
import type { Outcome } from '@/platform/outcome'
import type { QrScan, QrScannerBridge } from '@/platform/qr_scanner'
import { transferable } from '@/platform/worker'
import type { CodeOrder, CodeResult } from './qrcode_worker'
import type { QrcodeState } from './qrcode_state'
import { formPasses } from '@/common/utils/field_checks'
import { copyText } from '@/platform/copy_text'

/** What the controller needs of the maker's form. */
export interface QrForm {
  /** Settles when the content's check passes; rejects (the field then shows its message) otherwise. */
  validate(): Promise<unknown>
}

export interface QrMaker {
  makeCode(order: CodeOrder): Promise<CodeResult>
}

export interface QrPermissions {
  photos(): Promise<Outcome<void>>
}

// The device's album, clipboard and code reader load at their first use: the screen shows without them.
const devicePermissions: QrPermissions = { photos: async () => (await import('@/platform/album')).album().requestPermission() }

/** What the tool asks of the code reader: the camera's permission and reading, and a picture's reading. */
export type QrReaderParts = Pick<QrScannerBridge, 'cameraPermission' | 'startScan' | 'decodePicture'>

let scannerModule: typeof import('@/platform/qr_scanner') | null = null
const loadScanner = async () => (scannerModule ??= await import('@/platform/qr_scanner'))

const deviceReader: QrReaderParts = {
  cameraPermission: async () => (await loadScanner()).cameraPermission(),
  // The scanner page opens only once the reader has loaded (toScan waits for it).
  startScan: (video, onText) => {
    if (!scannerModule) throw new Error('the code reader has not loaded')
    return scannerModule.startScan(video, onText)
  },
  decodePicture: async (bytes) => (await loadScanner()).decodePicture(bytes),
}

export type ColorKind = 'fore' | 'back'

/** Halves away from zero. */
const nearest = (v: number) => Math.sign(v) * Math.round(Math.abs(v))

export class QrcodeLogic extends Controller {
  readonly formKey = shallowRef<QrForm | null>(null)
  /** The typed content: it outlives a change of mode and every redraw. */
  readonly textController = ref('')
  /** The scanner page's stack entry while it is open. */
  private scanEntry: number | null = null

  constructor(
    readonly state: QrcodeState,
    private readonly maker: QrMaker,
    private readonly io: PictureIo = pictureIo,
    private readonly permissions: QrPermissions = devicePermissions,
    private readonly reader: QrReaderParts = deviceReader,
  ) {
    super()
  }

  selectButton(index: number) {
    this.state.tabIndex = index
    this.state.tabSelected = this.state.tabSelected.map((_, i) => i === index)
  }

  changeQrcodeSize(value: number) {
    this.state.qrcodeSize = nearest(value)
  }

  setColor(color: number, name: string, kind: ColorKind | string) {
    if (kind === 'back') {
      this.state.backColor = color
      this.state.backColorName = name
    } else {
      this.state.foreColor = color
      this.state.foreColorName = name
    }
  }

  /** One picture for the logo; backing out keeps the one chosen before. A picker failure goes to the caller. */
  async getImageFromGallery(): Promise<void> {
    const [item] = await this.io.pick(PICK_ONE_PLAIN)
    if (this.closed || !item) return
    this.state.logoPath = item.path
  }

  /**
   * Makes the code and saves it to the album. Ends quietly when the photos permission is refused, the
   * content fails its check, the size leaves no room for a module, or the album fails; a logo that is no
   * picture is dropped and said so.
   */
  async genQrcode(): Promise<void> {
    const s = this.state
    const permission = await this.permissions.photos()
    if (!permission.ok || this.closed) return
    const form = this.formKey.value
    if (!form || !(await formPasses(form)) || this.closed) return
    s.qrData = String(this.textController.value)
    const order: CodeOrder = { text: s.qrData, side: s.qrcodeSize, fore: s.foreColor, back: s.backColor }
    const logoPath = s.logoPath
    if (logoPath) {
      try {
        order.logo = toOwnBuffer(await this.io.read(logoPath))
      } catch (err) {
        Log.e('the logo could not be read', err)
        this.dropLogo(logoPath)
        return
      }
    }
    let made: CodeResult
    try {
      made = await this.maker.makeCode(order.logo ? transferable(order, [order.logo]) : order)
    } catch (err) {
      Log.e('the code could not be made', err)
      return
    }
    if (this.closed) return
    if (made === 'logo') {
      this.dropLogo(logoPath)
      return
    }
    if (!made) return
    try {
      await this.io.toAlbum(made.png)
    } catch (err) {
      Log.e('the code could not be saved', err)
      return
    }
    if (!this.closed) showSnackbar('操作', '保存成功')
  }

  private dropLogo(path: string) {
    if (this.closed) return
    if (this.state.logoPath === path) this.state.logoPath = ''
    showSnackbar('提示', 'logo图片无法读取')
  }

  /** From the user's tap: asks for the camera, then opens the scanner page once it is granted. */
  async askToScan(): Promise<void> {
    const granted = await this.reader.cameraPermission()
    if (granted.ok && !this.closed) this.toScan()
  }

  /** The scanner page's camera reading, on its video; the page stops it when it goes. */
  startScan(video: HTMLVideoElement, onText: (text: string) => void): QrScan {
    return this.reader.startScan(video, onText)
  }

  /** Opens the scanner page over the tool's screen (its code and the reader's load first). */
  toScan() {
    void nav.to(async () => (await Promise.all([import('./qrcode_scan_view.vue'), loadScanner()]))[0])
  }

  /** The scanner page tells its stack entry while it stands, so a result closes that page and no other. */
  scanPageShown(entryId: number | null) {
    this.scanEntry = entryId
  }

  /**
   * One picture from the album, read for a code: its text (null: no code in it), or undefined when the user
   * backed out or the picture could not be read at all. A picker failure goes to the caller.
   */
  async readCodePicture(): Promise<{ text: string | null } | undefined> {
    const [item] = await this.io.pick(PICK_ONE_PLAIN)
    if (!item || this.closed) return undefined
    try {
      return { text: await this.reader.decodePicture(await this.io.read(item.path)) }
    } catch (err) {
      Log.e('the picture could not be read for a code', err)
      return undefined
    }
  }

  /** A result of the scanner: shown on the card; the scanner page closes. */
  completeScan(text: string | null | undefined) {
    if (this.closed) return
    this.state.scanResult = text ? text : '无法识别'
    this.state.resultIndex = 1
    if (this.scanEntry !== null && nav.top?.id === this.scanEntry) {
      this.scanEntry = null
      nav.back()
    }
  }

  async toCopy() {
    const text = this.state.scanResult
    if (!text) return
    const r = await copyText(text)
    if (!r.ok) Log.d(`copy: ${r.reason}`)
  }
}
