/* Records of a grade bar: the segments and the markers between them, drawn by the segmented range bar. */

export enum LineType {
  FULLLINE = 'FULLLINE',
}

export enum LineDotType {
  FILL = 'FILL',
}

/** Style of a label; a missing field takes the bar's default. */
export interface LineTextStyle {
  color?: string
  /** px */
  fontSize?: number
  fontWeight?: number
}

/** A text with its style. */
export interface LineText {
  text: string
  style: LineTextStyle
}

export const lineText = (text: string, style: LineTextStyle = {}): LineText => ({ text, style })

/** One coloured segment; a non-empty `bottomText` marks the segment that holds the user's value. */
export class LineModle {
  constructor(
    public type: LineType,
    public height: number,
    public color: string,
    public topText: LineText,
    public bottomText: LineText,
    public width: number,
  ) {}
}

/** One marker at the boundary after a segment. */
export class LineDotModel {
  constructor(
    public type: LineDotType,
    public size: number,
    public color: string,
    public factor: number,
    public topText: LineText,
    public bottomText: LineText,
  ) {}
}
