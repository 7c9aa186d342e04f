/*
 * Runs `shareBytes` against made-up navigators and checks the outcome, the downloads started and
 * the file given to the share sheet. The table follows the fallback order: share if possible, stop
 * if the user closes the sheet, otherwise download through an anchor's click. That click is
 * replaced, so nothing is really downloaded.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { shareBytes } from './file_share'

const file = { bytes: new Uint8Array([1, 2, 3]), name: 'bgm.mp3', mime: 'audio/mpeg' }
const domError = (name: string) => Object.assign(new Error(name), { name })

afterEach(() => vi.restoreAllMocks())

describe('bytes handed to the user in a browser', () => {
  it.each([
    { case: 'share sheet with files', nav: { canShare: () => true, share: async () => undefined }, want: { ok: true, value: 'shared' }, downloads: 0 },
    { case: 'sheet closed by the user', nav: { canShare: () => true, share: async () => Promise.reject(domError('AbortError')) }, want: { ok: false, reason: 'cancelled' }, downloads: 0 },
    { case: 'share refused (no gesture)', nav: { canShare: () => true, share: async () => Promise.reject(domError('NotAllowedError')) }, want: { ok: true, value: 'downloaded' }, downloads: 1 },
    { case: 'files not shareable', nav: { canShare: () => false, share: async () => undefined }, want: { ok: true, value: 'downloaded' }, downloads: 1 },
    { case: 'no share sheet', nav: {}, want: { ok: true, value: 'downloaded' }, downloads: 1 },
  ])('$case', async ({ nav, want, downloads }) => {
    const names: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download)
    })
    const shared: unknown[] = []
    // Records the data before the row's own `share` answers, so refused shares are kept too. Rows
    // without `share` must leave it undefined, or the sheet would be tried.
    const n = { ...nav, share: nav.share ? (d: ShareData) => (shared.push(d), nav.share!()) : undefined }
    expect(await shareBytes(file, n as never, document)).toMatchObject(want)
    expect(names).toEqual(downloads ? ['bgm.mp3'] : [])
    if (nav.share && nav.canShare?.()) expect((shared[0] as { files: File[] }).files[0]).toMatchObject({ name: 'bgm.mp3', type: 'audio/mpeg', size: 3 })
  })

  it('without a page to download into it answers unsupported', async () => {
    // An empty document has no body, so the download gives up before creating an object URL.
    expect(await shareBytes(file, {} as never, {} as Document)).toEqual({ ok: false, reason: 'unsupported' })
  })
})
