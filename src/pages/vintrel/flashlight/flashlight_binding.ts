/*
 * Supplies the flashlight route with a controller built on its defaults.
 */
import { lazyBinding } from '@/framework/lazy_binding'
import { FlashlightLogic } from './flashlight_logic'

export class FlashlightBinding extends lazyBinding(FlashlightLogic, () => new FlashlightLogic()) {}
