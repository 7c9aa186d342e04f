import { requiredCheck } from '@/common/utils/field_checks'

/** The state of the entry form: its one field "chain", checked as required. */
export class ShipEntryForm {
  chain = ''
  /** The message shown under the field; empty while the field passes. */
  message = ''

  /** Runs the field's check and shows its message; true when the field passes. */
  validate(): boolean {
    this.message = requiredCheck(this.chain) ?? ''
    return this.message === ''
  }

  /** The field values by field name. */
  save(): { chain: string } {
    return { chain: this.chain }
  }

  /** Empties the field and its message. */
  reset(): void {
    this.chain = ''
    this.message = ''
  }
}

/** Where the screen puts the entry form while the form is on screen. */
export class FormKey<T> {
  currentState: T | null = null
}
