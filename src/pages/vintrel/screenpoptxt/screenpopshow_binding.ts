import { lazyBinding } from '@/framework/lazy_binding'
import { ScreenpopshowLogic } from './screenpopshow_logic'
import { ScreenpopshowState } from './screenpopshow_state'

export class ScreenpopshowBinding extends lazyBinding(ScreenpopshowLogic, () => new ScreenpopshowLogic(ScreenpopshowState.create())) {}
