import { describe, it, expect } from 'vitest'
import { WebWeChat, type ImageMessage, type WebPageMessage } from './wechat'

const page: WebPageMessage = { webPage: '/files/vintrel/down/tool.html', thumbnail: { kind: 'asset', source: 'assets/logo3.png', suffix: '.png' }, title: 'Pelorin', description: 'd', scene: 'session', compressThumbnail: true }

function web(nav: Record<string, unknown>) {
  const notes: string[] = []
  return { bridge: new WebWeChat(nav as never, (t, m) => notes.push(`${t}|${m}`)), notes }
}

describe('WeChat in a browser', () => {
  it('registers as unavailable and opens no mini program', async () => {
    const { bridge } = web({})
    await expect(bridge.register()).resolves.toBe(false)
    await expect(bridge.openMiniProgram()).resolves.toBe(false)
  })

  it('shares the link through the Web Share API when there is one', async () => {
    const shared: ShareData[] = []
    const { bridge, notes } = web({ share: async (d: ShareData) => void shared.push(d) })
    await expect(bridge.shareWebPage(page)).resolves.toBe(true)
    expect(shared[0]).toMatchObject({ title: 'Pelorin', text: 'd' })
    expect(shared[0].url).toMatch(/^https?:\/\/.+\/files\/vintrel\/down\/tool\.html$/)
    expect(notes).toEqual([])
  })

  it('copies the link with a message where sharing is missing, and says so when copying fails too', async () => {
    const copied: string[] = []
    const ok = web({ clipboard: { writeText: async (t: string) => void copied.push(t) } })
    await expect(ok.bridge.shareWebPage(page)).resolves.toBe(true)
    expect(copied[0]).toMatch(/tool\.html$/)
    expect(ok.notes).toEqual(['提示|链接已复制，快去分享给好友吧'])

    const none = web({})
    await expect(none.bridge.shareWebPage(page)).resolves.toBe(false)
    expect(none.notes[0]).toMatch(/^提示\|无法分享/)
  })

  it('a share sheet the user closes is the answer: nothing is copied or downloaded', async () => {
    const copied: string[] = []
    const picture: ImageMessage = { source: { kind: 'bytes', source: new Uint8Array([1, 2]), suffix: 'png' }, thumbnail: { kind: 'asset', source: 'assets/logo3.png', suffix: '.png' }, title: 'Pelorin', description: 'd', scene: 'session', compressThumbnail: true }
    const { bridge, notes } = web({
      share: async () => {
        throw new DOMException('Share canceled', 'AbortError')
      },
      canShare: () => true,
      clipboard: { writeText: async (t: string) => void copied.push(t) },
    })
    await expect(bridge.shareWebPage(page)).resolves.toBe(false)
    await expect(bridge.shareImage(picture)).resolves.toBe(false)
    expect(copied).toEqual([])
    expect(notes).toEqual([])
  })
})
