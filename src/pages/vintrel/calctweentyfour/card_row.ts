import { defineComponent, h, markRaw } from 'vue'

const rows = new Map<number, object>()

/** A wheel row of the card picker: the face as a left-aligned text, made once per face. */
export function cardRow(face: number): object {
  let row = rows.get(face)
  if (!row) {
    row = markRaw(defineComponent({ name: 'CardRow', setup: () => () => h('span', { class: 'card-row', style: { width: '100%', textAlign: 'left', fontSize: '20px', lineHeight: '28px' } }, String(face)) }))
    rows.set(face, row)
  }
  return row
}
