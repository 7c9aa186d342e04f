/* Bytes across the Capacitor bridge, which carries text only. */

export function bytesToBase64(bytes: Uint8Array): string {
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

export function base64ToBytes(data: string): Uint8Array {
  // Some plug-ins answer a data address; the bytes are what follows the comma.
  const comma = data.startsWith('data:') ? data.indexOf(',') : -1
  const text = atob(comma >= 0 ? data.slice(comma + 1) : data)
  const out = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i)
  return out
}
