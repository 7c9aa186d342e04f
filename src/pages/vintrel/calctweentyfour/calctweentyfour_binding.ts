import { lazyBinding } from '@/framework/lazy_binding'
import { CalctweentyfourLogic } from './calctweentyfour_logic'

export class CalctweentyfourBinding extends lazyBinding(CalctweentyfourLogic, () => new CalctweentyfourLogic()) {}
