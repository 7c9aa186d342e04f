/**
 * What the screens above the index screen (favourites, recent use) may ask of its tabs. The index screen
 * registers it with its own route; the other screens find it by this token and import nothing of it.
 */
export abstract class IndexTabs {
  /** Back to the index screen, on the discover tab. */
  abstract backToDiscover(): void
}
