/*
 * Pins how a text is cut at its key phrases, first on one-letter samples, then on the real notice
 * with its real keys. The table goes through splitPieces, which searches again with nextIndex
 * after each key it finds.
 */
import { describe, it, expect } from 'vitest'
import { nextIndex, splitPieces } from './privacy_text'
import { PRIVACY_KEYS, PRIVACY_NOTICE } from './privacy_notice'

describe('key phrases', () => {
  it.each([
    ['one key then nothing', 'K', ['K'], ['K', '']],
    ['a text that begins with a key', 'Kab', ['K'], ['K', 'ab']],
    ['no key at all', 'abc', ['K'], ['abc']],
    ['keys side by side', 'aKKb', ['K'], ['a', 'K', 'K', 'b']],
    ['the key that begins first wins', 'xABy', ['B', 'AB'], ['x', 'AB', 'y']],
    ['on a tie the earlier key in the list wins', 'xABy', ['A', 'AB'], ['x', 'A', 'By']],
    ['an empty key is ignored', 'ab', ['', 'b'], ['a', 'b', '']],
    ['an empty text', '', ['K'], ['']],
  ])('%s', (_label, data, keys, parts) => {
    expect(splitPieces(data, keys)).toEqual(parts)
  })

  // Start 3 equals the length of 'abK', so the K at 2 lies behind it. That null is what ends the
  // loop in splitPieces.
  it('finds nothing past the end', () => {
    expect(nextIndex('abK', ['K'], 3)).toBeNull()
  })

  it('the notice has three policy links and the user agreement stays plain', () => {
    const parts = splitPieces(PRIVACY_NOTICE, PRIVACY_KEYS)
    expect(parts.filter((p) => p === '《隐私政策》')).toHaveLength(3)
    // Keys are kept as pieces of their own, so joining the pieces must give back the text.
    expect(parts.join('')).toBe(PRIVACY_NOTICE)
    expect(parts).not.toContain('《用户协议》')
    expect(PRIVACY_NOTICE.startsWith('亲爱的用户，感谢您信任并使用Pelorinapp！\n \nOskavel')).toBe(true)
  })
})
