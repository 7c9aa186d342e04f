export type FloatingButtonShape = 'circle'

/** One action of the fan menu. */
export class FloatingButtonModel {
  constructor(
    /** Direction the button moves out to, in degrees (x right, y down). */
    public angle: number,
    /** How far the button's centre moves out when the menu is open, px. */
    public distance: number,
    /** SVG path (24 × 24 view box) drawn in white. */
    public icon: string,
    public color: string,
    public size: { width: number; height: number },
    public onTap: () => void,
    public shape: FloatingButtonShape = 'circle',
  ) {}
}
