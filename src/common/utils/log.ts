/* The app's one logging facade: every entry goes to the console, in every build. */

type Level = 'VERBOSE' | 'DEBUG' | 'INFO' | 'WARNING' | 'ERROR'

const EMOJI: Record<Level, string> = { VERBOSE: '', DEBUG: '🐛', INFO: '💡', WARNING: '⚠️', ERROR: '⛔' }
const LEVEL_ORDER: Level[] = ['VERBOSE', 'DEBUG', 'INFO', 'WARNING', 'ERROR']

export const LOG_CONFIG = {
  filterLevel: 'VERBOSE' as Level,
  methodCount: 1,
  errorMethodCount: 8,
  stackTraceBeginIndex: 5,
  lineLength: 120,
  colors: false,
  printEmojis: true,
  printTime: true,
}

const TOP = '┌' + '─'.repeat(LOG_CONFIG.lineLength - 1)
const MIDDLE = '├' + '┄'.repeat(LOG_CONFIG.lineLength - 1)
const BOTTOM = '└' + '─'.repeat(LOG_CONFIG.lineLength - 1)
const startedAt = Date.now()

export type ConsoleSink = (level: Level, text: string) => void

/** The console method that prints an entry of a level. */
export function consoleMethodOf(level: Level): 'error' | 'warn' | 'debug' | 'info' {
  if (level === 'ERROR') return 'error'
  if (level === 'WARNING') return 'warn'
  if (level === 'DEBUG' || level === 'VERBOSE') return 'debug'
  return 'info'
}

const defaultSink: ConsoleSink = (level, text) => console[consoleMethodOf(level)](text)

function pad(n: number, width = 2) {
  return String(n).padStart(width, '0')
}

function timeText(now: Date): string {
  const since = now.getTime() - startedAt
  const h = Math.floor(since / 3_600_000)
  const m = Math.floor((since % 3_600_000) / 60_000)
  const s = Math.floor((since % 60_000) / 1000)
  const ms = since % 1000
  return `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)} (+${h}:${pad(m)}:${pad(s)}.${pad(ms, 3)})`
}

/** Stack frames ("at …" lines) of a stack text, without the message line. */
function frames(stack: string | undefined): string[] {
  if (!stack) return []
  return stack
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l.startsWith('at ') || /@/.test(l))
}

function isLogFrame(line: string) {
  return /[/\\]log\.(ts|js)|\bLogger\.|\bLog\.|PrettyPrinter/.test(line)
}

function stringify(message: unknown): string {
  if (typeof message === 'string') return message
  if (message instanceof Error) return `${message.name}: ${message.message}`
  if (typeof message === 'object' && message !== null) {
    try {
      return JSON.stringify(message, null, 2)
    } catch {
      return String(message)
    }
  }
  return String(message)
}

type StackCapture = (holder: object, above?: (...args: never[]) => unknown) => void
const V8Error = Error as ErrorConstructor & { stackTraceLimit?: number; captureStackTrace?: StackCapture }

/**
 * The stack of the call that logs, only as deep as an entry can show: rendering a stack's text costs per
 * frame, and an entry written while a screen is built would otherwise render the framework's frames under
 * it. Where the engine can leave out the frames from `above` up (V8), the stack starts at the caller of
 * `above`; elsewhere it is the whole stack, logger's frames first.
 */
export function callStackOf(shown: number, above?: (...args: never[]) => unknown): string | undefined {
  return stackHolderOf(shown, above).stack
}

/**
 * The same stack, taken now and rendered as text only when its `stack` is first read (V8 keeps the frames
 * and renders them on that read), so that an entry held back costs its text only when it is written.
 */
function stackHolderOf(shown: number, above?: (...args: never[]) => unknown): { stack?: string } {
  const limit = V8Error.stackTraceLimit
  if (typeof limit !== 'number') return new Error()
  try {
    if (above && V8Error.captureStackTrace) {
      V8Error.stackTraceLimit = shown
      const holder: { stack?: string } = {}
      V8Error.captureStackTrace(holder, above)
      return holder
    }
    V8Error.stackTraceLimit = LOG_CONFIG.stackTraceBeginIndex + shown
    return new Error()
  } finally {
    V8Error.stackTraceLimit = limit
  }
}

/** Formats one entry as the boxed text, each line prefixed with the level name. */
export function formatEntry(level: Level, message: unknown, error?: unknown, now = new Date(), callStack?: string): string {
  const lines: string[] = [TOP]
  const count = error !== undefined ? LOG_CONFIG.errorMethodCount : LOG_CONFIG.methodCount
  let stackLines: string[]
  if (error instanceof Error && error.stack) {
    stackLines = frames(error.stack).slice(0, count)
  } else {
    // Frames of the logger itself come first; the caller's frames follow.
    const all = frames(callStack ?? callStackOf(count))
    const own = all.findIndex((l) => !isLogFrame(l))
    const from = own >= 0 ? own : Math.min(LOG_CONFIG.stackTraceBeginIndex, all.length)
    stackLines = all.slice(from, from + count)
  }
  if (error !== undefined) {
    lines.push('│ ' + stringify(error))
    lines.push(MIDDLE)
  }
  if (stackLines.length) {
    stackLines.forEach((l, i) => lines.push(`│ #${i}   ${l.replace(/^at /, '')}`))
    lines.push(MIDDLE)
  }
  if (LOG_CONFIG.printTime) {
    lines.push('│ ' + timeText(now))
    lines.push(MIDDLE)
  }
  const emoji = LOG_CONFIG.printEmojis && EMOJI[level] ? EMOJI[level] + ' ' : ''
  for (const l of stringify(message).split('\n')) lines.push('│ ' + emoji + l)
  lines.push(BOTTOM)
  const prefix = level.padEnd(7)
  return lines.map((l) => `${prefix} ${l}`).join('\n')
}

let sink: ConsoleSink = defaultSink

/** One entry: everything it shows, taken when it was logged (so that `holdLog` can write it later). */
interface Entry {
  level: Level
  message: unknown
  error: unknown
  now: Date
  stack?: { stack?: string }
}
let held: Entry[] | null = null

function writeEntry({ level, message, error, now, stack }: Entry) {
  sink(level, formatEntry(level, message, error, now, stack?.stack))
}

/** Writes the entries kept back, oldest first, and writes the next ones as they come. */
function releaseHeld() {
  const entries = held
  held = null
  for (const entry of entries ?? []) writeEntry(entry)
}

/**
 * Keeps the entries logged from now on out of the console until the returned function is called, or `limit`
 * ms have passed, whichever is first; then writes them in order, each with its own time and caller, as if
 * written when logged. The start holds the log until its first frame: printing an entry (its text, its stack
 * line, the console's own work) costs more than the start's work that logs it. An error entry (or an info
 * entry flagged as an error: an uncaught error's line) ends the hold: the entries before it, and it, are
 * written at once.
 */
export function holdLog(limit = 3000): () => void {
  const mine = (held ??= [])
  const release = () => {
    clearTimeout(timer)
    if (held === mine) releaseHeld()
  }
  const timer = setTimeout(release, limit)
  return release
}

/** Writes one entry; `from` is the public operation called, whose caller is the first stack line shown. */
function write(level: Level, message: unknown, error: unknown, from: (...args: never[]) => unknown, urgent = level === 'ERROR') {
  if (LEVEL_ORDER.indexOf(level) < LEVEL_ORDER.indexOf(LOG_CONFIG.filterLevel)) return
  const ownStack = error instanceof Error && Boolean(error.stack)
  const count = error !== undefined ? LOG_CONFIG.errorMethodCount : LOG_CONFIG.methodCount
  const entry: Entry = { level, message, error, now: new Date(), stack: ownStack ? undefined : stackHolderOf(count, from) }
  if (held && !urgent) {
    // The text as it is now: an object logged may change before the entry is written.
    if (typeof message === 'object' && message !== null) entry.message = stringify(message)
    held.push(entry)
    return
  }
  if (held) releaseHeld()
  writeEntry(entry)
}

export class Log {
  /** Error entry; the error object, when given, is printed with it. */
  static e(message: unknown, error?: unknown) {
    write('ERROR', message, error, Log.e)
  }
  /**
   * Info entry. Has the shape of the framework's log writer; the flag does not change the level, but an entry
   * flagged as an error is not held back (see `holdLog`).
   */
  static info(message: unknown, options: { isError?: boolean } = {}) {
    write('INFO', message, undefined, Log.info, options.isError === true)
  }
  static i(message: unknown) {
    write('INFO', message, undefined, Log.i)
  }
  static d(message: unknown) {
    write('DEBUG', message, undefined, Log.d)
  }
  /** Tests replace the console sink. */
  static setSink(next: ConsoleSink | null) {
    sink = next ?? defaultSink
  }
}

/** The message line of an entry, without prefix, box and emoji (for tests and tooling). */
export function messageLines(entry: string): string[] {
  return entry
    .split('\n')
    .map((l) => l.replace(/^[A-Z]+\s+│ /, ''))
    .filter((l, i, all) => i > 0 && i < all.length - 1 && !/^(#\d|\d\d:\d\d:\d\d)/.test(l) && !/^[A-Z]+\s+[├└┌]/.test(l))
    .map((l) => l.replace(/^(💡|🐛|⛔|⚠️) /u, ''))
}
