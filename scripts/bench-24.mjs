// The 24-point solver over every hand of four cards from 1 to 13 (1,820 multisets), in Node.
// Usage: node scripts/bench-24.mjs   (npm run bench:24)
// One warm-up pass, then five timed passes; prints each pass and the median. Budget: 50 ms a pass.
import { createServer } from 'vite'

const server = await createServer({ configFile: false, logLevel: 'error', server: { middlewareMode: true, hmr: false }, appType: 'custom' })
try {
  const { duplicateRemoval } = await server.ssrLoadModule('/src/pages/vintrel/calctweentyfour/calctweentyfour_solver.ts')

  const hands = []
  for (let a = 1; a <= 13; a++) for (let b = a; b <= 13; b++) for (let c = b; c <= 13; c++) for (let d = c; d <= 13; d++) hands.push([a, b, c, d])

  const pass = () => {
    let texts = 0
    const list = []
    for (const hand of hands) {
      list.length = 0
      duplicateRemoval(hand, list)
      texts += list.length
    }
    return texts
  }

  const expected = pass()
  const times = []
  for (let run = 0; run < 5; run++) {
    const t0 = performance.now()
    const texts = pass()
    times.push(performance.now() - t0)
    if (texts !== expected) throw new Error(`pass ${run} found ${texts} texts, the warm-up ${expected}`)
  }
  const median = [...times].sort((x, y) => x - y)[2]
  console.log(`hands: ${hands.length}, texts: ${expected}`)
  console.log(`passes (ms): ${times.map((t) => t.toFixed(1)).join(', ')}`)
  console.log(`median: ${median.toFixed(1)} ms (budget 50 ms) ${median <= 50 ? 'OK' : 'OVER'}`)
  process.exitCode = median <= 50 ? 0 : 1
} finally {
  await server.close()
}
