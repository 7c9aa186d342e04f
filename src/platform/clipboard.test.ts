import { describe, it, expect, vi } from 'vitest'

const plugin = vi.hoisted(() => ({ write: vi.fn(), read: vi.fn() }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugin }))

const { WebClipboard, NativeClipboard, FakeClipboard } = await import('./clipboard')

const domError = (name: string) => Object.assign(new Error(name), { name })

/** A document whose copy command answers `copies` (or throws), recording what was selected. */
function commandDoc(copies: boolean | 'throws') {
  const selected: string[] = []
  const doc = {
    body: document.body,
    activeElement: null,
    createElement: (tag: string) => {
      const el = document.createElement(tag) as HTMLTextAreaElement
      el.select = () => selected.push(el.value)
      return el
    },
    execCommand: () => {
      if (copies === 'throws') throw domError('SecurityError')
      return copies
    },
  }
  return { doc: doc as unknown as Document, selected }
}

describe('web clipboard', () => {
  it.each([
    { case: 'granted', api: { writeText: async () => undefined }, copies: false, want: { ok: true }, command: 0 },
    { case: 'refused, copy command works', api: { writeText: async () => Promise.reject(domError('NotAllowedError')) }, copies: true, want: { ok: true }, command: 1 },
    { case: 'refused, copy command refused', api: { writeText: async () => Promise.reject(domError('NotAllowedError')) }, copies: false, want: { ok: false, reason: 'denied' }, command: 1 },
    { case: 'no clipboard API (plain http), copy command works', api: undefined, copies: true, want: { ok: true }, command: 1 },
    { case: 'no clipboard API, copy command throws', api: undefined, copies: 'throws' as const, want: { ok: false, reason: 'denied' }, command: 1 },
  ])('writeText: $case', async ({ api, copies, want, command }) => {
    const { doc, selected } = commandDoc(copies)
    const r = await new WebClipboard({ clipboard: api as never }, doc).writeText('复制 me')
    expect(r).toMatchObject(want)
    expect(selected).toEqual(command ? ['复制 me'] : [])
    // the helper text area never stays in the page
    expect(document.querySelectorAll('textarea')).toHaveLength(0)
  })

  it('writeText without any way to copy answers unsupported', async () => {
    expect(await new WebClipboard({}, {} as Document).writeText('x')).toEqual({ ok: false, reason: 'unsupported' })
  })

  it.each([
    { case: 'granted', api: { readText: async () => '你好' }, want: { ok: true, value: '你好' } },
    { case: 'denied', api: { readText: async () => Promise.reject(domError('NotAllowedError')) }, want: { ok: false, reason: 'denied' } },
    { case: 'missing', api: undefined, want: { ok: false, reason: 'unsupported' } },
  ])('readText: $case', async ({ api, want }) => {
    expect(await new WebClipboard({ clipboard: api as never }, document).readText()).toMatchObject(want)
  })
})

describe('native clipboard', () => {
  it('writes a string and reads text back; a picture on the clipboard reads as no text', async () => {
    plugin.write.mockResolvedValue(undefined)
    const c = new NativeClipboard()
    expect(await c.writeText('')).toEqual({ ok: true, value: undefined })
    expect(plugin.write).toHaveBeenCalledWith({ string: '' })
    plugin.read.mockResolvedValueOnce({ value: 'abc', type: 'text/plain' })
    expect(await c.readText()).toEqual({ ok: true, value: 'abc' })
    plugin.read.mockResolvedValueOnce({ value: 'data:image/png;base64,AAAA', type: 'image/png' })
    expect(await c.readText()).toEqual({ ok: true, value: '' })
  })

  it('an empty clipboard reads as no text; a missing plug-in is unsupported', async () => {
    plugin.read.mockRejectedValueOnce(new Error('There is no data on the clipboard'))
    expect(await new NativeClipboard().readText()).toEqual({ ok: true, value: '' })
    plugin.write.mockRejectedValueOnce(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }))
    expect(await new NativeClipboard().writeText('x')).toMatchObject({ ok: false, reason: 'unsupported' })
  })
})

describe('fake clipboard', () => {
  it('keeps what was written, records calls, and fails on command', async () => {
    const f = new FakeClipboard({ text: 'before' })
    expect(await f.readText()).toEqual({ ok: true, value: 'before' })
    await f.writeText('after')
    expect(f.text).toBe('after')
    f.fail = 'denied'
    expect(await f.writeText('lost')).toEqual({ ok: false, reason: 'denied' })
    expect(f.text).toBe('after')
    expect(f.calls).toEqual([{ op: 'readText' }, { op: 'writeText', text: 'after' }, { op: 'writeText', text: 'lost' }])
  })
})
