import { ReactiveState } from '@/framework/reactive_state'
import type { CellContent } from './nine_grid'

export class ImagejoinnineState extends ReactiveState {
  /** The grid in reading order (0 top left … 8 bottom right); nine cells once the screen has started. */
  cells: CellContent[] = []
  /** Raised at every change of the cells; the grid is drawn again when it changes. */
  changeCount = 9
}
