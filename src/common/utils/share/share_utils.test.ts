import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { FakeWeChat, setWeChat } from '@/platform/wechat'
import { setPlatformWordForTests } from '@/platform/device'
import { ShareUtils } from './share_utils'
import { snackbars } from '@/framework/snackbar'

let fake: FakeWeChat
beforeEach(() => {
  fake = new FakeWeChat()
  setWeChat(fake)
})
afterEach(() => {
  setWeChat(null)
  setPlatformWordForTests(null)
})

describe('ShareUtils conversions', () => {
  it.each([
    ['', null],
    ['https://x.cn/a.jpg?x=1', { kind: 'network', source: 'https://x.cn/a.jpg?x=1', suffix: '.png' }],
    ['file:///data/a.jpg', { kind: 'file', source: '/data/a.jpg', suffix: '.png' }],
    ['/data/a.jpg', { kind: 'file', source: '/data/a.jpg', suffix: '.png' }],
    ['assets/logo3.png', { kind: 'asset', source: 'assets/logo3.png', suffix: '.png' }],
    ['filename.png', { kind: 'asset', source: 'filename.png', suffix: '.png' }],
  ])('picture %j', (source, expected) => {
    expect(ShareUtils._toImage(source)).toEqual(expected)
  })

  it.each([
    ['', null],
    ['https://x.cn/sound/a.mp3?sig=1', { kind: 'network', source: 'https://x.cn/sound/a.mp3?sig=1', suffix: '.mp3' }],
    ['https://x.cn/v1.2/download', { kind: 'network', source: 'https://x.cn/v1.2/download', suffix: '.txt' }],
    ['file:///cache/bgm.mp3', { kind: 'file', source: '/cache/bgm.mp3', suffix: '.mp3' }],
    ['/cache/bgm.m4a', { kind: 'file', source: '/cache/bgm.m4a', suffix: '.m4a' }],
    ['file:///cache/noext', { kind: 'file', source: '/cache/noext', suffix: '.txt' }],
    ['assets/sounds/bell.wav', { kind: 'asset', source: 'assets/sounds/bell.wav', suffix: '.wav' }],
    ['assets/readme', { kind: 'asset', source: 'assets/readme', suffix: '.txt' }],
  ])('file %j', (source, expected) => {
    expect(ShareUtils._toFile(source)).toEqual(expected)
  })

  it('readSuffix is the logo extension', () => {
    expect(ShareUtils.readSuffix()).toBe('.png')
  })
})

describe('ShareUtils shares', () => {
  it.each([
    [undefined, 'session'],
    [0, 'session'],
    [1, 'timeline'],
    [2, 'favorite'],
    [7, 'favorite'],
  ])('picture bytes with scene %s go to %s', async (scene, expected) => {
    await ShareUtils.shareImage(new Uint8Array([1, 2, 3]), scene)
    expect(fake.calls[0]).toMatchObject({ op: 'shareImage', arg: { scene: expected, title: 'Pelorin', description: '工具控和效率控的装机必备神器', compressThumbnail: true, source: { kind: 'bytes', suffix: 'png', source: { bytes: 3 } } } })
  })

  it('empty sources fail and send nothing', async () => {
    await expect(ShareUtils.shareImage('')).rejects.toThrow()
    await expect(ShareUtils.shareFile('')).rejects.toThrow()
    expect(fake.calls).toEqual([])
  })

  it('a file goes to a chat titled "bgm分享"', async () => {
    await ShareUtils.shareFile('file:///cache/bgm.mp3')
    expect(fake.calls[0]).toMatchObject({ op: 'shareFile', arg: { title: 'bgm分享', scene: 'session', source: { kind: 'file', source: '/cache/bgm.mp3', suffix: '.mp3' } } })
  })

  it('the link share sends the download page with the logo to a chat', async () => {
    await expect(ShareUtils.shareLink()).resolves.toBe(true)
    expect(fake.calls).toEqual([
      {
        op: 'shareWebPage',
        arg: { webPage: '/files/vintrel/down/tool.html', thumbnail: { kind: 'asset', source: 'assets/logo3.png', suffix: '.png' }, title: 'Pelorin', description: '工具控和效率控的装机必备神器', scene: 'session', compressThumbnail: true },
      },
    ])
  })

  it('mini programs open as release builds; the privacy status answers true without a call', async () => {
    await ShareUtils.openWeChatMiniProgram('gh_1', '')
    expect(fake.calls).toEqual([{ op: 'openMiniProgram', arg: { username: 'gh_1', path: '', miniProgramType: 0 } }])
    await expect(ShareUtils.uploadPrivacyPermissionStatus()).resolves.toBe(true)
    expect(fake.calls).toHaveLength(1)
  })

  it('on iOS a universal link that is not https fails registration and sends nothing', async () => {
    setPlatformWordForTests('IOS')
    await expect(ShareUtils.register()).rejects.toThrow(/universalLink/)
    expect(fake.calls).toEqual([])
    setPlatformWordForTests('ANDROID')
    await ShareUtils.register()
    expect(fake.calls[0]).toMatchObject({ op: 'register', arg: { doOnAndroid: true, doOnIOS: true } })
  })

  it.each([
    ['a link copied in a browser', { ok: true, notice: 'linkCopied' }, true, ['提示|链接已复制，快去分享给好友吧']],
    ['a picture downloaded', { ok: true, notice: 'pictureDownloaded' }, true, ['提示|浏览器不支持分享，图片已下载']],
    ['a link that could not be copied', { ok: false, notice: 'copyFailed', text: 'https://a.cn/x' }, false, ['提示|无法分享，请手动复制：https://a.cn/x']],
    ['a share through WeChat', { ok: true }, true, []],
    ['a share sheet closed by the user', { ok: false }, false, []],
  ] as const)('%s: ShareUtils tells the user and answers whether it went through', async (_label, outcome, ok, told) => {
    fake.shareWebPage = async () => ({ ...outcome })
    await expect(ShareUtils.shareLink()).resolves.toBe(ok)
    expect(snackbars.items.map((s) => `${s.title}|${s.message}`)).toEqual(told)
    snackbars.items.splice(0)
  })
})
