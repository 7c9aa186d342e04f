/** One cell of an editing tool's bottom bar: the effect's number, its name and its icon's path. */
export interface EditBarItem {
  key: number
  label: string
  icon: string
}

/** What the bottom bar shows; the editing screen takes the same and hands it on. */
export interface EditBarProps {
  items: readonly EditBarItem[]
  chosen: number
  /** The tool's name and its word for a cell: "<name>-bar", "<name>-<cell>-<key>", class "<name>-label". */
  name: string
  cell: string
  /** Room above each cell's icon, in pixels. */
  cellTop?: number
}
