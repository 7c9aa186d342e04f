/*
 * Exercises the browser bridge with stub navigators that offer only the abilities a test names. A
 * share first tries the Web Share API and falls back only when that is unavailable, so leaving out
 * share leads to the clipboard, and leaving out both leads to a failure that carries the text.
 */
import { describe, it, expect } from 'vitest'
import { WebWeChat, type ImageMessage, type WebPageMessage } from './wechat'

const page: WebPageMessage = { webPage: '/files/vintrel/down/tool.html', thumbnail: { kind: 'asset', source: 'assets/logo3.png', suffix: '.png' }, title: 'Pelorin', description: 'd', scene: 'session', compressThumbnail: true }

function web(nav: Record<string, unknown>) {
  return { bridge: new WebWeChat(nav as never) }
}

describe('WeChat in a browser', () => {
  it('registers as unavailable and opens no mini program, saying where it opens', async () => {
    const { bridge } = web({})
    await expect(bridge.register()).resolves.toBe(false)
    await expect(bridge.openMiniProgram()).resolves.toEqual({ ok: false, notice: 'miniProgramOnPhone' })
  })

  it('shares the link through the Web Share API when there is one', async () => {
    const shared: ShareData[] = []
    const { bridge } = web({ share: async (d: ShareData) => void shared.push(d) })
    await expect(bridge.shareWebPage(page)).resolves.toEqual({ ok: true })
    expect(shared[0]).toMatchObject({ title: 'Pelorin', text: 'd' })
    // The relative webPage is resolved against the page's location, so the host is left open here.
    expect(shared[0].url).toMatch(/^https?:\/\/.+\/files\/vintrel\/down\/tool\.html$/)
  })

  it('copies the link where sharing is missing, and answers what could not be copied when copying fails too', async () => {
    const copied: string[] = []
    const ok = web({ clipboard: { writeText: async (t: string) => void copied.push(t) } })
    await expect(ok.bridge.shareWebPage(page)).resolves.toEqual({ ok: true, notice: 'linkCopied' })
    expect(copied[0]).toMatch(/tool\.html$/)

    const none = web({})
    const failed = await none.bridge.shareWebPage(page)
    expect(failed).toMatchObject({ ok: false, notice: 'copyFailed' })
    expect(failed.text).toMatch(/tool\.html$/)
  })

  it('a share sheet the user closes is the answer: nothing is copied or downloaded', async () => {
    const copied: string[] = []
    // The suffix has no dot; the bridge adds it and names the file pelorin.png.
    const picture: ImageMessage = { source: { kind: 'bytes', source: new Uint8Array([1, 2]), suffix: 'png' }, thumbnail: { kind: 'asset', source: 'assets/logo3.png', suffix: '.png' }, title: 'Pelorin', description: 'd', scene: 'session', compressThumbnail: true }
    const { bridge } = web({
      share: async () => {
        // Only a DOMException with this name counts as the user's refusal. Any other error would
        // read as unavailable and send the link to the clipboard and the picture to a download.
        throw new DOMException('Share canceled', 'AbortError')
      },
      // Asked only for shares with files; without a yes the picture would never reach share.
      canShare: () => true,
      clipboard: { writeText: async (t: string) => void copied.push(t) },
    })
    await expect(bridge.shareWebPage(page)).resolves.toEqual({ ok: false })
    await expect(bridge.shareImage(picture)).resolves.toEqual({ ok: false })
    expect(copied).toEqual([])
  })
})
