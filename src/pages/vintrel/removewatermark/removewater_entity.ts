/*
 * The server's answer for one link. Every key is optional (missing or null takes the default); a value of
 * another JSON type than its field's fails the whole answer.
 */

/** A value of the answer that has the wrong JSON type. */
export class WaterMarkFormatError extends TypeError {
  /**
   * The message holds the key alone, not its path: a bad width reads `"width" is not an integer`
   * for the cover and for a video alike.
   */
  constructor(key: string, expected: string) {
    super(`watermark answer: "${key}" is not ${expected}`)
    // Without this the error would print under the inherited name TypeError.
    this.name = 'WaterMarkFormatError'
  }
}

type JsonObject = Record<string, unknown>

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out explicitly.
 */
const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * `what` is used just for the error message; it names the part that was expected to be an object.
 */
function objectOf(json: unknown, what: string): JsonObject {
  if (!isObject(json)) throw new WaterMarkFormatError(what, 'an object')
  return json
}

function text(o: JsonObject, key: string): string {
  const v = o[key]
  // Absent and null alone take the default; 0 or false go on to the type check and throw.
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string') throw new WaterMarkFormatError(key, 'a string')
  return v
}

// JSON has one number type: 720.0 and 720 are the same value, 720.5 is no integer.
function integer(o: JsonObject, key: string): number {
  const v = o[key]
  if (v === undefined || v === null) return 0
  // The text "720" fails the first test and 720.5 the second; nothing is converted or rounded.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new WaterMarkFormatError(key, 'an integer')
  return v
}

function list<T>(o: JsonObject, key: string, item: (json: unknown) => T): T[] {
  const v = o[key]
  if (v === undefined || v === null) return []
  if (!Array.isArray(v)) throw new WaterMarkFormatError(key, 'an array')
  // An error thrown by `item` leaves map at once, so a bad element never yields a shortened list.
  return v.map(item)
}

export class RemoveWaterMarkImageEntity {
  constructor(
    readonly url: string = '',
    readonly width: number = 0,
    readonly height: number = 0,
  ) {}

  /**
   * Uses no `this`, which lets it be handed to `list` as a bare function.
   */
  static fromJson(json: unknown): RemoveWaterMarkImageEntity {
    const o = objectOf(json, 'picture')
    return new RemoveWaterMarkImageEntity(text(o, 'url'), integer(o, 'width'), integer(o, 'height'))
  }
}

export class RemoveWaterMarkVideoEntity {
  constructor(
    readonly url: string = '',
    readonly quality: string = '',
    readonly width: number = 0,
    readonly height: number = 0,
  ) {}

  static fromJson(json: unknown): RemoveWaterMarkVideoEntity {
    const o = objectOf(json, 'video')
    return new RemoveWaterMarkVideoEntity(text(o, 'url'), text(o, 'quality'), integer(o, 'width'), integer(o, 'height'))
  }
}

export class RemoveWaterMarkEntity {
  constructor(
    readonly type: string = '',
    readonly title: string = '',
    readonly cover: RemoveWaterMarkImageEntity = new RemoveWaterMarkImageEntity(),
    readonly videos: RemoveWaterMarkVideoEntity[] = [],
    readonly images: RemoveWaterMarkImageEntity[] = [],
  ) {}

  static fromJson(json: unknown): RemoveWaterMarkEntity {
    const o = objectOf(json, 'answer')
    // The check made here names 'cover' in the error; the one inside fromJson would say 'picture'.
    const cover = o.cover === undefined || o.cover === null ? new RemoveWaterMarkImageEntity() : RemoveWaterMarkImageEntity.fromJson(objectOf(o.cover, 'cover'))
    return new RemoveWaterMarkEntity(
      text(o, 'type'),
      text(o, 'title'),
      cover,
      list(o, 'videos', RemoveWaterMarkVideoEntity.fromJson),
      list(o, 'images', RemoveWaterMarkImageEntity.fromJson),
    )
  }
}
