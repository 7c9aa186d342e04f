import { describe, expect, it } from 'vitest'
import { nearestShift } from './nearest_draw'

describe('nearestShift', () => {
  // n source pixels over m output pixels: where the canvas samples output pixel i, measured inside the source
  // pixel the rule picks (floor(i * n / m)), must stay clear of both its edges
  it.each([
    [4000, 2000],
    [4000, 1080],
    [4000, 1999],
    [3000, 1499],
    [901, 451],
    [333, 1000],
    [7, 3],
    [1, 5],
    [5, 1],
    [640, 640],
  ])('%i over %i', (n, m) => {
    const shift = nearestShift(n, m)
    let nearest = 1
    for (let i = 0; i < m; i++) {
      const inside = ((i + 0.5 - shift) * n) / m - Math.floor((i * n) / m)
      nearest = Math.min(nearest, inside, 1 - inside)
    }
    // half the grid step of i * n / m, gcd(n, m) / m, on either side
    expect(nearest).toBeGreaterThan(0)
    expect(nearest).toBeCloseTo(Math.min(0.5, gcdOf(n, m) / (2 * m)), 9)
  })
})

function gcdOf(a: number, b: number): number {
  return b ? gcdOf(b, a % b) : a
}
