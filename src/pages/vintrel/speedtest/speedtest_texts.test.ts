/*
 * Checks the two pure functions behind the speed-test screen: the percentage text and the prefix
 * test for refused addresses.
 */
import { describe, it, expect } from 'vitest'
import { isBlockedNavigation, loadingText } from './speedtest_texts'

describe('speed test texts', () => {
  it.each([
    [0, '加载中0.00%'],
    [0.1, '加载中10.00%'],
    [0.45, '加载中45.00%'],
    [0.99, '加载中99.00%'],
    [1, '加载中100.00%'],
    [0.123456, '加载中12.35%'],
  ])('progress %s reads %s', (p, text) => {
    expect(loadingText(p)).toBe(text)
  })

  const VIDEO = 'https://m.video.example/'
  // Matching is a plain "starts with": the host without its final slash is shorter than the prefix
  // and passes, as does the prefix inside a query.
  it.each([
    ['https://m.video.example/', VIDEO, true],
    ['https://m.video.example/v/123?x=1', VIDEO, true],
    ['https://m.video.example', VIDEO, false],
    ['https://speed.example/?next=https://m.video.example/', VIDEO, false],
    ['http://m.video.example/', VIDEO, false],
    ['https://m.video.example/', '', false],
  ])('%s with prefix %j is blocked: %s', (url, prefix, blocked) => {
    expect(isBlockedNavigation(url, prefix)).toBe(blocked)
  })
})
