/*
 * Checks how the bytes of a reply become text and then a Reply, using Response objects built on
 * in-memory streams. The first test calls bodyText directly. The second goes through
 * BaseProvider.get with fetchImpl replaced, so the decoding and the error path run without a
 * network.
 */
import { describe, it, expect } from 'vitest'
import { BaseProvider, bodyText } from './base_provider'

/** A reply whose body comes in the given byte pieces. */
function chunked(pieces: Uint8Array[], init?: ResponseInit) {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const p of pieces) c.enqueue(p)
      // Without the close the reader would never see `done`, and bodyText would wait forever.
      c.close()
    },
  })
  return new Response(body, init)
}

describe('BaseProvider replies', () => {
  it('reads a body that comes in pieces, a character split between two of them included, as the whole text', async () => {
    const text = JSON.stringify([{ title: '今日热点', sub: 'é' }])
    const bytes = new TextEncoder().encode(text)
    const cut = bytes.indexOf(0xe7) + 1 // inside the first Chinese character
    // The pieces end after one and after two bytes of a three-byte character, so decoding each
    // piece on its own would give replacement characters.
    expect(await bodyText(chunked([bytes.slice(0, cut), bytes.slice(cut, cut + 1), bytes.slice(cut + 1)]))).toBe(text)
    expect(await bodyText(chunked([]))).toBe('')
    // a reply without a body stream (a stand-in) is read through its text()
    expect(await bodyText({ body: null, text: async () => 'plain' } as unknown as Response)).toBe('plain')
  })

  it('decodes a reply read in pieces as before: JSON, plain text, and a cut-off body as a failed request', async () => {
    const provider = new BaseProvider()
    provider.onInit()
    const bytes = new TextEncoder().encode('{"热":1}')
    // Taken one per `get` by shift(), so their order must match the calls below.
    const answers: Array<() => Response> = [
      () => chunked([bytes.slice(0, 3), bytes.slice(3)], { status: 200 }),
      () => chunked([new TextEncoder().encode('not json')], { status: 404 }),
      () =>
        new Response(
          new ReadableStream({
            start(c) {
              c.enqueue(new Uint8Array([0x7b]))
              c.error(new TypeError('network error'))
            },
          }),
        ),
    ]
    provider.fetchImpl = async () => answers.shift()!()
    // These Responses carry an empty statusText, so "OK" and "Not Found" come from reasonPhrase.
    expect(await provider.get('a')).toMatchObject({ statusCode: 200, statusText: 'OK', body: { 热: 1 } })
    expect(await provider.get('b')).toMatchObject({ statusCode: 404, statusText: 'Not Found', body: 'not json' })
    expect(await provider.get('c')).toMatchObject({ statusCode: undefined, statusText: 'No connection: network error', body: undefined })
  })
})
