import { BaseProvider, type Reply } from '@/common/utils/base_provider'

/** The news service's access token: a build setting, sent in this request's header and nowhere else. */
const newsToken = () => import.meta.env.VITE_NEWS_TOKEN ?? ''

export abstract class IDayNewsProvider {
  abstract getTodayTopNews(size: number): Promise<Reply<string[]>>
}

export class DayNewsProvider extends BaseProvider implements IDayNewsProvider {
  /** The reply carries the news only for status 200 with a body; a body that is not a list of texts fails. */
  async getTodayTopNews(size: number): Promise<Reply<string[]>> {
    const token = newsToken()
    const reply = await this.get('hotsearch/news/today/top', { size }, token ? { 'QV-MINI-TOKEN-ID': token } : {})
    const head = { statusCode: reply.statusCode, statusText: reply.statusText, headers: {} }
    if (reply.statusCode !== 200 || reply.body === undefined || reply.body === null) return { ...head, body: undefined }
    const body = reply.body
    if (!Array.isArray(body) || !body.every((item) => typeof item === 'string')) throw new TypeError('daily news: the reply is not a list of texts')
    return { ...head, body: body as string[] }
  }
}
