import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { ScoreboardLogic } from './scoreboard_logic'

export class ScoreboardBinding implements Binding {
  dependencies() {
    registry.lazyPut(ScoreboardLogic, () => new ScoreboardLogic())
  }
}
