/*
 * Binds the scoreboard's controller lazily, built with its constructor's defaults.
 */
import { lazyBinding } from '@/framework/lazy_binding'
import { ScoreboardLogic } from './scoreboard_logic'

export class ScoreboardBinding extends lazyBinding(ScoreboardLogic, () => new ScoreboardLogic()) {}
