import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** The zone the browser runs in, whatever the machine's own zone is: dates the app writes are dates there. */
export const BROWSER_TIME_ZONE = 'Asia/Shanghai'

/** The system Chromium: CHROME_PATH, else the first browser found on PATH. Never a downloaded one. */
export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_PATH')
}

const fakeAudio = fileURLToPath(new URL('./media/tone.wav', import.meta.url))
const fakeVideo = fileURLToPath(new URL('./media/camera.y4m', import.meta.url))

export function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--enable-features=GenericSensorExtraClasses',
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    '--autoplay-policy=no-user-gesture-required',
  ]
  if (existsSync(fakeAudio)) args.push(`--use-file-for-fake-audio-capture=${fakeAudio}`)
  if (existsSync(fakeVideo)) args.push(`--use-file-for-fake-video-capture=${fakeVideo}`)
  return args
}
