/** What a shown flip card offers its controller. */
export interface FlipCardHandle {
  toggleCard(): void
  readonly isFront: boolean
}

export enum FlipDirection {
  HORIZONTAL = 'HORIZONTAL',
}

/** The handle through which a screen turns its card; it reaches a card only while that card is shown. */
export class FlipCardController {
  state: FlipCardHandle | null = null

  /** Turns the attached card once; nothing without one. */
  toggleCard(): void {
    this.state?.toggleCard()
  }

  /** Whether the front is up; a card not shown yet counts as front up. */
  get isFront(): boolean {
    return this.state?.isFront ?? true
  }
}
