/* Whether bytes are a GIF, by their first six bytes ("GIF87a" or "GIF89a"), never by a name. */
const SIGNATURES = ['GIF87a', 'GIF89a'].map((s) => [...s].map((c) => c.charCodeAt(0)))

export function isGif(bytes: Uint8Array): boolean {
  return bytes.length >= 6 && SIGNATURES.some((sig) => sig.every((v, i) => bytes[i] === v))
}
