/*
 * Handing bytes to the user in a browser: the system share sheet with a file where the browser has one,
 * else a download.
 *
 *   import { shareBytes, downloadBytes } from '@/platform/file_share'
 *   const r = await shareBytes({ bytes, name: 'bgm.mp3', mime: 'audio/mpeg' })  // Outcome<'shared' | 'downloaded'>
 *   downloadBytes(bytes, 'x.png', 'image/png')                               // Outcome<void>
 *
 * A share sheet the user closes answers 'cancelled' and downloads nothing. No fake of its own: the fakes of
 * the album and of sharing record what reaches here.
 */
import { done, fail, failureOfDomError, ok, type Outcome } from './outcome'

export interface BytesFile {
  bytes: Uint8Array
  /** The file's name as the receiver sees it, extension included; a name of ours. */
  name: string
  mime?: string
}

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>

/** Starts a download of the bytes under `name`. */
export function downloadBytes(bytes: Uint8Array, name: string, mime = 'application/octet-stream', doc: Document | undefined = typeof document !== 'undefined' ? document : undefined): Outcome<void> {
  if (!doc?.body || typeof URL.createObjectURL !== 'function') return fail('unsupported')
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime }))
  const a = doc.createElement('a')
  a.href = url
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  doc.body.appendChild(a)
  try {
    a.click()
    return done
  } catch (err) {
    return failureOfDomError(err)
  } finally {
    a.remove()
    // The download holds the address once it has started; slow browsers get some time.
    setTimeout(() => URL.revokeObjectURL(url), 10_000)
  }
}

function canShare(nav: ShareNavigator, data: ShareData): boolean {
  try {
    return nav.canShare ? nav.canShare(data) : false
  } catch {
    return false
  }
}

export async function shareBytes(
  file: BytesFile,
  nav: ShareNavigator | undefined = typeof navigator !== 'undefined' ? navigator : undefined,
  doc: Document | undefined = typeof document !== 'undefined' ? document : undefined,
): Promise<Outcome<'shared' | 'downloaded'>> {
  const mime = file.mime || 'application/octet-stream'
  if (nav?.share && typeof File === 'function') {
    const shared = new File([file.bytes as BlobPart], file.name, { type: mime })
    const data = { files: [shared] }
    if (canShare(nav, data)) {
      try {
        await nav.share(data)
        return ok('shared')
      } catch (err) {
        const f = failureOfDomError(err)
        // Closing the sheet is the user's answer; a refusal without a user gesture falls back to a download.
        if (f.reason === 'cancelled') return f
      }
    }
  }
  const d = downloadBytes(file.bytes, file.name, mime, doc)
  return d.ok ? ok('downloaded') : d
}
