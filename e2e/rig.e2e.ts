/*
 * Checks the test helpers themselves: emulated sensors, a store seeded before the start, and
 * endpoint failures that end with their test.
 */
import { test, expect, enableSensors, seedStore, readStore } from './app'
import { failEndpoint } from './fixture'

test('emulated sensor readings reach the page through the Generic Sensor API', async ({ page }) => {
  const sensors = await enableSensors(page, ['accelerometer'])
  await page.goto('/')
  // The reading is set before the page creates its sensor, so the first event already carries
  // these values.
  await sensors.set('accelerometer', { xyz: { x: 1.5, y: -2, z: 9.8 } })
  const reading = await page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        const Ctor = (window as unknown as { Accelerometer?: new (o: object) => EventTarget & { x: number; y: number; z: number; start(): void } }).Accelerometer
        if (!Ctor) return reject(new Error('no Accelerometer'))
        const s = new Ctor({ frequency: 10 })
        // The first reading settles the promise; an error event rejects it, so a refused sensor
        // fails with its message instead of a timeout.
        s.addEventListener('reading', () => resolve([s.x, s.y, s.z]))
        s.addEventListener('error', (e) => reject(new Error(String((e as ErrorEvent).message))))
        s.start()
      }),
  )
  expect(reading).toEqual([1.5, -2, 9.8])
  await sensors.dispose()
})

test('the store can be seeded before the app starts, and fixture failures are per test', async ({ page }) => {
  await seedStore(page, { favorites_tools: ['/compass'] })
  await failEndpoint(page, { path: 'zorvane/tools/hot', mode: 'status', status: 503, text: 'Busy' })
  await page.goto('/')
  expect(await readStore(page, 'favorites_tools')).toEqual(['/compass'])
  // The status text is compared too, so the reply is known to be the one ordered above.
  const res = await page.request.get('/api/zorvane/tools/hot')
  expect([res.status(), res.statusText()]).toEqual([503, 'Busy'])
})

test('another test does not see that failure', async ({ page }) => {
  // Asks for the same address as the test before, with no failure ordered here.
  const res = await page.request.get('/api/zorvane/tools/hot')
  expect(res.status()).toBe(200)
})
