/*
 * Runs the real provider and repository over a replaced fetch, so both the URLs sent and the final
 * list or error can be checked. Each getParams call makes two requests, a refresh and then the
 * read, and the answer table needs an entry for both.
 */
import { describe, it, expect } from 'vitest'
import { ParamProvider } from './param_provider'
import { ParamRepository } from './param_repository'

type Answer = { status: number; statusText?: string; body?: string } | 'offline'

function providerWith(answers: Record<string, Answer>) {
  const p = new ParamProvider()
  p.onInit()
  const sent: string[] = []
  p.fetchImpl = async (input) => {
    const url = String(input)
    sent.push(url)
    // The added "?" keeps the keys apart: "zorvane/tools/params?" does not occur in the refresh
    // URL, where "/refresh" follows "params".
    const key = Object.keys(answers).find((k) => url.includes(k + '?'))!
    const a = answers[key]
    if (a === 'offline') throw new TypeError('Failed to fetch')
    // An absent body must be null, not "": the Response constructor refuses even an empty string
    // with status 204.
    return new Response(a.body ?? null, { status: a.status, statusText: a.statusText ?? '' })
  }
  return { p, sent, repo: new ParamRepository(p) }
}

const ok = (body: unknown) => ({ status: 200, body: JSON.stringify(body) })

describe('server parameters', () => {
  it('sends the refresh, then the read, with the same query bytes', async () => {
    const { repo, sent } = providerWith({ 'params/refresh': ok({}), 'zorvane/tools/params': ok([{ name: 'n', code: 'c', value: 'v' }]) })
    const list = await repo.getParams('ADVCODE', 'ANDROID')
    // The server's `name` is not part of the expected parameter.
    expect(list).toEqual([{ code: 'c', value: 'v' }])
    expect(sent).toEqual(['/api/zorvane/tools/params/refresh?groupCode=ADVCODE&platform=ANDROID', '/api/zorvane/tools/params?groupCode=ADVCODE&platform=ANDROID'])
  })

  // The refresh answers 404 in both rows, and the read alone decides the result.
  it.each([
    ['200 with []', ok([]), 'resolves', []],
    ['a refresh failing with 404 changes nothing', ok([{ name: 'a', code: 'b', value: 'c' }]), 'resolves', [{ code: 'b', value: 'c' }]],
  ])('%s', async (_label, answer, _kind, expected) => {
    const { repo } = providerWith({ 'params/refresh': { status: 404 }, 'zorvane/tools/params': answer })
    await expect(repo.getParams('ADVCODE', 'COMMON')).resolves.toEqual(expected)
  })

  // The refresh succeeds in these rows, so each error comes from the read or from parsing its
  // body.
  it.each([
    ['a value that is a number', ok([{ name: 'n', code: 'c', value: 5 }]), /value/],
    ['status 204', { status: 204 }, /No Content/],
    ['status 500 with its text', { status: 500, statusText: 'Server Broke' }, /^Server Broke$/],
    ['no connection', 'offline' as const, /No connection/],
    ['a body that is not an array', ok({ a: 1 }), /not a JSON array/],
  ])('fails on %s', async (_label, answer, message) => {
    const { repo } = providerWith({ 'params/refresh': ok({}), 'zorvane/tools/params': answer })
    await expect(repo.getParams('ADVCODE', 'IOS')).rejects.toThrow(message)
  })
})
