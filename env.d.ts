/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** API server root, ending in "/". Default: the fixture API on the same origin. */
  readonly VITE_API_ROOT?: string
  /** File server root, ending in "/". */
  readonly VITE_FILE_ROOT?: string
  /** "demo" or "fake": use the scriptable ad / analytics / WeChat fakes instead of the web implementations. */
  readonly VITE_ADS?: string
  readonly VITE_UMENG_ANDROID_KEY?: string
  readonly VITE_UMENG_IOS_KEY?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  readonly VITE_FEEDBACK_URL?: string
  /** The speed-test page. Default: the file server's "vintrel/speedtest.html". */
  readonly VITE_SPEEDTEST_URL?: string
  /** Address prefix the speed-test page may not open (a video site's home); relative to the app. Default: none. */
  readonly VITE_SPEEDTEST_BLOCKED?: string
  /** The video test page's stream (an HLS playlist). Default: the file server's "hls/btv1.m3u8". */
  readonly VITE_TEST_STREAM_URL?: string
  /** Access token of the news service: 40 hexadecimal digits, sent only in the news request's header. */
  readonly VITE_NEWS_TOKEN?: string
  /** The news service's WeChat mini program, opened by "查看更多". */
  readonly VITE_NEWS_MINI_PROGRAM_ID?: string
  /** The coupon mini program of the what-to-eat picker (its user name). */
  readonly VITE_EATWHAT_MINIPROGRAM_ID?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const component: DefineComponent<object, object, any>
  export default component
}
