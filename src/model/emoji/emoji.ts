/** Where the chosen picture comes from: the file server, or the user's album. */
export type EmojiSource = 'network' | 'local'

/** The picture chosen on the emoji list, handed to the editor through the registry (tag "emoji"). */
export class Emoji {
  /** Only still pictures are offered. */
  readonly type = 'static'

  constructor(
    /** The picture's network address, or the local file path of a picture from the album. */
    readonly path: string,
    readonly source: EmojiSource,
  ) {}
}

/** The registry tag under which the list hands the chosen picture to the editor. */
export const EMOJI_TAG = 'emoji'
