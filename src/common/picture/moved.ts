/* Bytes handed to a tool's worker without a copy: the sender's buffer becomes empty on the way. */
import { transferable } from '@/platform/worker'

export function moved(buffer: ArrayBuffer): ArrayBuffer {
  return transferable(buffer, [buffer])
}

/** Several buffers (null for none) handed over in one call. */
export function movedAll<T extends ArrayBuffer | null>(buffers: T[]): T[] {
  return transferable(buffers, buffers.filter((b): b is NonNullable<T> => b !== null))
}
