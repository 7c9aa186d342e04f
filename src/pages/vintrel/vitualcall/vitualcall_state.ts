import { ReactiveState } from '@/framework/reactive_state'

/** Screens of the fake call, the values of `pageIndex`. */
export const CallScreen = {
  waiting: 0,
  setup: 1,
  phoneIncoming: 2,
  phoneConnected: 3,
  voiceIncoming: 4,
  voiceConnected: 5,
} as const

/** Call styles, the values of `callType`. */
export const CallType = { weChat: 1, android: 2, apple: 3 } as const

export class VitualcallState extends ReactiveState {
  /** Caller name or number; a default name once a call started without one. */
  callName = ''
  /** Delay before ringing: 0, 5, 10, 30 or 60 seconds. */
  waitSeconds = 0
  /** 1 WeChat voice call, 2 Android phone call, 3 Apple phone call. */
  callType: number = CallType.android
  /** The picked avatar, below the temporary directory; empty means none. */
  avatarPath = ''
  /** What shows the avatar in an <img>; empty when none was picked. */
  avatarUrl = ''
  callMinutes = 0
  callSeconds = 0
  pageIndex: number = CallScreen.setup
  /** Selected button of the delay group. */
  waitIndex = 0
  solarMonth = ''
  solarDay = ''
  weekDay = ''
  lunarDate = ''
}
