/*
 * Hands the picture chosen in the list to the editor's controller, or leaves the route when no
 * picture is registered.
 */
import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { nav } from '@/framework/navigator'
import { EMOJI_TAG, Emoji } from '@/model/emoji/emoji'
import { EmojiSetLogic } from './emoji_set_logic'
import { EmojiSetState } from './emoji_set_state'

export class EmojiSetBinding implements Binding {
  dependencies() {
    if (!registry.isRegistered(Emoji, EMOJI_TAG)) {
      // Opened without a chosen picture: back to the list.
      const below = nav.stack[nav.stack.length - 2]
      if (below?.name === '/emoji') nav.pop()
      else nav.offNamed('/emoji')
      return
    }
    const emoji = registry.find(Emoji, EMOJI_TAG)
    // The record is looked up before this factory is registered, so the controller gets that same
    // object however late it is built.
    registry.lazyPut(EmojiSetLogic, () => new EmojiSetLogic(emoji, EmojiSetState.create()))
  }
}
