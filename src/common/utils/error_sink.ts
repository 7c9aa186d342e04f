import { Log } from './log'

/**
 * Type name of a thrown value: the class of an object, or the JavaScript type word, "String" for a text.
 * Our error classes name themselves (`this.name`): a minified build renames the classes, not that text.
 */
export function typeNameOf(value: unknown): string {
  if (value instanceof Error && Object.prototype.hasOwnProperty.call(value, 'name') && typeof value.name === 'string' && value.name) return value.name
  if (value === null) return 'Null'
  if (value === undefined) return 'Undefined'
  if (typeof value === 'string') return 'String'
  if (typeof value === 'number') return 'Number'
  if (typeof value === 'boolean') return 'Boolean'
  if (typeof value === 'object' || typeof value === 'function') {
    const name = (value as { constructor?: { name?: string } }).constructor?.name
    return name || 'Object'
  }
  return typeof value
}

function textOf(value: unknown): string {
  if (value instanceof Error) return value.message
  if (typeof value === 'string') return value
  try {
    return typeof value === 'object' ? JSON.stringify(value) : String(value)
  } catch {
    return String(value)
  }
}

/** The one line an uncaught error is written as: "Error: <type> <text>", trimmed, without a stack trace. */
export function uncaughtLine(value: unknown): string {
  return `Error: ${typeNameOf(value)} ${textOf(value)}`.trim()
}

/**
 * For a promise nobody awaits: its failure is written as the handler of uncaught errors writes it, instead
 * of escaping as an unhandled rejection.
 */
export function logUncaught(value: unknown): void {
  Log.info(uncaughtLine(value), { isError: true })
}

export type FrameworkLogWriter = (text: string, options?: { isError?: boolean }) => void

/** Routes every error that nothing caught (timers, promises, events) to the framework's log writer. */
export function installErrorSink(writer: FrameworkLogWriter = (t, o) => Log.info(t, o), target: Window = window): () => void {
  const onError = (ev: ErrorEvent) => {
    // Resource load failures (img, script) arrive here without an error value; they are not uncaught errors.
    if (ev.error === undefined && !ev.message) return
    ev.preventDefault()
    writer(uncaughtLine(ev.error ?? ev.message), { isError: true })
  }
  const onRejection = (ev: PromiseRejectionEvent) => {
    ev.preventDefault()
    writer(uncaughtLine(ev.reason), { isError: true })
  }
  target.addEventListener('error', onError)
  target.addEventListener('unhandledrejection', onRejection)
  return () => {
    target.removeEventListener('error', onError)
    target.removeEventListener('unhandledrejection', onRejection)
  }
}
