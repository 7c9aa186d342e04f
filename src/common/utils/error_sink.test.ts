/*
 * Checks the line written for an uncaught value, and that an error event on the window reaches the
 * given writer. The last test reads the source files themselves, since a renamed class shows only
 * in a minified build. Both rest on typeNameOf preferring an error's own `name` to its class name.
 */
import { describe, it, expect, vi } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { installErrorSink, uncaughtLine } from './error_sink'
import { RequestError } from './base_provider'

// An error class of ours as the minifier leaves it: the class renamed, its own name text kept.
Object.defineProperty(RequestError, 'name', { value: 'tS' })

const SRC = resolve(__dirname, '../..')
/**
 * Walks the tree depth first and keeps .ts and .vue files except tests, whose classes need no
 * lasting name.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

describe('uncaught errors', () => {
  it.each([
    [new TypeError('bad thing'), 'Error: TypeError bad thing'],
    ['plain text', 'Error: String plain text'],
    [new RangeError(''), 'Error: RangeError'],
    [42, 'Error: Number 42'],
    [new RequestError('Internal Server Error', 500), 'Error: RequestError Internal Server Error'],
  ])('%s → %s', (value, line) => expect(uncaughtLine(value)).toBe(line))

  it('an error thrown in a timer gives one line through the writer, with no stack', () => {
    const writer = vi.fn()
    const stop = installErrorSink(writer)
    const err = new Error('from timer')
    // The event is dispatched by hand and its listener runs synchronously, so the sink can be
    // removed straight afterwards.
    window.dispatchEvent(new ErrorEvent('error', { error: err, message: err.message }))
    stop()
    expect(writer).toHaveBeenCalledTimes(1)
    expect(writer).toHaveBeenCalledWith('Error: Error from timer', { isError: true })
  })

  it('every error class of ours names itself, so the line keeps its type in a minified build', () => {
    const unnamed: string[] = []
    for (const file of sources(SRC)) {
      const text = readFileSync(file, 'utf8')
      for (const m of text.matchAll(/class (\w+) extends \w*(?:Error|Exception)\b[^{]*\{/g)) {
        // The class body is taken to end at the first closing brace at the start of a line; the
        // indented braces of methods do not end it.
        const body = text.slice(m.index + m[0].length, text.indexOf('\n}', m.index))
        if (!body.includes(`this.name = '${m[1]}'`)) unnamed.push(`${relative(SRC, file)}: ${m[1]}`)
      }
    }
    // Comparing the list, not its length, makes a failure show the file and class.
    expect(unnamed).toEqual([])
  })
})
