/*
 * The shared crop screen: shows a picture and lets the user choose the part to keep.
 *
 *   import { cropPicture } from '@/components/crop'
 *   const rect = await cropPicture({ src: picked.url, aspect: 1 })   // CropRect | null (backed out)
 *   // rect: { left, top, width, height } in the picture's own upright pixels, inside the picture
 *
 * `aspect` (width ÷ height) fixes the shape (1 for a square); without it the selection is free.
 * The cropper library loads with the screen only.
 */
import { nav } from '@/framework/navigator'
import type { CropRect } from './crop_rect'

export type { CropRect } from './crop_rect'
export { cropRectInPicture } from './crop_rect'

export interface CropArgs {
  /** An address an <img> can show: a gallery pick's url, a packaged picture. */
  src: string
  aspect?: number
}

export async function cropPicture(args: CropArgs): Promise<CropRect | null> {
  const r = await nav.to<CropRect | null | undefined>(() => import('./CropScreen.vue'), args)
  return r ?? null
}
