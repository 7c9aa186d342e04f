import type { ToolsLogic } from './tools_logic'

/** The hot list's read made ahead of the home tab's first build (by the splash), handed over once. */
let ahead: Promise<void> | null = null

/** Reads the hot list now, for the home tab that is about to be built; its first load takes this read over. */
export function readHotToolsAhead(toolsLogic: ToolsLogic): Promise<void> {
  ahead = toolsLogic.setHotTools()
  return ahead
}

/** The read made ahead, once: the next call answers null. */
export function takeHotReadAhead(): Promise<void> | null {
  const read = ahead
  ahead = null
  return read
}
