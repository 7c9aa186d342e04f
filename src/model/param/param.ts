/** One server parameter. */
export class Param {
  constructor(
    readonly code: string,
    readonly value: string,
  ) {}

  static fromJson(json: unknown): Param {
    const m = json as Record<string, unknown>
    if (!m || typeof m !== 'object') throw new TypeError('Param: not an object')
    // A missing `name` is refused too, although only `code` and `value` are kept; a JSON array
    // passes the check above and fails here.
    for (const key of ['name', 'code', 'value']) {
      if (typeof m[key] !== 'string') throw new TypeError(`Param: "${key}" is not a text`)
    }
    return new Param(m.code as string, m.value as string)
  }
}
