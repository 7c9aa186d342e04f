import { BaseProvider } from '@/common/utils/base_provider'

/** The buzzword service: it has no requests yet. */
export abstract class IHotWordsProvider {}

export class HotWordsProvider extends BaseProvider implements IHotWordsProvider {}
