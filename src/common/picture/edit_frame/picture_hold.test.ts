import { describe, expect, it } from 'vitest'
import { pattern } from '../test_pictures'
import { FakeEditWorker, rawPicture } from './fake_edit_worker'
import { PictureHold } from './picture_hold'
import type { EditResult } from './edit_worker'

/** Reads that finish when the test lets them, in any order. */
function gatedReads(files: Record<string, Uint8Array>) {
  const waiting = new Map<string, () => void>()
  return {
    read: (path: string) => new Promise<Uint8Array>((resolve) => waiting.set(path, () => resolve(files[path]))),
    finish: (path: string) => waiting.get(path)!(),
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

function setup() {
  const worker = new FakeEditWorker()
  const io = gatedReads({ a: rawPicture(pattern(4, 2, 1)), b: rawPicture(pattern(2, 2, 5)), junk: new TextEncoder().encode('no picture') })
  const owner = { closed: false }
  const hold = new PictureHold(worker, io, () => owner.closed, () => 120)
  const kept: Array<{ path: string; held: EditResult }> = []
  const keep = (path: string) => (held: EditResult) => void kept.push({ path, held })
  return { worker, io, owner, hold, kept, keep }
}

describe('PictureHold', () => {
  it('of two overlapping picks keeps the later one, even when the earlier one finishes last', async () => {
    const s = setup()
    const first = s.hold.hold('a', s.keep('a'))
    const second = s.hold.hold('b', s.keep('b'))
    s.io.finish('b')
    await second
    s.io.finish('a')
    await first
    expect(s.kept.map((k) => k.path)).toEqual(['b'])
    // the earlier decode is let go in the worker
    expect([...s.worker.held.keys()]).toEqual([s.kept[0].held.picture.handle])
    expect(s.worker.previewWidths).toEqual([120, 120])
  })

  it('settles only after the latest hold and its owner’s work are done', async () => {
    const s = setup()
    let owned = false
    void s.hold.hold('a', async () => {
      await settle()
      owned = true
    })
    const settled = s.hold.settled().then(() => owned)
    s.io.finish('a')
    expect(await settled).toBe(true)
  })

  it('drops what finishes after the owner closed, and keeps nothing for a file that is no picture', async () => {
    const s = setup()
    const closing = s.hold.hold('a', s.keep('a'))
    s.owner.closed = true
    s.io.finish('a')
    await closing
    expect(s.kept).toEqual([])
    expect(s.worker.held.size).toBe(0)

    s.owner.closed = false
    const junk = s.hold.hold('junk', s.keep('junk'))
    s.io.finish('junk')
    await junk
    expect(s.kept).toEqual([])
  })
})
