// Draws the packaged pictures of the calendar pictures and daily news tools in the system Chromium, and
// makes the app's QR picture:
//   node scripts/make-tool-assets.mjs [download page address]
// Output (public/assets/): weixin.png, pengyouquan.png, download.png (150 x 150 function icons), s60.png
// (the news card's header, 670 x 370) and qrcode.png (400 x 400, a QR code of the download page; the
// default address is a placeholder: give the real one when the file server's address is known).
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'
import { launchChromium } from './kit_server.mjs'

/**
 * The QR code is made in Node; the other four pictures are drawn on canvases in the page, which
 * returns a map from file name to base64 PNG for Node to write. Nothing here creates
 * public/assets, so the directory must already exist.
 */
const out = (name) => fileURLToPath(new URL(`../public/assets/${name}`, import.meta.url))
const address = process.argv[2] ?? 'https://example.com/vintrel/down/tool.html'

// Written before the browser starts, so it is updated even if the drawing fails later. The margin
// counts modules, not pixels.
writeFileSync(out('qrcode.png'), await QRCode.toBuffer(address, { type: 'png', width: 400, margin: 2, errorCorrectionLevel: 'M', color: { dark: '#333333', light: '#FFFFFF' } }))

const browser = await launchChromium()
try {
  const page = await browser.newPage()
  await page.setContent('<html><body></body></html>')
  const pictures = await page.evaluate(async () => {
    // Runs draw to completion before reading the canvas, so callbacks must be synchronous. The
    // split drops the data URL's prefix and keeps the base64 after the comma.
    const make = (w, h, draw) => {
      const c = document.createElement('canvas')
      c.width = w
      c.height = h
      draw(c.getContext('2d'), w, h)
      return c.toDataURL('image/png').split(',')[1]
    }
    // Radius 72 about the centre of a 150-pixel canvas leaves a 3-pixel transparent rim.
    const disc = (g, color) => {
      g.fillStyle = color
      g.beginPath()
      g.arc(75, 75, 72, 0, Math.PI * 2)
      g.fill()
    }
    // Fills with whatever fillStyle the caller has set. Both base points of the tail lie inside
    // the ellipse, so no gap shows: for the call below they are about (46.7, 80.8) and (60.3,
    // 87.8), and the tip is (44, 104).
    const bubble = (g, x, y, rx, ry, tailX, tailY) => {
      g.beginPath()
      g.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2)
      g.fill()
      g.beginPath()
      g.moveTo(x - rx * 0.45, y + ry * 0.6)
      g.lineTo(tailX, tailY)
      g.lineTo(x - rx * 0.05, y + ry * 0.85)
      g.fill()
    }
    return {
      'weixin.png': make(150, 150, (g) => {
        disc(g, '#07C160')
        g.fillStyle = '#FFFFFF'
        bubble(g, 62, 64, 34, 28, 44, 104)
        // This green ellipse is 4 pixels larger each way than the white one drawn over it, which
        // leaves an outline separating the two bubbles where they overlap.
        g.fillStyle = '#07C160'
        g.beginPath()
        g.ellipse(92, 88, 30, 25, 0, 0, Math.PI * 2)
        g.fill()
        g.fillStyle = '#FFFFFF'
        g.beginPath()
        g.ellipse(92, 88, 26, 21, 0, 0, Math.PI * 2)
        g.fill()
        g.beginPath()
        g.moveTo(106, 102)
        g.lineTo(116, 116)
        g.lineTo(96, 107)
        g.fill()
        g.fillStyle = '#07C160'
        for (const [x, y, r] of [[50, 56, 4.5], [72, 56, 4.5], [84, 84, 3.5], [100, 84, 3.5]]) {
          g.beginPath()
          g.arc(x, y, r, 0, Math.PI * 2)
          g.fill()
        }
      }),
      'pengyouquan.png': make(150, 150, (g) => {
        disc(g, '#FFFFFF')
        const colors = ['#F2C037', '#8BC34A', '#26A69A', '#42A5F5', '#7E57C2', '#EF5350']
        // Each petal is the same shape turned a further 60 degrees. Without save and restore the
        // translations and rotations would add up, and the 0.92 alpha would carry over to the
        // white centre.
        for (let i = 0; i < 6; i++) {
          g.save()
          g.translate(75, 75)
          g.rotate((i * Math.PI) / 3)
          g.fillStyle = colors[i]
          g.beginPath()
          g.moveTo(-8, -14)
          g.lineTo(30, -52)
          g.arc(0, 0, 60, -Math.PI / 2 + 0.55, -Math.PI / 6 + 0.2)
          g.lineTo(16, 0)
          g.closePath()
          g.globalAlpha = 0.92
          g.fill()
          g.restore()
        }
        // Drawn last to hide the petals' inner corners, which lie about 16 pixels from the centre,
        // within this radius of 18.
        g.fillStyle = '#FFFFFF'
        g.beginPath()
        g.arc(75, 75, 18, 0, Math.PI * 2)
        g.fill()
      }),
      'download.png': make(150, 150, (g) => {
        disc(g, '#7E8AF2')
        g.strokeStyle = '#FFFFFF'
        g.lineWidth = 10
        g.lineCap = 'round'
        g.lineJoin = 'round'
        // Each moveTo starts a separate subpath, so one stroke draws shaft, arrowhead and base
        // line.
        g.beginPath()
        g.moveTo(75, 38)
        g.lineTo(75, 92)
        g.moveTo(52, 70)
        g.lineTo(75, 93)
        g.lineTo(98, 70)
        g.moveTo(44, 110)
        g.lineTo(106, 110)
        g.stroke()
      }),
      's60.png': make(670, 370, (g, w, h) => {
        const sky = g.createLinearGradient(0, 0, w, h)
        sky.addColorStop(0, '#8C97F5')
        sky.addColorStop(1, '#5F6EE8')
        g.fillStyle = sky
        g.fillRect(0, 0, w, h)
        g.fillStyle = 'rgba(255,255,255,0.08)'
        // The first two circles run past the canvas edge and are cropped: 575 + 140 is 715, beyond
        // the width of 670.
        for (const [x, y, r] of [[575, 60, 140], [655, 280, 105], [430, 345, 80]]) {
          g.beginPath()
          g.arc(x, y, r, 0, Math.PI * 2)
          g.fill()
        }
        g.fillStyle = 'rgba(255,255,255,0.18)'
        g.font = 'bold 200px sans-serif'
        g.textAlign = 'right'
        g.textBaseline = 'alphabetic'
        g.fillText('60s', w - 26, 252)
        g.strokeStyle = 'rgba(255,255,255,0.35)'
        g.lineWidth = 4
        g.beginPath()
        g.arc(395, 78, 30, 0, Math.PI * 2)
        // Moving to the top of the hand first keeps the path from joining the end of the circle to
        // it.
        g.moveTo(395, 57)
        g.lineTo(395, 78)
        g.lineTo(411, 89)
        g.stroke()
      }),
    }
  })
  for (const [name, base64] of Object.entries(pictures)) writeFileSync(out(name), Buffer.from(base64, 'base64'))
  // A gradient keeps the header large as true colour: 96 dithered colours look the same at a tenth of the size.
  execFileSync('convert', [out('s60.png'), '-dither', 'FloydSteinberg', '-colors', '96', 'PNG8:' + out('s60.png')])
} finally {
  await browser.close()
}
console.log('public/assets: qrcode.png (' + address + '), weixin.png, pengyouquan.png, download.png, s60.png')
