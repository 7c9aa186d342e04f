/*
 * Checks how a source text becomes a video's kind, address and HLS flag, and how seconds become a
 * clock text.
 */
import { describe, expect, it } from 'vitest'
import { clockText, resolveVideoSource } from './video_source'

/**
 * The prefix shows in the expected address whether a path went through the converter.
 */
const fileUrl = (p: string) => `capacitor://localhost/_capacitor_file_${p}`

describe('video source', () => {
  it.each([
    ['http://v.example.com/a.mp4', 'network', 'http://v.example.com/a.mp4', false],
    ['https://v.example.com/a.mp4?sig=1', 'network', 'https://v.example.com/a.mp4?sig=1', false],
    ['https://live.example.com/x/index.M3U8?t=9', 'network', 'https://live.example.com/x/index.M3U8?t=9', true],
    ['/data/user/0/app/cache/v.mp4', 'file', 'capacitor://localhost/_capacitor_file_/data/user/0/app/cache/v.mp4', false],
    ['file:///sdcard/DCIM/v.webm', 'file', 'capacitor://localhost/_capacitor_file_file:///sdcard/DCIM/v.webm', false],
  ])('%s plays as a %s video from %s', (source, kind, url, hls) => {
    expect(resolveVideoSource(source, fileUrl)).toEqual({ kind, url, hls })
  })

  // Minutes do not roll over into hours, so 3600 s reads 60:00, and 65.9 s is cut to 65.
  it.each([
    [0, '00:00'],
    [65.9, '01:05'],
    [3600, '60:00'],
    [Infinity, '--:--'],
    [Number.NaN, '--:--'],
  ])('clockText(%f) = %s', (s, text) => {
    expect(clockText(s)).toBe(text)
  })
})
