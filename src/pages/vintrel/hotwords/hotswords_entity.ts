/** One buzzword result: the word and the text shown for it (both absent in a fresh entity). */
export class HotWordsEntity {
  title?: string
  description?: string

  constructor(fields: { title?: string; description?: string } = {}) {
    this.title = fields.title
    this.description = fields.description
  }

  static fromJson(json: Record<string, unknown>): HotWordsEntity {
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined)
    return new HotWordsEntity({ title: text(json.title), description: text(json.description) })
  }

  toJson(): { title?: string; description?: string } {
    return { title: this.title, description: this.description }
  }
}
