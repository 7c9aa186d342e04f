import { BaseProvider, type Reply } from '@/common/utils/base_provider'
import { RemoveWaterMarkEntity } from './removewater_entity'
import { dewatermarkPath } from './removewatermark_link'

export abstract class IWaterMarkProvider {
  /** The reply for one link; its body is the parsed answer only for a 200 with a body. */
  abstract getWaterMark(link: string): Promise<Reply<RemoveWaterMarkEntity>>
}

export class WaterMarkProvider extends BaseProvider implements IWaterMarkProvider {
  /** Fails when a 200 answer is not an object of the expected types. */
  async getWaterMark(link: string): Promise<Reply<RemoveWaterMarkEntity>> {
    const reply = await this.get(dewatermarkPath(link))
    const record = reply.statusCode === 200 && reply.body !== undefined ? RemoveWaterMarkEntity.fromJson(reply.body) : undefined
    return { ...reply, body: record }
  }
}
