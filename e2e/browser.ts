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

const media = (name: string) => fileURLToPath(new URL(`./media/${name}`, import.meta.url))
const fakeAudio = media('tone.wav')
const fakeVideo = media('camera.y4m')

/** Clips of e2e/media (npm run media:bridges) for Chromium's fake camera. */
export const FAKE_CLIPS = {
  /** 64 × 48, brightness 128 ± 80 following a 1.25 Hz sine. */
  pulse: media('pulse.y4m'),
  /** 320 × 240, the QR code of "https://example.com/pelorin". */
  qr: media('qr.y4m'),
} as const

export interface FakeMedia {
  /** A clip of FAKE_CLIPS or a file's path; Chromium's own test pattern when absent. */
  video?: keyof typeof FAKE_CLIPS | string
  /** A WAV file's path for the fake microphone (the 1 kHz tone by default), or false for Chromium's beeps. */
  audio?: string | false
  /** 'deny': camera and microphone requests are refused, as a user refusing them. */
  prompts?: 'accept' | 'deny'
}

export function chromiumArgs(fake: FakeMedia = {}): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--enable-features=GenericSensorExtraClasses',
    '--use-fake-device-for-media-stream',
    '--autoplay-policy=no-user-gesture-required',
  ]
  if (fake.prompts !== 'deny') args.push('--use-fake-ui-for-media-stream')
  else args.push('--deny-permission-prompts')
  const audio = fake.audio === undefined ? fakeAudio : fake.audio
  if (audio && existsSync(audio)) args.push(`--use-file-for-fake-audio-capture=${audio}`)
  const video = fake.video ? (FAKE_CLIPS[fake.video as keyof typeof FAKE_CLIPS] ?? fake.video) : fakeVideo
  if (fake.video && !existsSync(video)) throw new Error(`No fake camera clip at ${video}: run npm run media:bridges`)
  if (existsSync(video)) args.push(`--use-file-for-fake-video-capture=${video}`)
  return args
}

/**
 * Launch options for one test file's own fake devices:
 *   test.use({ launchOptions: fakeMediaLaunchOptions({ video: 'pulse' }) })
 * (the file's tests then run in a browser of their own).
 */
export function fakeMediaLaunchOptions(fake: FakeMedia) {
  return { executablePath: findChromium(), args: chromiumArgs(fake) }
}
