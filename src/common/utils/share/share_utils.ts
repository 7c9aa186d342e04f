import { fileRoot } from '@/common/utils/base_provider'
import { isIOS } from '@/platform/device'
import { showSnackbar } from '@/framework/snackbar'
import { wechat, type ShareSource, type WeChatNotice, type WeChatOutcome, type WeChatScene } from '@/platform/wechat'
import { sharedBytesPath, shareBytesInBrowser } from './share_bytes'
import type { BytesFile } from '@/platform/file_share'

export const SHARE_TITLE = 'Pelorin'
export const SHARE_DESCRIPTION = '工具控和效率控的装机必备神器'
export const SHARE_LOGO = 'assets/logo3.png'
/** The app's download page, below the file server's root. */
export const DOWNLOAD_PAGE = 'vintrel/down/tool.html'

/** Extension of the last path segment, from its last "." to its end; `fallback` when it has none. */
function extensionOf(path: string, fallback: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return dot > 0 || (dot === 0 && name.length > 1) ? name.slice(dot) : fallback
}

const isNetwork = (s: string) => /^https?:\/\//i.test(s)
const isFileUrl = (s: string) => s.startsWith('file://')
const isAbsolutePath = (s: string) => s.startsWith('/')

/** What the user is told when a share took another way than WeChat's (in a browser). */
export const SHARE_NOTICES: Record<WeChatNotice, string> = {
  linkCopied: '链接已复制，快去分享给好友吧',
  pictureLinkCopied: '图片链接已复制',
  fileLinkCopied: '文件链接已复制',
  pictureDownloaded: '浏览器不支持分享，图片已下载',
  fileDownloaded: '浏览器不支持分享，文件已下载',
  copyFailed: '无法分享，请手动复制：',
  pictureNotShareable: '浏览器中无法分享这张图片',
  fileNotShareable: '浏览器中无法分享这个文件',
  miniProgramOnPhone: '请在手机上的应用中打开微信小程序',
}

/** Tells the user what became of a share (a snackbar), and answers whether it went through. */
export function tellOutcome(outcome: WeChatOutcome, notify: (title: string, message: string) => unknown = showSnackbar): boolean {
  if (outcome.notice) notify('提示', SHARE_NOTICES[outcome.notice] + (outcome.notice === 'copyFailed' ? (outcome.text ?? '') : ''))
  return outcome.ok
}

/** The app's one bridge to WeChat; class-wide operations only. */
export class ShareUtils {
  private constructor() {}

  static appId(): string {
    return import.meta.env.VITE_WECHAT_APP_ID ?? ''
  }

  static universalLink(): string {
    return import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? ''
  }

  static async register(): Promise<boolean> {
    const link = ShareUtils.universalLink()
    if (isIOS() && (link.trim() === '' || !link.startsWith('https'))) throw new RangeError('Invalid argument: universalLink must be an https address on iOS')
    return wechat().register({ appId: ShareUtils.appId(), doOnAndroid: true, doOnIOS: true, universalLink: link })
  }

  static async uploadPrivacyPermissionStatus(): Promise<boolean> {
    return true
  }

  static async shareLink(): Promise<boolean> {
    const logo = ShareUtils._toImage(SHARE_LOGO)!
    const outcome = await wechat().shareWebPage({
      webPage: fileRoot() + DOWNLOAD_PAGE,
      thumbnail: logo,
      title: SHARE_TITLE,
      description: SHARE_DESCRIPTION,
      scene: 'session',
      compressThumbnail: true,
    })
    return tellOutcome(outcome)
  }

  static async shareImage(source: Uint8Array | string, scene?: number): Promise<boolean> {
    const picture = ShareUtils._toImage(source, 'png')
    if (!picture) throw new Error('shareImage: no picture to share')
    return tellOutcome(await wechat().shareImage({ source: picture, thumbnail: picture, title: SHARE_TITLE, description: SHARE_DESCRIPTION, scene: ShareUtils.sceneOf(scene), compressThumbnail: true }))
  }

  /**
   * A path or address goes to WeChat as the file it names. Bytes (with a name of ours) go, in a browser, to
   * the system share sheet or else to a download; on a phone they are written to the temporary directory
   * and shared from there as a local file.
   */
  static async shareFile(source: string | BytesFile): Promise<boolean> {
    if (typeof source !== 'string') {
      const local = await sharedBytesPath(source)
      if (!local) return shareBytesInBrowser(source)
      source = local
    }
    const file = ShareUtils._toFile(source)
    if (!file) throw new Error('shareFile: no file to share')
    return tellOutcome(await wechat().shareFile({ source: file, title: 'bgm分享', description: SHARE_DESCRIPTION, scene: 'session', compressThumbnail: true }))
  }

  static async openWeChatMiniProgram(id: string, path: string): Promise<boolean> {
    return tellOutcome(await wechat().openMiniProgram({ username: id, path, miniProgramType: 0 }))
  }

  static readSuffix(): string {
    return SHARE_LOGO.slice(SHARE_LOGO.lastIndexOf('.'))
  }

  static sceneOf(scene?: number): WeChatScene {
    if (!scene) return 'session'
    return scene === 1 ? 'timeline' : 'favorite'
  }

  static _toImage(source: Uint8Array | string, suffix?: string): ShareSource | null {
    if (typeof source !== 'string') {
      if (!suffix) throw new Error('_toImage: bytes need a suffix')
      return { kind: 'bytes', source, suffix }
    }
    if (source === '') return null
    if (isNetwork(source)) return { kind: 'network', source, suffix: ShareUtils.readSuffix() }
    if (isFileUrl(source)) return { kind: 'file', source: source.replace('file://', ''), suffix: ShareUtils.readSuffix() }
    if (isAbsolutePath(source)) return { kind: 'file', source, suffix: ShareUtils.readSuffix() }
    return { kind: 'asset', source, suffix: ShareUtils.readSuffix() }
  }

  static _toFile(source: string): ShareSource | null {
    if (source === '') return null
    if (isNetwork(source)) {
      let path = source
      try {
        path = new URL(source).pathname
      } catch {
        // an address the URL parser refuses: take the text as it is
      }
      return { kind: 'network', source, suffix: extensionOf(path, '.txt') }
    }
    // A local file keeps its own extension: a sound file must reach WeChat as ".mp3", not as text.
    if (isFileUrl(source)) {
      const path = source.replace('file://', '')
      return { kind: 'file', source: path, suffix: extensionOf(path, '.txt') }
    }
    if (isAbsolutePath(source)) return { kind: 'file', source, suffix: extensionOf(source, '.txt') }
    return { kind: 'asset', source, suffix: extensionOf(source, '.txt') }
  }
}
