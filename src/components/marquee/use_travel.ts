/* One endless linear animation of a transform, kept smooth when its travel or duration changes. */
import { onBeforeUnmount, type Ref } from 'vue'
import { Log } from '@/common/utils/log'
import type { Travel } from './marquee_motion'

export function useTravel(target: Ref<HTMLElement | null>, axis: 'X' | 'Y') {
  let animation: Animation | null = null
  let gone = false

  const frames = (t: Travel): Keyframe[] => [{ transform: `translate${axis}(${t.from}px)` }, { transform: `translate${axis}(${t.to}px)` }]

  /** Sets the travel; a running animation keeps the share of its way it has made. */
  function run(make: () => Travel) {
    const el = target.value
    if (gone || !el || typeof el.animate !== 'function') return
    let travel: Travel
    try {
      travel = make()
    } catch (e) {
      // A bad speed leaves the text standing rather than breaking the screen.
      Log.e(String((e as Error).message ?? e), e)
      stop()
      return
    }
    const duration = Math.max(1, travel.duration)
    if (!animation) {
      animation = el.animate(frames(travel), { duration, iterations: Infinity, easing: 'linear' })
      // Cancelling on unmount rejects the finished promise; nobody waits for an endless animation to finish.
      animation.finished?.catch(() => undefined)
      return
    }
    const timing = animation.effect?.getComputedTiming()
    const progress = typeof timing?.progress === 'number' ? timing.progress : 0
    const effect = animation.effect as KeyframeEffect | null
    effect?.setKeyframes(frames(travel))
    effect?.updateTiming({ duration })
    animation.currentTime = progress * duration
  }

  function stop() {
    animation?.cancel()
    animation = null
  }

  onBeforeUnmount(() => {
    gone = true
    stop()
  })

  return { run, stop, current: () => animation }
}
