import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { RecentuseLogic } from './recentuse_logic'

export class RecentuseBinding implements Binding {
  dependencies() {
    registry.lazyPut(RecentuseLogic, () => new RecentuseLogic())
  }
}
