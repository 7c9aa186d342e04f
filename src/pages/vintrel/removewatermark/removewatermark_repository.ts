import { isSuccess, RequestError } from '@/common/utils/base_provider'
import type { RemoveWaterMarkEntity } from './removewater_entity'
import type { IWaterMarkProvider } from './removewatermark_provider'

export abstract class IWaterMarkRepository {
  /** The answer for one link, or null for a 2xx without one; fails with the status text otherwise. */
  abstract getWaterMark(link: string): Promise<RemoveWaterMarkEntity | null>
}

export class WaterMarkRepository implements IWaterMarkRepository {
  constructor(private readonly provider: IWaterMarkProvider) {}

  async getWaterMark(link: string): Promise<RemoveWaterMarkEntity | null> {
    const reply = await this.provider.getWaterMark(link)
    if (!isSuccess(reply)) throw new RequestError(reply.statusText, reply.statusCode)
    return reply.body ?? null
  }
}
