import { lazyBinding } from '@/framework/lazy_binding'
import { VideobgmLogic } from './videobgm_logic'
import { VideobgmState } from './videobgm_state'

export class VideobgmBinding extends lazyBinding(VideobgmLogic, () => new VideobgmLogic(VideobgmState.create())) {}
