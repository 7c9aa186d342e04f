/*
 * Nearest-neighbour resizing done by the canvas, with exactly the pixels resizeNearest picks: output pixel
 * i of m takes source pixel floor(i · n / m) on each axis. A canvas with smoothing off samples each output
 * pixel at its centre, (i + 0.5 − shift) · n / m in the source when the draw starts `shift` pixels right of
 * the output's edge; nearestShift puts that half a step past floor(i · n / m), where i · n / m lies on a grid
 * of gcd(n, m) / m, so the sample never comes near a source pixel's edge.
 *
 * Whether an engine really draws so (where it samples, how it rounds, whether it blends a partly covered
 * edge pixel) is not taken on trust: before a picture is drawn, a row and a column of pixels that each code
 * their own position are drawn the same way and read back (axisDrawHolds), and only where every output
 * pixel holds the source pixel the rule gives does the picture take this path. Elsewhere the caller resizes
 * the pixels read back, as before.
 *
 *   nearestShift(n, m)                    where the draw of n source pixels over m output pixels starts
 *   drawNearest(ctx, src, at, size)       the whole source over the output rectangle; false when this engine
 *                                         would pick other pixels (nothing drawn then)
 *   drawNearestPart(ctx, src, plan)       a part of a virtual canvas (place p of an N × M canvas) drawn into
 *                                         an output of the canvas resized by nearest neighbour: output pixel
 *                                         o takes canvas pixel floor(o · N / M), which here is p's own
 *                                         pixel floor(o · N / M) − p.x
 */

const gcd = (a: number, b: number): number => {
  while (b) [a, b] = [b, a % b]
  return a
}

/** Where a nearest draw of n source pixels over m output pixels starts, past the output range's first pixel. */
export function nearestShift(n: number, m: number): number {
  return 0.5 - gcd(n, m) / (2 * n)
}

/** One axis of a draw: n source pixels over [start, start + length) of an output row or column of `size`. */
interface AxisDraw {
  n: number
  start: number
  length: number
  size: number
  /** The source pixel each output pixel must hold, −1 where the draw must leave it untouched. */
  expected: () => Int32Array
}

const held = new Map<string, Promise<boolean>>()

/** A row (or column) of n opaque pixels, pixel i coding i in its red, green and blue bytes. */
function codedLine(n: number, axis: 'x' | 'y'): OffscreenCanvas {
  const canvas = axis === 'x' ? new OffscreenCanvas(n, 1) : new OffscreenCanvas(1, n)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2D canvas in this engine')
  const data = new Uint8ClampedArray(n * 4)
  for (let i = 0; i < n; i++) {
    data[i * 4] = i & 255
    data[i * 4 + 1] = (i >> 8) & 255
    data[i * 4 + 2] = (i >> 16) & 255
    data[i * 4 + 3] = 255
  }
  ctx.putImageData(new ImageData(data, canvas.width, canvas.height), 0, 0)
  return canvas
}

/**
 * Whether this engine's draw of the axis holds: the coded line drawn over it (as a bitmap, as pictures are,
 * with smoothing off) and read back, every output pixel the one expected. Asked once per axis geometry.
 */
function axisDrawHolds(axis: 'x' | 'y', d: AxisDraw): Promise<boolean> {
  const key = `${axis} ${d.n} ${d.start} ${d.length} ${d.size}`
  let answer = held.get(key)
  if (!answer) {
    answer = (async () => {
      try {
        const line = await createImageBitmap(codedLine(d.n, axis))
        const out = axis === 'x' ? new OffscreenCanvas(d.size, 1) : new OffscreenCanvas(1, d.size)
        const ctx = out.getContext('2d')
        if (!ctx) return false
        ctx.imageSmoothingEnabled = false
        if (axis === 'x') ctx.drawImage(line, 0, 0, d.n, 1, d.start, 0, d.length, 1)
        else ctx.drawImage(line, 0, 0, 1, d.n, 0, d.start, 1, d.length)
        line.close()
        const got = new Uint32Array(ctx.getImageData(0, 0, out.width, out.height).data.buffer)
        const want = d.expected()
        for (let i = 0; i < d.size; i++) {
          const w = got[i]
          const ok = want[i] < 0 ? w === 0 : w >>> 24 === 255 && (w & 0xffffff) === want[i]
          if (!ok) return false
        }
        return true
      } catch {
        return false
      }
    })()
    if (held.size >= 64) held.clear()
    held.set(key, answer)
  }
  return answer
}

/** The axis of a whole source of n pixels drawn over the m output pixels from `at` (an integer). */
function wholeAxis(n: number, at: number, m: number, size: number): AxisDraw {
  return {
    n,
    start: at + nearestShift(n, m),
    length: m,
    size,
    expected: () => {
      const e = new Int32Array(size).fill(-1)
      for (let i = 0; i < m; i++) if (at + i >= 0 && at + i < size) e[at + i] = Math.floor((i * n) / m)
      return e
    },
  }
}

/** The axis of place [p, p + n) of a virtual canvas of N pixels, drawn into its nearest resize to M pixels. */
function partAxis(p: number, n: number, N: number, M: number): AxisDraw {
  return {
    n,
    start: (p * M) / N + nearestShift(N, M),
    length: (n * M) / N,
    size: M,
    expected: () => {
      const e = new Int32Array(M).fill(-1)
      for (let o = 0; o < M; o++) {
        const c = Math.floor((o * N) / M) - p
        if (c >= 0 && c < n) e[o] = c
      }
      return e
    },
  }
}

type Source = ImageBitmap | OffscreenCanvas

async function drawAxes(ctx: OffscreenCanvasRenderingContext2D, source: Source, x: AxisDraw, y: AxisDraw): Promise<boolean> {
  if (!(await axisDrawHolds('x', x)) || !(await axisDrawHolds('y', y))) return false
  ctx.imageSmoothingEnabled = false
  ctx.drawImage(source, 0, 0, x.n, y.n, x.start, y.start, x.length, y.length)
  return true
}

/**
 * The whole source resized by nearest neighbour into the rectangle (left, top, width, height) of ctx's
 * canvas (whole pixels): output (left + i, top + j) takes source (floor(i · sw / width), floor(j · sh / height)).
 * False, with nothing drawn, when this engine's draw would pick other pixels.
 */
export function drawNearest(
  ctx: OffscreenCanvasRenderingContext2D,
  source: { image: Source; width: number; height: number },
  rect: { left: number; top: number; width: number; height: number },
): Promise<boolean> {
  const { width: W, height: H } = ctx.canvas
  return drawAxes(ctx, source.image, wholeAxis(source.width, rect.left, rect.width, W), wholeAxis(source.height, rect.top, rect.height, H))
}

/**
 * `part` (the picture of a place, at the place's own size) drawn into ctx's canvas, which is a virtual canvas
 * of canvasWidth × canvasHeight resized by nearest neighbour: output pixel (o, q) takes the place's pixel
 * (floor(o · canvasWidth / W) − place.x, floor(q · canvasHeight / H) − place.y) where that lies in the place.
 * False, with nothing drawn, when this engine's draw would pick other pixels.
 */
export function drawNearestPart(
  ctx: OffscreenCanvasRenderingContext2D,
  part: Source,
  place: { x: number; y: number; width: number; height: number },
  canvasWidth: number,
  canvasHeight: number,
): Promise<boolean> {
  const { width: W, height: H } = ctx.canvas
  return drawAxes(ctx, part, partAxis(place.x, place.width, canvasWidth, W), partAxis(place.y, place.height, canvasHeight, H))
}
