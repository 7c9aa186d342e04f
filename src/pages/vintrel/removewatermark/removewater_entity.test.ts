/*
 * Checks how the server's answer is turned into entities: complete answers, defaults for absent
 * parts, and refusal of wrongly typed ones. The bad answers are mostly built from one valid sample
 * with a single key replaced, so a failure points at that key. A wrong value deep inside a list
 * must fail the whole answer, not just its own item.
 */
import { describe, expect, it } from 'vitest'
import { RemoveWaterMarkEntity, RemoveWaterMarkImageEntity, RemoveWaterMarkVideoEntity, WaterMarkFormatError } from './removewater_entity'

/**
 * The valid sample; the rows further down spread it and override one key, so the rest of the
 * answer stays good.
 */
const FULL = {
  type: 'video',
  title: '海边的日落',
  cover: { url: 'https://cdn.example.com/c.jpg', width: 720, height: 1280 },
  videos: [
    { url: 'https://cdn.example.com/1.mp4', quality: '720p', width: 720, height: 1280 },
    { url: 'https://cdn.example.com/2.mp4', quality: '540p', width: 540, height: 960 },
  ],
  images: [{ url: 'https://cdn.example.com/p1.jpg', width: 1080, height: 1440 }],
}

describe('RemoveWaterMarkEntity.fromJson', () => {
  it('reads every field, the lists in order', () => {
    const e = RemoveWaterMarkEntity.fromJson(FULL)
    expect(e).toEqual(
      new RemoveWaterMarkEntity(
        'video',
        '海边的日落',
        new RemoveWaterMarkImageEntity('https://cdn.example.com/c.jpg', 720, 1280),
        [new RemoveWaterMarkVideoEntity('https://cdn.example.com/1.mp4', '720p', 720, 1280), new RemoveWaterMarkVideoEntity('https://cdn.example.com/2.mp4', '540p', 540, 960)],
        [new RemoveWaterMarkImageEntity('https://cdn.example.com/p1.jpg', 1080, 1440)],
      ),
    )
  })

  // Missing and null must end in the same result: empty texts, an empty picture of size 0 × 0 and
  // empty lists.
  it.each([
    ['an empty object', {}],
    ['every key null', { type: null, title: null, cover: null, videos: null, images: null }],
  ])('defaults for %s', (_name, json) => {
    const e = RemoveWaterMarkEntity.fromJson(json)
    expect(e).toEqual(new RemoveWaterMarkEntity('', '', new RemoveWaterMarkImageEntity('', 0, 0), [], []))
  })

  // A default applies to one key at a time, so a cover without sizes keeps its url and gets 0 for
  // both.
  it('a reply with only a cover url: that url, empty lists', () => {
    const e = RemoveWaterMarkEntity.fromJson({ cover: { url: 'https://cdn.example.com/c.jpg' } })
    expect(e.cover).toEqual(new RemoveWaterMarkImageEntity('https://cdn.example.com/c.jpg', 0, 0))
    expect(e.videos).toEqual([])
    expect(e.images).toEqual([])
  })

  it('parts default their own keys', () => {
    expect(RemoveWaterMarkVideoEntity.fromJson({ url: null })).toEqual(new RemoveWaterMarkVideoEntity('', '', 0, 0))
    expect(RemoveWaterMarkImageEntity.fromJson({})).toEqual(new RemoveWaterMarkImageEntity('', 0, 0))
  })

  it('a whole number written with a decimal point is the same JSON value, an integer', () => {
    // JSON.parse has already made 720.0 into 720 and 1.28e3 into 1280, so the integer check sees
    // whole numbers.
    const e = RemoveWaterMarkEntity.fromJson(JSON.parse('{"cover":{"url":"u","width":720.0,"height":1.28e3}}'))
    expect([e.cover.width, e.cover.height]).toEqual([720, 1280])
  })

  const withCover = (cover: unknown) => ({ ...FULL, cover })
  // The first video stays valid, so these rows show that one bad item after a good one is enough
  // to fail the answer.
  const withVideo = (video: unknown) => ({ ...FULL, videos: [FULL.videos[0], video] })
  it.each([
    ['the answer is an array', [FULL]],
    ['the answer is a text', 'ok'],
    ['the answer is a number', 720],
    ['the answer is null', null],
    ['"type" is a number', { ...FULL, type: 1 }],
    ['"title" is a boolean', { ...FULL, title: true }],
    ['"cover" is a text', withCover('https://cdn.example.com/c.jpg')],
    ['"cover" is an array', withCover([{ url: 'u' }])],
    ['cover "url" is a number', withCover({ url: 7 })],
    ['cover "width" is 720.5', withCover({ url: 'u', width: 720.5 })],
    ['cover "width" is the text "720"', withCover({ url: 'u', width: '720' })],
    ['"videos" is an object', { ...FULL, videos: { url: 'u' } }],
    ['"images" is a text', { ...FULL, images: 'p1.jpg' }],
    ['a video is an array', withVideo(['u'])],
    ['a video is null', withVideo(null)],
    ['a video "quality" is a number', withVideo({ url: 'u', quality: 720 })],
    ['a video "height" is fractional', withVideo({ url: 'u', height: 1280.25 })],
    ['a picture of "images" is a text', { ...FULL, images: ['p1.jpg'] }],
  ])('fails as a whole when %s', (_name, json) => {
    // Expecting the class matters: a plain TypeError, such as one from reading a key of null,
    // would not satisfy it.
    expect(() => RemoveWaterMarkEntity.fromJson(json)).toThrow(WaterMarkFormatError)
  })
})
