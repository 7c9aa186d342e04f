/*
 * Starts the load of the favourites held by the shared ToolsLogic when the controller initialises,
 * without waiting; a rejection goes to logUncaught rather than staying unhandled.
 */
import { Controller } from '@/framework/controller'
import { find } from '@/framework/registry'
import { logUncaught } from '@/common/utils/error_sink'
import { ToolsLogic } from '@/service/tools/tools_logic'
import { FavoritesState } from './favorites_state'

export class FavoritesLogic extends Controller {
  readonly state = FavoritesState.create()
  readonly toolsLogic: ToolsLogic = find(ToolsLogic)

  override onInit() {
    super.onInit()
    void this.toolsLogic.setFavoritesTools().catch(logUncaught)
  }
}
