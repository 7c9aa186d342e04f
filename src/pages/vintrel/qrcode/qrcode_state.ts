import { ReactiveState } from '@/framework/reactive_state'
import { NAMED_COLOURS } from '@/components/colorchoice/named_colours'

/** The colours of both colour dialogs, in their order. */
export const QR_PALETTE = NAMED_COLOURS

export class QrcodeState extends ReactiveState {
  /** 0 maker, 1 reader. */
  tabIndex = 0
  tabSelected: boolean[] = [true, false]
  /** Reader mode: 0 the prompt, 1 the result card. */
  resultIndex = 0
  /** Content of the last validated attempt. */
  qrData = ''
  /** Side of the code picture in pixels. */
  qrcodeSize = 255
  backColor = 0xffffffff
  backColorName = '白色'
  foreColor = 0xff000000
  foreColorName = '黑色'
  /** The logo picture's file path; empty: no logo. */
  logoPath = ''
  scanResult = ''
  colorMap: Map<string, number> = new Map(QR_PALETTE)
}
