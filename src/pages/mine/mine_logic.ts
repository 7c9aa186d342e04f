import { Controller } from '@/framework/controller'
import { showSnackbar } from '@/framework/snackbar'
import { Log } from '@/common/utils/log'
import { feedbackUrl, openWebPage, privacyPolicyUrl, type WebPageArgs } from '@/components/webview/web_pages'
import type { TempDirBridge, TempEntry } from '@/platform/temp_dir'
import { MineState } from './mine_state'
import { realText, renderSize } from './mine_size'

/** The mine tab: cache size and clearing, feedback, sharing, the privacy policy. */
export class MineLogic extends Controller {
  readonly state: MineState
  /** The temporary directory found by the last measurement. */
  tempDir: TempEntry | undefined
  private clearing = false

  constructor(
    state: MineState = MineState.create(),
    // The file bridges load with the first measurement, not with the first screen.
    private readonly fs: () => TempDirBridge | Promise<TempDirBridge> = async () => (await import('@/platform/temp_dir')).tempDirBridge(),
    private readonly open: (args: WebPageArgs) => unknown = openWebPage,
  ) {
    super()
    this.state = state
  }

  override onInit() {
    void this.loadCache()
  }

  _renderSize(bytes: number): string {
    return renderSize(bytes)
  }

  async loadCache(): Promise<void> {
    try {
      const dir = await (await this.fs()).tempDir()
      this.tempDir = dir
      const size = await this._getTotalSizeOfFilesInDir(dir)
      Log.i('临时目录大小: ' + realText(size))
      this.state.cacheSize = this._renderSize(size)
    } catch (err) {
      Log.e('loadCache failed', err)
    }
  }

  async _getTotalSizeOfFilesInDir(entity: TempEntry): Promise<number> {
    try {
      if (entity.kind === 'file') return await (await this.fs()).length(entity)
      if (entity.kind !== 'directory') return 0
      let total = 0
      for (const child of await (await this.fs()).list(entity)) total += await this._getTotalSizeOfFilesInDir(child)
      return total
    } catch (err) {
      Log.e('size of "' + entity.path + '" unknown', err)
      return 0
    }
  }

  /** Deletes a file or a tree; answers whether everything went. */
  async _delDir(entity: TempEntry, keepSelf = false): Promise<boolean> {
    try {
      let all = true
      if (entity.kind === 'directory') {
        for (const child of await (await this.fs()).list(entity)) all = (await this._delDir(child)) && all
      }
      if (!keepSelf) await (await this.fs()).remove(entity)
      return all
    } catch (err) {
      Log.e('could not delete "' + entity.path + '"', err)
      return false
    }
  }

  async clearCache(): Promise<void> {
    // Before the first measurement there is nothing known to clear; a second tap waits for the first.
    if (!this.tempDir || this.clearing) return
    this.clearing = true
    try {
      // The directory itself stays: the platform and the tools expect it to exist.
      const all = await this._delDir(this.tempDir, true)
      await this.loadCache()
      if (all) showSnackbar('提示', '缓存清空成功')
      else showSnackbar('提示', '部分缓存未能清除')
    } finally {
      this.clearing = false
    }
  }

  get isClearing(): boolean {
    return this.clearing
  }

  feedback() {
    void this.open({ url: feedbackUrl(), title: '建议反馈' })
  }

  privacyPolicy() {
    void this.open({ url: privacyPolicyUrl(), title: '隐私协议' })
  }

  share() {
    void import('@/common/utils/share/share_utils').then(({ ShareUtils }) => ShareUtils.shareLink()).catch((err) => Log.e('share failed', err))
  }
}
