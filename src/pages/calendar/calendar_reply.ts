/** One page of calendar pictures as the tool takes it over. */
export interface CalendarPictures {
  images: string[]
  total: number
}

/** Reads a reply body of the calendar picture service; throws when it lacks "content" or "totalElements". */
export function readCalendarPage(body: unknown): CalendarPictures {
  if (!body || typeof body !== 'object') throw new TypeError('calendar pictures: the reply is not an object')
  const { content, totalElements } = body as { content?: unknown; totalElements?: unknown }
  if (!Array.isArray(content)) throw new TypeError('calendar pictures: no "content" list')
  if (typeof totalElements !== 'number' || !Number.isInteger(totalElements) || totalElements < 0) throw new TypeError('calendar pictures: no "totalElements" count')
  const images = content.map((item, i) => {
    const image = item && typeof item === 'object' ? (item as { image?: unknown }).image : undefined
    if (typeof image !== 'string') throw new TypeError(`calendar pictures: item ${i} has no "image" address`)
    return image
  })
  return { images, total: totalElements }
}
