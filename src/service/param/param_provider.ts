/*
 * Reads a parameter group by asking for a refresh and then for the list, and builds a Param from
 * each entry. A reply other than a 200 with a body is returned without one, leaving the repository
 * to turn it into an error.
 */
import { BaseProvider, type Reply } from '@/common/utils/base_provider'
import { Param } from '@/model/param/param'

export abstract class IParamProvider {
  abstract getParams(groupCode: string, platform: string): Promise<Reply<Param[]>>
}

export class ParamProvider extends BaseProvider implements IParamProvider {
  async getParams(groupCode: string, platform: string): Promise<Reply<Param[]>> {
    const query = { groupCode, platform }
    // The refresh answer does not matter, whatever it is.
    await this.get('zorvane/tools/params/refresh', query)
    const reply = await this.get<unknown>('zorvane/tools/params', query)
    if (reply.statusCode === 200 && reply.body !== undefined) {
      // Stops a body such as {"a": 1} before map is called on it.
      if (!Array.isArray(reply.body)) throw new TypeError('params: the reply is not a JSON array')
      return { statusCode: reply.statusCode, statusText: reply.statusText, headers: {}, body: reply.body.map((p) => Param.fromJson(p)) }
    }
    return { statusCode: reply.statusCode, statusText: reply.statusText, headers: {}, body: undefined }
  }
}
