import { beforeEach, vi } from 'vitest'
import { Log, consoleMethodOf } from '@/common/utils/log'

// The app logs every entry to the console and prints a few lines of its own (the ad events, the picture
// tools' steps); in tests that is noise around the results. A test that reads them puts a spy on the console
// method (vi.spyOn(console, 'log')) or sets a sink of its own (Log.setSink); `Log.setSink(null)` gives the
// log the plain console back.
const dropped = () => {}
console.log = dropped
console.info = dropped
console.debug = dropped

beforeEach(() => {
  // warnings and errors of the log go only to a console method a test is reading
  Log.setSink((level, text) => {
    const method = consoleMethodOf(level)
    if (vi.isMockFunction(console[method])) console[method](text)
  })
})
