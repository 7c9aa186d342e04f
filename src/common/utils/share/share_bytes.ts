import { Capacitor } from '@capacitor/core'
import { showSnackbar } from '@/framework/snackbar'
import { shareBytes, type BytesFile } from '@/platform/file_share'
import { tempDirBridge } from '@/platform/temp_dir'

/** Folder of the temporary directory that holds files written for a share. */
export const SHARE_FOLDER = 'share'

/** On a phone: writes the bytes into the temporary directory and answers the file's local address. */
export async function sharedBytesPath(file: BytesFile, native = Capacitor.isNativePlatform()): Promise<string | null> {
  if (!native) return null
  const fs = tempDirBridge()
  const name = file.name.replace(/[\\/]/g, '_') || 'file'
  const path = `${SHARE_FOLDER}/${name}`
  const written = await fs.write(path, file.bytes)
  if (!written.ok) throw new Error(`shareFile: could not write the file (${written.message ?? written.reason})`)
  const local = await fs.localPath(path)
  if (!local.ok) throw new Error(`shareFile: no local address (${local.message ?? local.reason})`)
  return local.value
}

/** In a browser: the share sheet with the file, else a download (said in a snackbar). */
export async function shareBytesInBrowser(file: BytesFile, notify: (title: string, message: string) => unknown = showSnackbar): Promise<boolean> {
  const r = await shareBytes(file)
  if (r.ok) {
    if (r.value === 'downloaded') notify('提示', '浏览器不支持分享，文件已下载')
    return true
  }
  if (r.reason !== 'cancelled') notify('提示', '浏览器中无法分享这个文件')
  return false
}
