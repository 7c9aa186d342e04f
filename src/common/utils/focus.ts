/** A tap outside the element that holds the focus takes the focus away from it, which closes a keyboard. */
export function dropFocusOutside(event: Event, doc: Document = document): void {
  const active = doc.activeElement
  if (active instanceof HTMLElement && active !== doc.body && !active.contains(event.target as Node)) active.blur()
}
