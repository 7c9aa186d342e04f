import { shallowRef } from 'vue'
import { Controller } from '@/framework/controller'
import { registry } from '@/framework/registry'
import { showSnackbar } from '@/framework/snackbar'
import { Log } from '@/common/utils/log'
import { pictureIo, type PictureIo } from '@/common/picture/picture_flow'
import { sniffPicture } from '@/common/picture/codec'
import { EMOJI_TAG, Emoji } from '@/model/emoji/emoji'
import { CAPTURE_RATIO } from './emoji_set_geometry'
import { renderEmojiPng, type Caption } from './emoji_set_painter'
import { cssColor, fontWeightOf, type EmojiSetState } from './emoji_set_state'
import { roundHalfAway } from '@/common/picture/pixels'
import { formPasses } from '@/common/utils/field_checks'

/** What the controller needs of the caption form. */
export interface CaptionForm {
  /** Settles when the field's check passes; rejects (the field then shows its message) otherwise. */
  validate(): Promise<unknown>
  /** The form's values by field name. */
  getValues(): Record<string, unknown>
}

/** The picture area on the screen, as the controller reads it. */
export interface PictureArea {
  /** Position on the screen of the area's top-left corner. */
  corner(): { x: number; y: number }
  /** The area's size in logical pixels. */
  size(): { width: number; height: number }
  /** The caption's font family and line height (a multiple of the size), as the screen draws it. */
  captionFont(): { fontFamily: string; lineHeight: number }
  /** Whether the picture could not be shown (no picture, or its download failed): the area is then empty. */
  pictureFailed(): boolean
}

export interface EmojiSetDeps {
  io: PictureIo
  /** The bytes at a network address; throws when they can't be had. */
  fetchBytes: (url: string) => Promise<Uint8Array>
  /** The area drawn again at a pixel ratio, as PNG bytes (null: the picture's bytes decode to nothing). */
  render: (area: { width: number; height: number }, bytes: Uint8Array | null, caption: Caption, pixelRatio: number) => Promise<Uint8Array | null>
  notify: (title: string, message: string) => void
  nextFrame: (fn: () => void) => void
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const reply = await fetch(url)
  if (!reply.ok) throw new Error(`${url}: ${reply.status} ${reply.statusText}`)
  return new Uint8Array(await reply.arrayBuffer())
}

export class EmojiSetLogic extends Controller {
  readonly textFormKey = shallowRef<CaptionForm | null>(null)
  /** The picture card on the screen; `captureKey` is the picture area inside its border. */
  readonly cardKey: { el: HTMLElement | null } = { el: null }
  readonly captureKey: { current: PictureArea | null } = { current: null }
  private readonly deps: EmojiSetDeps

  constructor(
    readonly emoji: Emoji,
    readonly state: EmojiSetState,
    deps: Partial<EmojiSetDeps> = {},
  ) {
    super()
    this.deps = {
      io: pictureIo,
      fetchBytes,
      render: renderEmojiPng,
      notify: showSnackbar,
      nextFrame: (fn) => void requestAnimationFrame(() => fn()),
      ...deps,
    }
  }

  override onInit() {
    this.deps.nextFrame(() => {
      if (!this.closed) this.getPosition()
    })
    super.onInit()
  }

  override onClose() {
    // The handed-over record belongs to this screen: the next opening shows the picture chosen then.
    if (registry.isRegistered(Emoji, EMOJI_TAG) && registry.find(Emoji, EMOJI_TAG) === this.emoji) registry.delete(Emoji, EMOJI_TAG)
  }

  /** Reads where the picture area's top-left corner is on the screen now. */
  getPosition() {
    const area = this.captureKey.current
    if (!area) return
    const { x, y } = area.corner()
    this.state.originX = x
    this.state.originY = y
  }

  /**
   * A dragged caption let go with its top-left corner at `offset` on the screen: it lands there. The corner
   * is read again at the release, so a scrolled editor or a page that was still sliding in doesn't shift it.
   */
  calculationOfPosition(offset: { x: number; y: number }) {
    this.getPosition()
    const s = this.state
    s.dx = offset.x - s.originX
    s.dy = offset.y - s.originY
    Log.d(`${s.dx}:${s.dy}`)
  }

  /** The field's text becomes the caption once its check passes; a failing check keeps the last caption. */
  async changeText() {
    const form = this.textFormKey.value
    if (!form || !(await formPasses(form)) || this.closed) return
    this.state.text = String(form.getValues().text ?? '')
  }

  changeFontSize(value: number) {
    this.state.fontSize = roundHalfAway(value)
  }

  setFontColor(color: number, name: string) {
    this.state.fontColor = color
    this.state.fontColorName = name
  }

  /**
   * Captures the area and hands it to the album: "保存成功" once the album has it. A capture that gives no
   * picture saves nothing and says "保存失败"; an album that refuses ends the save without a message.
   */
  async savePhone(): Promise<void> {
    const png = await this._capturePng()
    if (this.closed) return
    if (!png || sniffPicture(png) !== 'png') {
      this.deps.notify('操作', '保存失败')
      return
    }
    try {
      await this.deps.io.toAlbum(png)
    } catch (err) {
      Log.e('emoji picture not saved', err)
      return
    }
    if (!this.closed) this.deps.notify('操作', '保存成功')
  }

  /** The chosen picture's bytes: the file of an album picture, else fetched from its address. */
  pictureBytes(): Promise<Uint8Array> {
    return this.emoji.source === 'local' ? this.deps.io.read(this.emoji.path) : this.deps.fetchBytes(this.emoji.path)
  }

  /**
   * The picture area drawn again at pixel ratio 3 from the picture's own bytes; null when that fails. A picture
   * the screen could not show leaves the area empty, and the caption is drawn on the empty area.
   */
  async _capturePng(): Promise<Uint8Array | null> {
    const area = this.captureKey.current
    if (!area) return null
    const s = this.state
    try {
      const { fontFamily, lineHeight } = area.captionFont()
      const caption: Caption = { text: s.text, fontSize: s.fontSize, lineHeight, fontWeight: fontWeightOf(s.fontWeightIndex), fontFamily, color: cssColor(s.fontColor), dx: s.dx, dy: s.dy }
      const size = area.size()
      const bytes = area.pictureFailed() ? null : await this.pictureBytes()
      return await this.deps.render(size, bytes, caption, CAPTURE_RATIO)
    } catch (err) {
      Log.e('emoji capture failed', err)
      return null
    }
  }
}
