/*
 * WeChat as the app uses it: registration, shares of a web page, an image and a file, mini programs.
 *
 * - NativeWeChat: our Capacitor plug-in "PelorinWeChat" over the WeChat open SDK (native side outside this repo).
 * - WebWeChat: a browser has no WeChat. Registration answers false; shares go to the Web Share API, or, where
 *   that is missing, the link is copied to the clipboard (a picture is downloaded); mini programs answer
 *   false. Each call answers its outcome with what the user is to be told; the caller tells it.
 * - FakeWeChat (VITE_ADS=fake|demo): records every call in `calls` (window.__pelorinFakes.wechat) and answers
 *   true; bytes are recorded by their length only.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { exposeFake, useFakes } from './fakes'
import { isUnimplemented } from './outcome'

export type WeChatScene = 'session' | 'timeline' | 'favorite'

export type ShareKind = 'bytes' | 'network' | 'file' | 'asset'

/** A picture or file handed to WeChat: what it is, where it is, and its extension (".png"). */
export interface ShareSource {
  kind: ShareKind
  source: string | Uint8Array
  suffix: string
}

export interface WeChatRegisterOptions {
  appId: string
  doOnAndroid: boolean
  doOnIOS: boolean
  universalLink: string
}

interface MessageBase {
  title: string
  description: string
  scene: WeChatScene
  compressThumbnail: boolean
}

export interface WebPageMessage extends MessageBase {
  webPage: string
  thumbnail: ShareSource
}

export interface ImageMessage extends MessageBase {
  source: ShareSource
  thumbnail: ShareSource
}

export interface FileMessage extends MessageBase {
  source: ShareSource
}

export interface MiniProgramOptions {
  username: string
  path: string
  /** 0: release. */
  miniProgramType: number
}

/** What the user is to be told of a share that took another way than WeChat's (a browser's). */
export type WeChatNotice =
  | 'linkCopied'
  | 'pictureLinkCopied'
  | 'fileLinkCopied'
  | 'pictureDownloaded'
  | 'fileDownloaded'
  | 'copyFailed'
  | 'pictureNotShareable'
  | 'fileNotShareable'
  | 'miniProgramOnPhone'

/** A share's or an opening's outcome: whether it went through, and what to tell the user, if anything. */
export interface WeChatOutcome {
  ok: boolean
  notice?: WeChatNotice
  /** The text that could not be copied ("copyFailed"): the user copies it by hand. */
  text?: string
}

export interface WeChatBridge {
  register(o: WeChatRegisterOptions): Promise<boolean>
  shareWebPage(m: WebPageMessage): Promise<WeChatOutcome>
  shareImage(m: ImageMessage): Promise<WeChatOutcome>
  shareFile(m: FileMessage): Promise<WeChatOutcome>
  openMiniProgram(o: MiniProgramOptions): Promise<WeChatOutcome>
}

const done = (ok: boolean): WeChatOutcome => ({ ok })

// ---------------------------------------------------------------------------------------------- native

type WireSource = { kind: ShareKind; source: string; suffix: string }

interface WeChatPlugin {
  register(o: WeChatRegisterOptions): Promise<{ value: boolean }>
  shareWebPage(o: Omit<WebPageMessage, 'thumbnail'> & { thumbnail: WireSource }): Promise<{ value: boolean }>
  shareImage(o: Omit<ImageMessage, 'source' | 'thumbnail'> & { source: WireSource; thumbnail: WireSource }): Promise<{ value: boolean }>
  shareFile(o: Omit<FileMessage, 'source'> & { source: WireSource }): Promise<{ value: boolean }>
  openMiniProgram(o: MiniProgramOptions): Promise<{ value: boolean }>
}

/** Bytes cross the bridge as base64. */
function toWire(s: ShareSource): WireSource {
  if (typeof s.source === 'string') return { kind: s.kind, source: s.source, suffix: s.suffix }
  let text = ''
  const bytes = s.source
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return { kind: s.kind, source: btoa(text), suffix: s.suffix }
}

/** A build without the plug-in hands every call to `fallback` (the web's ways: the share sheet, the clipboard). */
export class NativeWeChat implements WeChatBridge {
  private missing = false

  constructor(
    private readonly plugin: WeChatPlugin = registerPlugin<WeChatPlugin>('PelorinWeChat'),
    private readonly fallback: WeChatBridge | null = null,
  ) {}

  register(o: WeChatRegisterOptions) {
    return this.ask(async () => (await this.plugin.register(o)).value, (f) => f.register(o))
  }
  shareWebPage(m: WebPageMessage) {
    return this.ask(async () => done((await this.plugin.shareWebPage({ ...m, thumbnail: toWire(m.thumbnail) })).value), (f) => f.shareWebPage(m))
  }
  shareImage(m: ImageMessage) {
    return this.ask(async () => done((await this.plugin.shareImage({ ...m, source: toWire(m.source), thumbnail: toWire(m.thumbnail) })).value), (f) => f.shareImage(m))
  }
  shareFile(m: FileMessage) {
    return this.ask(async () => done((await this.plugin.shareFile({ ...m, source: toWire(m.source) })).value), (f) => f.shareFile(m))
  }
  openMiniProgram(o: MiniProgramOptions) {
    return this.ask(async () => done((await this.plugin.openMiniProgram(o)).value), (f) => f.openMiniProgram(o))
  }

  private async ask<T>(native: () => Promise<T>, web: (f: WeChatBridge) => Promise<T>): Promise<T> {
    if (this.missing && this.fallback) return web(this.fallback)
    try {
      return await native()
    } catch (err) {
      if (!isUnimplemented(err) || !this.fallback) throw err
      this.missing = true
      return web(this.fallback)
    }
  }
}

// ---------------------------------------------------------------------------------------------- web

type ShareNavigator = Pick<Navigator, 'share' | 'canShare' | 'clipboard'>

const MIME: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.mp3': 'audio/mpeg', '.mp4': 'video/mp4', '.txt': 'text/plain' }

export class WebWeChat implements WeChatBridge {
  constructor(private readonly nav: ShareNavigator | undefined = typeof navigator !== 'undefined' ? navigator : undefined) {}

  async register() {
    return false
  }

  async shareWebPage(m: WebPageMessage): Promise<WeChatOutcome> {
    const url = absolute(m.webPage)
    const shared = await this.share({ title: m.title, text: m.description, url })
    if (shared !== 'unavailable') return done(shared === 'shared')
    return this.copy(url, 'linkCopied')
  }

  async shareImage(m: ImageMessage): Promise<WeChatOutcome> {
    const file = fileOf(m.source, 'pelorin')
    const shared = file ? await this.share({ title: m.title, text: m.description, files: [file] }) : 'unavailable'
    if (shared !== 'unavailable') return done(shared === 'shared')
    if (typeof m.source.source === 'string' && m.source.kind === 'network') return this.copy(m.source.source, 'pictureLinkCopied')
    if (file && this.download(file)) return { ok: true, notice: 'pictureDownloaded' }
    return { ok: false, notice: 'pictureNotShareable' }
  }

  async shareFile(m: FileMessage): Promise<WeChatOutcome> {
    const file = fileOf(m.source, 'bgm')
    const shared = file ? await this.share({ title: m.title, text: m.description, files: [file] }) : 'unavailable'
    if (shared !== 'unavailable') return done(shared === 'shared')
    if (typeof m.source.source === 'string' && (m.source.kind === 'network' || m.source.kind === 'asset')) return this.copy(absolute(m.source.source), 'fileLinkCopied')
    if (file && this.download(file)) return { ok: true, notice: 'fileDownloaded' }
    return { ok: false, notice: 'fileNotShareable' }
  }

  async openMiniProgram(): Promise<WeChatOutcome> {
    return { ok: false, notice: 'miniProgramOnPhone' }
  }

  /** Whether the Web Share API took the share, the user closed its sheet, or it is missing or refused the data. */
  private async share(data: ShareData): Promise<'shared' | 'aborted' | 'unavailable'> {
    if (!this.nav?.share) return 'unavailable'
    if (data.files && this.nav.canShare && !this.nav.canShare(data)) return 'unavailable'
    try {
      await this.nav.share(data)
      return 'shared'
    } catch (err) {
      // The user closing the share sheet is an answer, not a reason to copy instead.
      if (err instanceof DOMException && err.name === 'AbortError') return 'aborted'
      return 'unavailable'
    }
  }

  private async copy(text: string, notice: WeChatNotice): Promise<WeChatOutcome> {
    try {
      await this.nav?.clipboard?.writeText(text)
      if (!this.nav?.clipboard) throw new Error('no clipboard')
      return { ok: true, notice }
    } catch {
      return { ok: false, notice: 'copyFailed', text }
    }
  }

  private download(file: File): boolean {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false
    const url = URL.createObjectURL(file)
    const a = document.createElement('a')
    a.href = url
    a.download = file.name
    a.click()
    setTimeout(() => URL.revokeObjectURL(url), 1000)
    return true
  }
}

function absolute(address: string): string {
  try {
    return new URL(address, typeof location !== 'undefined' ? location.href : 'http://localhost/').href
  } catch {
    return address
  }
}

function fileOf(s: ShareSource, base: string): File | null {
  if (typeof s.source === 'string' || typeof File === 'undefined') return null
  const suffix = s.suffix.startsWith('.') ? s.suffix : '.' + s.suffix
  return new File([s.source as Uint8Array<ArrayBuffer>], base + suffix, { type: MIME[suffix.toLowerCase()] ?? 'application/octet-stream' })
}

// ---------------------------------------------------------------------------------------------- fake

const recordSource = (s: ShareSource) => ({ kind: s.kind, suffix: s.suffix, source: typeof s.source === 'string' ? s.source : { bytes: s.source.length } })

export class FakeWeChat implements WeChatBridge {
  calls: Array<{ op: string; arg?: unknown }> = []
  async register(o: WeChatRegisterOptions) {
    // The app id and link are settings: only whether they are present is recorded.
    this.calls.push({ op: 'register', arg: { hasAppId: !!o.appId, doOnAndroid: o.doOnAndroid, doOnIOS: o.doOnIOS, hasUniversalLink: !!o.universalLink } })
    return true
  }
  async shareWebPage(m: WebPageMessage) {
    this.calls.push({ op: 'shareWebPage', arg: { ...m, thumbnail: recordSource(m.thumbnail) } })
    return done(true)
  }
  async shareImage(m: ImageMessage) {
    this.calls.push({ op: 'shareImage', arg: { ...m, source: recordSource(m.source), thumbnail: recordSource(m.thumbnail) } })
    return done(true)
  }
  async shareFile(m: FileMessage) {
    this.calls.push({ op: 'shareFile', arg: { ...m, source: recordSource(m.source) } })
    return done(true)
  }
  async openMiniProgram(o: MiniProgramOptions) {
    this.calls.push({ op: 'openMiniProgram', arg: o })
    return done(true)
  }
}

// ---------------------------------------------------------------------------------------------- choice

let bridge: WeChatBridge | null = null

export function wechat(): WeChatBridge {
  if (!bridge) {
    if (useFakes()) bridge = new FakeWeChat()
    else bridge = Capacitor.isNativePlatform() ? new NativeWeChat(undefined, new WebWeChat()) : new WebWeChat()
    exposeFake('wechat', bridge)
  }
  return bridge
}

export function setWeChat(next: WeChatBridge | null) {
  bridge = next
}
