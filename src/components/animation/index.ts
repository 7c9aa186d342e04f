export { AnimationController, type AnimationStatus, type AnimationControllerOptions } from './animation_controller'
export { frameClock, setFrameClock, ManualFrameClock, type FrameClock } from './frame_clock'
export { Curves, cubicBezier, interval, lerp, tweenSequence, type Curve, type SequenceItem } from './curves'
export { useAnimation, type UsedAnimation } from './use_animation'
