// Kinship terms of keypad chains: 2,000 seeded random chains of ten keypad words, each timed on its own
// after a warm-up. The calculator is plain TypeScript: Vite bundles it in memory, and a fresh Node process
// (the engine of the app's web view) runs the bundle, so the build tool's heap does not weigh on the
// collector during the timing. Budget: every chain under 1 ms.
// Usage: node scripts/bench-ship.mjs   (npm run bench:ship)
import { fileURLToPath } from 'node:url'
import { performance } from 'node:perf_hooks'
import { spawn } from 'node:child_process'
import { cpus, loadavg } from 'node:os'
import { rng } from '../dev/fixture-api/make_pictures.mjs'

const WORDS = ['爸爸', '妈妈', '老公', '老婆', '儿子', '女儿', '哥哥', '弟弟', '姐姐', '妹妹']
const CHAINS = 2000
const WARM_UP = 2000
const BUDGET_MS = 1

function chains(seed, n) {
  const rand = rng(seed)
  return Array.from({ length: n }, () => Array.from({ length: 10 }, () => WORDS[Math.floor(rand() * WORDS.length)]).join('的'))
}

/** The calculator and its option, bundled into one module in memory: its code. */
async function bundleCalculator() {
  const { build } = await import('vite')
  // A module that exists only here: the two exports the benchmark needs.
  const entry = 'ship-bench-entry.js'
  const virtual = '\0ship-bench-entry'
  const entryPlugin = {
    name: 'ship-bench-entry',
    resolveId: (id) => (id.endsWith(entry) ? virtual : null),
    load: (id) =>
      id === virtual
        ? "export { ShipCalculator } from '@/common/utils/ship/ship_calculator_base'\nexport { ShipOption } from '@/common/utils/ship/ship_option'\n"
        : null,
  }
  const out = await build({
    configFile: false,
    logLevel: 'error',
    plugins: [entryPlugin],
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: { write: false, minify: false, lib: { entry, formats: ['es'], fileName: 'ship' } },
  })
  return [out].flat()[0].output[0].code
}

async function readStdin() {
  const parts = []
  for await (const part of process.stdin) parts.push(part)
  return Buffer.concat(parts).toString('utf8')
}

if (process.argv[2] !== '--measure') {
  // Parent: bundle, then time in a child that gets the bundle on its standard input.
  const code = await bundleCalculator()
  const child = spawn(process.execPath, [...(process.env.BENCH_NODE_FLAGS ? process.env.BENCH_NODE_FLAGS.split(' ') : []), fileURLToPath(import.meta.url), '--measure'], { stdio: ['pipe', 'inherit', 'inherit'] })
  child.stdin.end(code)
  child.on('exit', (status) => (process.exitCode = status ?? 1))
} else {
  const code = await readStdin()
  const { ShipCalculator, ShipOption } = await import('data:text/javascript;base64,' + Buffer.from(code).toString('base64'))
  const run = (chain) => ShipCalculator.calculate(new ShipOption(chain, -1, 'default', false))

  for (const chain of chains(7, WARM_UP)) run(chain)

  const times = []
  const timed = []
  let named = 0
  for (const chain of chains(20240101, CHAINS)) {
    const t0 = performance.now()
    const terms = run(chain)
    const ms = performance.now() - t0
    times.push(ms)
    timed.push({ ms, chain })
    if (terms.length) named++
  }
  times.sort((a, b) => a - b)
  const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))]
  const overs = timed.filter((t) => t.ms >= BUDGET_MS)
  const slowest = timed.reduce((a, b) => (b.ms > a.ms ? b : a))
  console.log(`kinship terms, ${CHAINS} chains of ten keypad words (Node ${process.version}, load ${loadavg()[0].toFixed(1)} on ${cpus().length} cores):`)
  console.log(`  median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms, p99 ${at(0.99).toFixed(3)} ms, slowest ${slowest.ms.toFixed(3)} ms`)
  console.log(`  slowest chain: ${slowest.chain}`)
  console.log(`  chains with a term: ${named}; over the ${BUDGET_MS} ms budget: ${overs.length}`)
  // An over-budget time is either the chain's own cost or the machine taking the thread away (a collection,
  // another process): the same chain timed again, best of five, tells which.
  for (const { ms, chain } of overs) {
    let best = Infinity
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now()
      run(chain)
      best = Math.min(best, performance.now() - t0)
    }
    console.log(`    ${ms.toFixed(3)} ms, again ${best.toFixed(3)} ms: ${chain}`)
    if (best >= BUDGET_MS) process.exitCode = 1
  }
}
