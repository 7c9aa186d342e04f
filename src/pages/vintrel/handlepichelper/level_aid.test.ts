/*
 * Checks when a new roll replaces the stored one, and which hint a stored roll then gives. The two
 * share the 2° bound, inclusive on both sides; were they to differ, the hint could lag behind the
 * phone.
 */
import { describe, expect, it } from 'vitest'
import { cornerHint, HINT_ALIGN, HINT_HELD, LEVEL_GREEN, LEVEL_RED } from '@/components/corretangle/corret_angle'
import { rollNeedsStore } from './level_aid'

describe('rollNeedsStore', () => {
  it.each<[string, number, number, boolean]>([
    ['a move of exactly 2°', 0, 2, false],
    ['a move of exactly 2° downwards', 0, -2, false],
    ['a move of 2.01°', 0, 2.01, true],
    ['a move of 2.01° downwards', 0, -2.01, true],
    ['a small move far from level', 10, 11.5, false],
    ['a big move far from level', 10, 12.5, true],
    ['level to just off level, within 2°', 1.9, 3.9, true],
    ['just off level back to level, within 2°', 3, 1.5, true],
    ['−2 to −3.5, crossing the bound', -2, -3.5, true],
    ['2 to 2 (no move)', 2, 2, false],
    ['stays level across zero', -1.5, 0.5, false],
  ])('%s (%d → %d) stores: %s', (_, stored, current, stores) => {
    // For 1.9 → 3.9 the move is not above 2°, but 1.9 counts as level and 3.9 does not, so it is
    // stored.
    expect(rollNeedsStore(stored, current)).toBe(stores)
  })

  it.each<[number, string, string]>([
    [2, HINT_HELD, LEVEL_GREEN],
    [-2, HINT_HELD, LEVEL_GREEN],
    [2.01, HINT_ALIGN, LEVEL_RED],
    [-2.01, HINT_ALIGN, LEVEL_RED],
  ])('a stored roll of %d shows %s', (roll, text, color) => {
    expect(cornerHint(roll)).toEqual({ text, color })
  })
})
