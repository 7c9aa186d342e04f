/* The nine-grid cut's picture work, shared by its worker and the benchmark: the rectangle cut out of the
   picture and cut again into nine JPEG pieces. */
import { decodePicture, encodeJpeg, encodeRegionJpeg, opaqueDrawable, uprightSize } from '@/common/picture/codec'
import { UndecodablePicture, scaleRect } from '@/common/picture/picture_worker'
import { clampCrop, cropImage } from '@/common/picture/pixels'
import { pieceRects, type CutRect } from './nine_cut'

export interface CutPiece {
  row: number
  col: number
  bytes: Uint8Array
}

/**
 * The nine pieces of `rect` (the picture's own pixels) in reading order, each a JPEG. A JPEG is cut straight
 * from its decoded bitmap, piece by piece, with no copy of its pixels; any other format from its pixels.
 */
export async function cutPieces(bytes: ArrayBuffer, rect: CutRect): Promise<CutPiece[]> {
  const own = await uprightSize(bytes)
  if (!own) throw new UndecodablePicture()
  const opaque = await opaqueDrawable(bytes)
  if (opaque) {
    try {
      // A picture over the limit was decoded smaller: the rectangle shrinks with it.
      const r = scaleRect(rect, own.width, opaque.width)
      const cut = clampCrop(opaque.width, opaque.height, r.left, r.top, r.width, r.height)
      const pieces: CutPiece[] = []
      for (const p of pieceRects(cut.width, cut.height)) {
        pieces.push({ row: p.row, col: p.col, bytes: await encodeRegionJpeg(opaque, { left: cut.left + p.left, top: cut.top + p.top, width: p.width, height: p.height }) })
      }
      return pieces
    } finally {
      opaque.close()
    }
  }
  return cutPiecesFromPixels(bytes, rect, own.width)
}

/** cutPieces by the pictures' pixels: decoded, the rectangle copied out, each piece copied out and encoded. */
export async function cutPiecesFromPixels(bytes: ArrayBuffer, rect: CutRect, ownWidth?: number): Promise<CutPiece[]> {
  const width = ownWidth ?? (await uprightSize(bytes))?.width
  const decoded = await decodePicture(bytes)
  if (width === undefined || !decoded) throw new UndecodablePicture()
  const r = scaleRect(rect, width, decoded.image.width)
  const cut = cropImage(decoded.image, r.left, r.top, r.width, r.height)
  const pieces: CutPiece[] = []
  for (const p of pieceRects(cut.width, cut.height)) {
    pieces.push({ row: p.row, col: p.col, bytes: await encodeJpeg(cropImage(cut, p.left, p.top, p.width, p.height)) })
  }
  return pieces
}
