import type { IHotWordsProvider } from './hotwords_provider'

/** The buzzword service's repository: it has no operations yet. */
export abstract class IHotWordsRepository {}

export class HotWordsRepository implements IHotWordsRepository {
  constructor(readonly provider: IHotWordsProvider) {}
}
