/*
 * The still sign's animated effects as keyframes and timings. Each effect repeats without end with its
 * pause; the pause is part of one iteration, so the browser runs them on its own, with no script per frame.
 */
import { MS_PER_CHARACTER, typewriterRunMs } from './marqueetext_choices'

export interface EffectTiming {
  keyframes: Keyframe[]
  /** One run plus the pause after it, ms. */
  duration: number
  /** Start of this run within the cycle (wave: one per character), ms. */
  delay?: number
}

const SCALE_RUN_MS = 400
const SCALE_PAUSE_MS = 1000
const SCALING_FACTOR = 0.5

/** "心动": the text shrinks to half and springs back, then rests. */
export function scaleEffect(): EffectTiming {
  const duration = SCALE_RUN_MS + SCALE_PAUSE_MS
  const at = (ms: number) => ms / duration
  return {
    duration,
    keyframes: [
      { transform: 'scale(1)', offset: 0, easing: 'ease-in' },
      { transform: `scale(${SCALING_FACTOR})`, offset: at(SCALE_RUN_MS / 2), easing: 'ease-out' },
      { transform: 'scale(1)', offset: at(SCALE_RUN_MS) },
      { transform: 'scale(1)', offset: 1 },
    ],
  }
}

const FLICKER_RUN_MS = 500
const FLICKER_PAUSE_MS = 1000
/** Share of the run in which the text flickers in; it then stays lit. */
const FLICKER_ENTRY_END = 0.5

/** "闪烁": the text flickers on like a faulty tube, then stays lit. */
export function flickerEffect(): EffectTiming {
  const duration = FLICKER_RUN_MS + FLICKER_PAUSE_MS
  const entry = (FLICKER_RUN_MS * FLICKER_ENTRY_END) / duration
  const levels = [0, 0.9, 0.1, 1, 0.3, 0.8, 0.2, 1]
  return {
    duration,
    keyframes: [...levels.map((opacity, i) => ({ opacity, offset: (entry * i) / (levels.length - 1) })), { opacity: 1, offset: 1 }],
  }
}

const WAVE_PAUSE_MS = 1000
const WAVE_LIFT = '-0.25em'

/** "舞动": character `index` of `count` rises and falls in turn, 200 ms after the one before it. */
export function waveEffect(index: number, count: number): EffectTiming {
  const duration = count * MS_PER_CHARACTER + WAVE_PAUSE_MS
  const start = (index * MS_PER_CHARACTER) / duration
  const peak = ((index + 1) * MS_PER_CHARACTER) / duration
  const end = Math.min(1, ((index + 2) * MS_PER_CHARACTER) / duration)
  const frames: Keyframe[] = [{ transform: 'translateY(0)', offset: 0 }]
  if (start > 0) frames.push({ transform: 'translateY(0)', offset: start, easing: 'ease-out' })
  else frames[0].easing = 'ease-out'
  frames.push({ transform: `translateY(${WAVE_LIFT})`, offset: peak, easing: 'ease-in' })
  frames.push({ transform: 'translateY(0)', offset: end })
  if (end < 1) frames.push({ transform: 'translateY(0)', offset: 1 })
  return { duration, keyframes: frames }
}

const COLORIZE_PAUSE_MS = 200

/** "霓虹": the colours sweep across the text from left to right, 200 ms per character. */
export function colorizeEffect(count: number): EffectTiming {
  const run = Math.max(1, count) * MS_PER_CHARACTER
  const duration = run + COLORIZE_PAUSE_MS
  return {
    duration,
    keyframes: [
      { backgroundPosition: '100% 0', offset: 0 },
      { backgroundPosition: '0% 0', offset: run / duration },
      { backgroundPosition: '0% 0', offset: 1 },
    ],
  }
}

/** The gradient the "霓虹" text is painted with: the colours side by side, the first again at the end. */
export function colorizeGradient(colors: readonly string[]): string {
  return `linear-gradient(90deg, ${[...colors, colors[0]].join(', ')})`
}

/** What the typewriter shows at `step` of a run: the typed characters and whether the cursor is lit. */
export function typewriterStep(characters: number, step: number): { typed: number; cursor: boolean } {
  if (step < characters) return { typed: step, cursor: true }
  // After the text is complete the cursor blinks for the rest of the run.
  return { typed: characters, cursor: (step - characters) % 2 === 0 }
}

/** Steps of one typewriter run; with the pause of 200 µs between runs, the next run follows at once. */
export const typewriterSteps = (characters: number) => typewriterRunMs(characters) / MS_PER_CHARACTER
