// Renders the app's icons from public/favicon.svg with ImageMagick's `convert`: the favicon (16, 32 and 48 in
// one .ico), the home-screen icons of the web manifest (192, 512, and 512 maskable with room around the mark)
// and the touch icon (180). Usage: node scripts/make-icons.mjs
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const pub = fileURLToPath(new URL('../public/', import.meta.url))
const svg = `${pub}favicon.svg`
const render = (size, out, extra = []) =>
  execFileSync('convert', ['-background', 'none', '-density', String(Math.ceil((size / 512) * 96 * 4)), svg, '-resize', `${size}x${size}`, ...extra, `${pub}${out}`])

for (const size of [16, 32, 48]) render(size, `favicon-${size}.png`)
execFileSync('convert', [`${pub}favicon-16.png`, `${pub}favicon-32.png`, `${pub}favicon-48.png`, `${pub}favicon.ico`])
execFileSync('rm', [`${pub}favicon-16.png`, `${pub}favicon-32.png`, `${pub}favicon-48.png`])
render(180, 'apple-touch-icon.png', ['-background', '#7E8AF2', '-flatten'])
render(192, 'icon-192.png')
render(512, 'icon-512.png')
// Maskable: the launcher may cut any shape out of the middle 80 %, so the mark sits on a full square.
execFileSync('convert', ['-size', '512x512', 'xc:#7E8AF2', '(', '-background', 'none', '-density', '300', svg, '-resize', '400x400', ')', '-gravity', 'center', '-composite', `${pub}icon-512-maskable.png`])
console.log('icons written to public/')
