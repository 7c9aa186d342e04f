/*
 * What a device call answers: its value, or why it gave none.
 *
 *   const r = await clipboard().writeText('…')
 *   if (!r.ok) showSnackbar('提示', r.reason === 'denied' ? '…' : '…')
 *
 * Reasons: 'unsupported' (this device or browser has no such thing), 'denied' (the user or the system refused a
 * permission), 'cancelled' (the user backed out), 'failed' (anything else; `message` says what, for the log).
 */
export type FailureReason = 'unsupported' | 'denied' | 'cancelled' | 'failed'

export interface Failure {
  ok: false
  reason: FailureReason
  /** For the log only: the platform's error text, never a device value or a file's contents. */
  message?: string
}

export interface Success<T> {
  ok: true
  value: T
}

export type Outcome<T> = Success<T> | Failure

export const ok = <T>(value: T): Success<T> => ({ ok: true, value })
export const done: Success<void> = Object.freeze({ ok: true, value: undefined }) as Success<void>

export function fail(reason: FailureReason, message?: string): Failure {
  return message === undefined ? { ok: false, reason } : { ok: false, reason, message }
}

function messageOf(err: unknown): string {
  if (err instanceof Error) return err.message || err.name
  if (typeof err === 'object' && err && 'message' in err) return String((err as { message: unknown }).message)
  return String(err)
}

/** A browser error by its DOMException name (getUserMedia, sensors, wake lock, clipboard, share). */
export function failureOfDomError(err: unknown): Failure {
  const name = typeof err === 'object' && err && 'name' in err ? String((err as { name: unknown }).name) : ''
  const message = messageOf(err)
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
    case 'PermissionDeniedError':
      return fail('denied', message)
    case 'NotFoundError':
    case 'NotSupportedError':
    case 'OverconstrainedError':
    case 'NotReadableError':
    case 'DevicesNotFoundError':
      return fail(name === 'NotReadableError' ? 'failed' : 'unsupported', message)
    case 'AbortError':
      return fail('cancelled', message)
    default:
      return fail('failed', message)
  }
}

/**
 * A plug-in error: Capacitor's own "not implemented" and "unavailable" codes, then the plug-in's own words
 * for a cancel or a refusal (given per plug-in), else a plain failure.
 */
export function failureOfPluginError(err: unknown, words: { cancelled?: RegExp; denied?: RegExp; unsupported?: RegExp } = {}): Failure {
  const code = typeof err === 'object' && err && 'code' in err ? String((err as { code: unknown }).code) : ''
  const message = messageOf(err)
  if (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE') return fail('unsupported', message)
  const text = `${code} ${message}`
  if (words.cancelled?.test(text)) return fail('cancelled', message)
  if (words.denied?.test(text)) return fail('denied', message)
  if (words.unsupported?.test(text)) return fail('unsupported', message)
  return fail('failed', message)
}

/** Capacitor's answer for a plug-in that has no native side in this build: the caller takes another way. */
export function isUnimplemented(err: unknown): boolean {
  return typeof err === 'object' && err !== null && 'code' in err && (err as { code: unknown }).code === 'UNIMPLEMENTED'
}
