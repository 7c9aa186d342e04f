/* The text handed to the scrolling display, with its look. */

export enum TextAnimation {
  Marguee = 'Marguee',
}

/** Shown when the text handed over is empty or only white space. */
export const DEFAULT_DISPLAY_TEXT = 'Pelorin小工具派上大用场'

export class MarqueeModel {
  constructor(
    readonly textColor: string = '#FFFFFF',
    readonly backgroundColor: string = '#000000',
    readonly speed: number = 30.0,
    readonly animation: TextAnimation = TextAnimation.Marguee,
    readonly fontSize: number = 12.0,
    readonly text: string = '',
  ) {}

  /** The same record with another text. */
  withText(text: string): MarqueeModel {
    return new MarqueeModel(this.textColor, this.backgroundColor, this.speed, this.animation, this.fontSize, text)
  }
}

/** The text the display shows: the fallback for an empty or blank text. */
export function displayText(text: string): string {
  return text.trim() === '' ? DEFAULT_DISPLAY_TEXT : text
}
