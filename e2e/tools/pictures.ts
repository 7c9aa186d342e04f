import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import type { Page, TestInfo } from '@playwright/test'
import { test } from '@playwright/test'

/** Width and height of PNG bytes, read from their header; null for bytes that are no PNG. */
export function pngSize(bytes: ArrayLike<number>): { width: number; height: number } | null {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
  if (!sig.every((v, i) => bytes[i] === v)) return null
  const at = (i: number) => ((bytes[i] << 24) | (bytes[i + 1] << 16) | (bytes[i + 2] << 8) | bytes[i + 3]) >>> 0
  return { width: at(16), height: at(20) }
}

export interface SharedPicture {
  scene: string
  /** The picture's bytes, base64. */
  base64: string
}

/** From now on keeps every picture handed to the WeChat fake's image share, with its scene. */
export async function watchSharedPictures(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __pelorinFakes: { wechat: { shareImage(m: unknown): Promise<boolean> } }; __sharedPictures: unknown[] }
    const fake = w.__pelorinFakes.wechat
    const original = fake.shareImage.bind(fake)
    w.__sharedPictures = []
    fake.shareImage = (m) => {
      const msg = m as { scene: string; source: { source: Uint8Array } }
      let text = ''
      for (const b of msg.source.source) text += String.fromCharCode(b)
      w.__sharedPictures.push({ scene: msg.scene, base64: btoa(text) })
      return original(m)
    }
  })
}

export async function sharedPictures(page: Page): Promise<SharedPicture[]> {
  return page.evaluate(() => (window as unknown as { __sharedPictures: SharedPicture[] }).__sharedPictures)
}

export const bytesOf = (base64: string) => Buffer.from(base64, 'base64')

/** Writes a picture the app made beside the screenshots (test-results/screens/<name>.png), for a person to look at. */
export function savePicture(base64: string, name: string, info: TestInfo = test.info()) {
  const path = `${info.project.outputDir}/screens/${name}.png`
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, bytesOf(base64))
}
