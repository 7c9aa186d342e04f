import { Controller } from '@/framework/controller'
import { Log } from '@/common/utils/log'
import { fileRoot } from '@/common/utils/base_provider'
import { NetworkVideoController, VideoPlayerController } from './network_video'
import { TestState } from './test_state'

/** The stream the page plays: the build setting, else the file server's test stream. */
export function testStreamUrl(): string {
  return import.meta.env.VITE_TEST_STREAM_URL || fileRoot() + 'hls/btv1.m3u8'
}

export class TestLogic extends Controller {
  _videoPlayerController: NetworkVideoController | null = null
  playerController: VideoPlayerController | null = null

  constructor(
    readonly state: TestState = TestState.create(),
    private readonly streamUrl: () => string = testStreamUrl,
    private readonly makeVideo: (url: string) => NetworkVideoController = (url) => new NetworkVideoController(url),
  ) {
    super()
  }

  override onInit(): void {
    super.onInit()
    const url = this.streamUrl()
    Log.i(`视频地址: ${url}`)
    this._videoPlayerController = this.makeVideo(url)
    this.playerController = new VideoPlayerController(this._videoPlayerController, {
      aspectRatio: 1.5,
      autoInitialize: true,
      autoPlay: true,
      looping: true,
      showControls: false,
      placeholderColor: '#9E9E9E',
    })
  }

  override onClose(): void {
    super.onClose()
    // The player controller goes with this controller; only the video controller holds the stream.
    this._videoPlayerController?.dispose()
  }
}
