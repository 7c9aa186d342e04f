/*
 * Unwraps the provider's reply into a plain parameter list, or throws a RequestError with the
 * reply's status.
 */
import { isSuccess, RequestError } from '@/common/utils/base_provider'
import type { Param } from '@/model/param/param'
import type { IParamProvider } from './param_provider'

export abstract class IParamRepository {
  abstract getParams(groupCode: string, platform: string): Promise<Param[]>
}

export class ParamRepository implements IParamRepository {
  constructor(private readonly provider: IParamProvider) {}

  async getParams(groupCode: string, platform: string): Promise<Param[]> {
    const reply = await this.provider.getParams(groupCode, platform)
    if (!isSuccess(reply)) throw new RequestError(reply.statusText, reply.statusCode)
    // A reply may pass the status check and still hold no list. An empty array is a valid body and
    // is returned as it is.
    if (reply.body === undefined) throw new RequestError(`${reply.statusText}: no parameter list`, reply.statusCode)
    return reply.body
  }
}
