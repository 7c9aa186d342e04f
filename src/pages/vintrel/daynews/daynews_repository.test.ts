import { describe, expect, it, vi } from 'vitest'
import { DayNewsProvider } from './daynews_provider'
import { DayNewsRepository } from './daynews_repository'
import { newsDateTexts } from './news_texts'

/** A provider whose server answers `status` with `body` (text as sent, or JSON). */
function repositoryAnswering(status: number, body: string | unknown, statusText = '') {
  const provider = new DayNewsProvider()
  const fetchImpl = vi.fn(async (_url: string, _init?: RequestInit) => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, statusText }))
  provider.fetchImpl = fetchImpl as unknown as typeof fetch
  provider.onInit()
  return { repository: new DayNewsRepository(provider), fetchImpl }
}

describe('DayNewsRepository', () => {
  it('asks for size items and answers the texts', async () => {
    const { repository, fetchImpl } = repositoryAnswering(200, ['甲', '乙'])
    await expect(repository.getTodayTopNews(20)).resolves.toEqual(['甲', '乙'])
    expect(fetchImpl.mock.calls[0][0]).toBe('/api/hotsearch/news/today/top?size=20')
  })

  it('the token of the build setting goes in the request header', async () => {
    vi.stubEnv('VITE_NEWS_TOKEN', 'ab'.repeat(20))
    try {
      const { repository, fetchImpl } = repositoryAnswering(200, [])
      await repository.getTodayTopNews(20)
      expect(fetchImpl.mock.calls[0][1]?.headers).toEqual({ 'QV-MINI-TOKEN-ID': 'ab'.repeat(20) })
    } finally {
      vi.unstubAllEnvs()
    }
  })

  it('an empty list is a list', async () => {
    await expect(repositoryAnswering(200, []).repository.getTodayTopNews(20)).resolves.toEqual([])
  })

  it.each([
    ['404', 404, 'Not Found', 'Not Found'],
    ['401 without a valid token', 401, 'Unauthorized', 'Unauthorized'],
    ['200 without a body', 200, '', /no news list/],
    ['a list holding a number', 200, [1, 'x'], /not a list of texts/],
    ['an object', 200, { items: ['x'] }, /not a list of texts/],
    ['201 with a list', 201, ['x'], /no news list/],
  ])('%s fails', async (_what, status, body, message) => {
    const statusText = typeof message === 'string' ? message : ''
    await expect(repositoryAnswering(status, body, statusText).repository.getTodayTopNews(20)).rejects.toThrow(message)
  })
})

describe('newsDateTexts', () => {
  it.each([
    [new Date(2024, 4, 20, 9), { year: '2024', month: '5', day: '20', week: '一' }],
    [new Date(2024, 0, 7, 23, 59), { year: '2024', month: '1', day: '7', week: '日' }],
    [new Date(2023, 11, 30, 0, 0), { year: '2023', month: '12', day: '30', week: '六' }],
  ])('%s reads %o', (now, texts) => {
    expect(newsDateTexts(now)).toEqual(texts)
  })
})
