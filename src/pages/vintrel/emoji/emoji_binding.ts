import { lazyBinding } from '@/framework/lazy_binding'
import { EmojiLogic } from './emoji_logic'
import { EmojiState } from './emoji_state'

export class EmojiBinding extends lazyBinding(EmojiLogic, () => new EmojiLogic(EmojiState.create())) {}
