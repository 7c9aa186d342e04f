import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { EmojiLogic } from './emoji_logic'
import { EmojiState } from './emoji_state'

export class EmojiBinding implements Binding {
  dependencies() {
    registry.lazyPut(EmojiLogic, () => new EmojiLogic(EmojiState.create()))
  }
}
