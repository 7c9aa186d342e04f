import { Capacitor } from '@capacitor/core'

/** The address under which the web view can load a local file of the phone (unchanged in a browser). */
export function localFileUrl(path: string): string {
  return Capacitor.convertFileSrc(path)
}
