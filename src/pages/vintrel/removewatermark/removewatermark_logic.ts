import { reactive, ref, watch } from 'vue'
import { Controller } from '@/framework/controller'
import { registry } from '@/framework/registry'
import { showSnackbar } from '@/framework/snackbar'
import { Log } from '@/common/utils/log'
import { LoadingExt } from '@/components/loading/loading_ext'
import { isIOS } from '@/platform/device'
import { IWaterMarkRepository } from './removewatermark_repository'
import { RemovewatermarkState } from './removewatermark_state'
import { FormKey, RemovewatermarkForm } from './removewatermark_form'
import { downloadPercent, regUrl, tempFileName, webAddress, type DownloadKind } from './removewatermark_link'
import { copyText } from '@/platform/copy_text'

/** Which result tab is shown; the tab bar and the swipe between pages both move `index`. */
export interface RemovewatermarkTabController {
  readonly length: number
  index: number
}

const TITLE = '提示'

// The album, clipboard, downloader and temporary directory load at their first use, not with the screen.
const albumModule = () => import('@/platform/album')
const album = async () => (await albumModule()).album()
const downloader = async () => (await import('@/platform/downloader')).downloader()
const tempDirBridge = async () => (await import('@/platform/temp_dir')).tempDirBridge()

export class RemovewatermarkLogic extends Controller {
  controller: RemovewatermarkTabController | null = null
  readonly formKey = new FormKey<RemovewatermarkForm>()
  /** Whole percent of the download running or last run ("0" at each start). */
  readonly downloadProgress = ref('0')
  /** Counts the taps on "一键去除水印": only the answer to the latest one is shown. */
  private removal = 0

  constructor(readonly state: RemovewatermarkState = RemovewatermarkState.create()) {
    super()
  }

  override onInit(): void {
    super.onInit()
    const tabs = reactive({ length: 2, index: this.state.tabIndex })
    this.controller = tabs
    this.scoped(() => watch(() => tabs.index, (index) => (this.state.tabIndex = index)))
    this.state.isLoaded = false
  }

  /** The link in a pasted share text (null: none). */
  _regUrl(text: string | null | undefined): string | null {
    return regUrl(text)
  }

  async removeWatermark(): Promise<void> {
    const removal = ++this.removal
    this.state.coverUrl = ''
    this.state.videoUrl = ''
    this.state.isLoaded = false
    const form = this.formKey.currentState
    if (form && !form.validate()) return
    const link = this._regUrl(form?.save().url)
    if (link === null) return
    let answer
    try {
      answer = await registry.find(IWaterMarkRepository).getWaterMark(link)
    } catch (err) {
      Log.i(`去水印请求失败: ${err instanceof Error ? err.message : String(err)}`)
      return
    }
    // A later tap cleared the result and asked again; this answer is no longer wanted.
    if (removal !== this.removal || this.closed) return
    const cover = webAddress(answer?.cover.url ?? '')
    if (answer && cover !== '') {
      this.state.coverUrl = cover
      this.state.videoUrl = webAddress(answer.videos[0]?.url ?? '')
    }
    this.state.isLoaded = true
  }

  async copyUrl(): Promise<void> {
    const video = this.state.tabIndex !== 0
    const link = video ? this.state.videoUrl : this.state.coverUrl
    if (link === '') {
      showSnackbar(TITLE, video ? '视频不存在' : '封面不存在')
      return
    }
    const r = await copyText(link)
    if (this.closed) return
    showSnackbar(TITLE, r.ok ? '链接复制成功' : '复制失败')
  }

  async downloadFile(): Promise<void> {
    if (!(await this._checkPermission())) {
      if (!this.closed) showSnackbar(TITLE, '未获得相册权限，无法保存')
      return
    }
    if (this.closed) return
    try {
      await LoadingExt.showLoading(() => this.downloadAndSave())
    } catch (err) {
      Log.i(`保存失败: ${err instanceof Error ? err.message : String(err)}`)
    }
  }

  private async downloadAndSave(): Promise<void> {
    const video = this.state.tabIndex !== 0
    const url = video ? this.state.videoUrl : this.state.coverUrl
    if (url === '') {
      showSnackbar(TITLE, video ? '视频不存在' : '封面不存在')
      return
    }
    const path = await this._downloadFile(url, video ? 1 : 0)
    if (path === null || this.closed) return
    const saved = video ? await this.saveVideo(path) : await this.saveCover(path)
    if (!saved.ok) {
      Log.i(`相册保存失败: ${saved.reason} ${saved.message ?? ''}`)
      return
    }
    if (!this.closed) showSnackbar(TITLE, video ? '视频下载成功' : '封面下载成功')
  }

  private async saveVideo(path: string) {
    const bridge = await albumModule()
    return bridge.saveVideoFile(bridge.album(), path)
  }

  private async saveCover(path: string) {
    const file = await (await tempDirBridge()).read(path)
    return file.ok ? (await album()).saveImage(file.value) : file
  }

  /** Downloads `url` into a temporary file; the file's path once the whole body is in, else null. */
  async _downloadFile(url: string, kind: DownloadKind): Promise<string | null> {
    this.downloadProgress.value = '0'
    try {
      const path = await this.getFilePath(kind)
      await (await downloader()).download(url, path, (received, total) => {
        const percent = downloadPercent(received, total)
        if (percent !== null) this.downloadProgress.value = percent
      })
      this.downloadProgress.value = '100'
      return path
    } catch (err) {
      Log.i(`下载失败: ${err instanceof Error ? err.message : String(err)}`)
      return null
    }
  }

  /** "<millisecond>.mp4" or "<millisecond>.jpg" in the temporary directory. */
  async getFilePath(kind: DownloadKind): Promise<string> {
    const dir = await (await tempDirBridge()).tempDir()
    const name = tempFileName(new Date(), kind)
    return dir.path === '' ? name : `${dir.path}/${name}`
  }

  /** The photos permission before a download: false only when the user refuses it; iOS asks nothing here. */
  async _checkPermission(): Promise<boolean> {
    if (isIOS()) return true
    const r = await (await album()).requestPermission()
    return r.ok || r.reason !== 'denied'
  }
}
