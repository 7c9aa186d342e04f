import { getCurrentInstance, onBeforeUnmount, shallowRef, type ShallowRef } from 'vue'
import { AnimationController, type AnimationStatus } from './animation_controller'

export interface UsedAnimation {
  controller: AnimationController
  /** The controller's value, as reactive state that re-renders its readers on every frame. */
  value: ShallowRef<number>
  status: ShallowRef<AnimationStatus>
}

/** An animation controller owned by the calling component and disposed when it unmounts. */
export function useAnimation(duration: number): UsedAnimation {
  const controller = new AnimationController({ duration })
  const value = shallowRef(controller.value)
  const status = shallowRef(controller.status)
  controller.addListener(() => {
    value.value = controller.value
    status.value = controller.status
  })
  if (getCurrentInstance()) onBeforeUnmount(() => controller.dispose())
  return { controller, value, status }
}
