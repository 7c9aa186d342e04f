/*
 * Runs the real provider and repository together over a replaced `fetch`, so each case covers the
 * whole path from a link to a record, null or an error. The cases pin down three outcomes: a 200
 * with a body is parsed, other 2xx answers and an empty 200 give null, and the rest reject. Failed
 * requests surface as `RequestError` and malformed 200 bodies as `WaterMarkFormatError`.
 */
import { describe, expect, it, vi } from 'vitest'
import { RequestError } from '@/common/utils/base_provider'
import { WaterMarkProvider } from './removewatermark_provider'
import { WaterMarkRepository } from './removewatermark_repository'
import { WaterMarkFormatError } from './removewater_entity'

const ROOT = 'https://api.example.com/'

/**
 * `answer` runs on every fetch, so each request gets a newly built Response; a Response body can
 * be read only once.
 */
function repositoryAnswering(answer: () => Promise<Response>) {
  const provider = new WaterMarkProvider()
  provider.baseUrl = ROOT
  const fetchImpl = vi.fn((_url: RequestInfo | URL, _init?: RequestInit) => answer())
  provider.fetchImpl = fetchImpl as unknown as typeof fetch
  return { repository: new WaterMarkRepository(provider), fetchImpl }
}

const reply = (status: number, body: string | null, statusText = '') => async () => new Response(body, { status, statusText })

describe('WaterMarkRepository.getWaterMark', () => {
  it('sends one GET of the encoded link, with no headers of its own', async () => {
    const { repository, fetchImpl } = repositoryAnswering(reply(200, '{}'))
    // The link carries its own `?`, `&`, `=`, `/` and a non-ASCII character. Unescaped, `&c=/视`
    // would end the `link` parameter and be read as a second one.
    await repository.getWaterMark('https://v.example.com/a?b=1&c=/视')
    expect(fetchImpl).toHaveBeenCalledTimes(1)
    const [url, init] = fetchImpl.mock.calls[0]
    expect(url).toBe(ROOT + 'zorvane/dewatermark?link=https%3A%2F%2Fv.example.com%2Fa%3Fb%3D1%26c%3D%2F%E8%A7%86')
    expect(init).toMatchObject({ method: 'GET', headers: {} })
  })

  // The 204 case passes null rather than '' because the Response constructor throws when a 204 is
  // given a body. In the first case 720.0 parses to the whole number 720, so it is accepted as a
  // width, unlike 720.5 further down.
  it.each([
    ['200 with a body gives the record', reply(200, '{"cover":{"url":"https://c.example.com/c.jpg","width":720.0}}'), 'https://c.example.com/c.jpg'],
    ['200 without a body gives none', reply(200, ''), null],
    ['204 gives none', reply(204, null), null],
    ['201 with a body gives none (only a 200 is read)', reply(201, '{"cover":{"url":"https://c.example.com/c.jpg"}}'), null],
  ])('%s', async (_name, answer, coverUrl) => {
    const { repository } = repositoryAnswering(answer)
    const record = await repository.getWaterMark('https://v.example.com/x')
    expect(record === null ? null : record.cover.url).toBe(coverUrl)
  })

  it.each([
    ['404', reply(404, 'gone', 'Not Found'), 'Not Found'],
    ['500 without a status text', reply(500, ''), 'Internal Server Error'],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'No connection: Failed to fetch'],
  ])('%s fails with the status text', async (_name, answer, text) => {
    const { repository } = repositoryAnswering(answer)
    // The rejection is turned into a value so that its class and message can both be checked. Had
    // the call succeeded, the record would fail the class check.
    const failure = await repository.getWaterMark('https://v.example.com/x').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(RequestError)
    expect((failure as RequestError).message).toBe(text)
  })

  it.each([
    ['a text that is no JSON', 'Service busy'],
    ['a JSON array', '[{"cover":{}}]'],
    ['null', 'null'],
    ['a width of 720.5', '{"cover":{"url":"u","width":720.5}}'],
  ])('a 200 whose body is %s fails to parse', async (_name, body) => {
    const { repository } = repositoryAnswering(reply(200, body))
    await expect(repository.getWaterMark('https://v.example.com/x')).rejects.toBeInstanceOf(WaterMarkFormatError)
  })
})
