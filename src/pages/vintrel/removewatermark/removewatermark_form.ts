/** The link form: its one field "url", with no checks and no initial value. */
export class RemovewatermarkForm {
  url: string | null = null

  /** The field has no checks, so the form always passes. */
  validate(): boolean {
    return true
  }

  /** The field values by field name. */
  save(): { url: string | null } {
    return { url: this.url }
  }
}

/** Where the screen puts the form while it is on screen. */
export class FormKey<T> {
  currentState: T | null = null
}
