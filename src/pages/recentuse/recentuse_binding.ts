/*
 * Ties `RecentuseLogic` to the factory that builds it, using `lazyBinding`.
 */
import { lazyBinding } from '@/framework/lazy_binding'
import { RecentuseLogic } from './recentuse_logic'

export class RecentuseBinding extends lazyBinding(RecentuseLogic, () => new RecentuseLogic()) {}
