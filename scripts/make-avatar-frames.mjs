// Draws the avatar tool's 17 frames in the system Chromium: 540 x 540 PNGs, each a decorated band in its
// category's colours and transparent where the photo shows.
//   node scripts/make-avatar-frames.mjs      (npm run assets:avatar)
// Output (public/assets/avatar/): 5g/5g1.png … 5g5.png (blue and cyan, signal and circuit marks),
// guoqi/1.png … 6.png (red and gold, flags and stars), guoqing/1.png … 6.png (red and gold, lanterns,
// fireworks, clouds and wreaths).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchChromium } from './kit_server.mjs'

/**
 * Resolves against this module's own URL, so the frames land in the same folder whatever directory
 * the script is started from.
 */
const out = (name) => fileURLToPath(new URL(`../public/assets/avatar/${name}`, import.meta.url))

/**
 * Playwright sends this function to the page as source text, so it runs there without this
 * module's scope: every helper and constant it uses has to be declared inside it. What it returns
 * must survive serialisation, hence a plain object of strings.
 */
function drawAll() {
  // Most coordinates below are literals worked out for 540, with 270 as the centre, so changing S
  // alone would move some shapes and leave others where they are.
  const S = 540
  const C = S / 2
  const RED = '#D7261E'
  const DEEP_RED = '#A8140E'
  const GOLD = '#FFD23F'
  // The families are looked up on the machine that runs the script; where one is absent the next
  // in the list is used, so the lettering in the PNGs can differ between machines.
  const SANS = '"Noto Sans CJK SC", "Droid Sans Fallback", sans-serif'
  const SERIF = '"Noto Serif CJK SC", "Noto Sans CJK SC", serif'

  // Each frame gets a fresh canvas, which starts fully transparent and with default state, so a
  // line cap or dash set by one painter can't reach the next. The split drops the data URL's
  // prefix and keeps the base64 part.
  const make = (draw) => {
    const c = document.createElement('canvas')
    c.width = S
    c.height = S
    const g = c.getContext('2d')
    draw(g)
    return c.toDataURL('image/png').split(',')[1]
  }

  // Adds a closed subpath without calling beginPath, so a caller can put two outlines into one
  // path, as squareBand does; callers have to begin the path themselves. A radius of 0 gives
  // square corners.
  const roundRect = (g, x, y, w, h, r) => {
    g.moveTo(x + r, y)
    g.arcTo(x + w, y, x + w, y + h, r)
    g.arcTo(x + w, y + h, x, y + h, r)
    g.arcTo(x, y + h, x, y, r)
    g.arcTo(x, y, x + w, y, r)
    g.closePath()
  }
  /** A rounded square band from the edge inwards. */
  const squareBand = (g, thickness, fill, outerR = 30, innerR = 24) => {
    g.beginPath()
    roundRect(g, 0, 0, S, S, outerR)
    roundRect(g, thickness, thickness, S - 2 * thickness, S - 2 * thickness, innerR)
    g.fillStyle = fill
    // Both outlines run in the same direction, so the default nonzero rule would fill the middle
    // too; even-odd leaves it open. With a thickness of 34 the opening spans 34 to 506.
    g.fill('evenodd')
  }
  /** A ring between two radii about the centre. */
  const ring = (g, outer, inner, fill) => {
    g.beginPath()
    g.arc(C, C, outer, 0, Math.PI * 2)
    // The inner circle runs the other way round, so the windings cancel inside it and the nonzero
    // fill leaves a hole. The line joining the two circles is retraced on closing and encloses no
    // area.
    g.arc(C, C, inner, 0, Math.PI * 2, true)
    g.fillStyle = fill
    g.fill()
  }
  /** What lies outside the circle of radius r (the corners). */
  const corners = (g, r, fill) => {
    g.beginPath()
    g.rect(0, 0, S, S)
    // Traced against the rectangle's direction, which cuts the disc out of the fill. At r = 262
    // the circle stops 8 px short of each side, so a thin sliver is painted there as well as the
    // corners.
    g.arc(C, C, r, 0, Math.PI * 2, true)
    g.fillStyle = fill
    g.fill()
  }
  // Ten points alternate between the tips at r and the inner corners at 0.382 r, the proportion of
  // a regular five-pointed star. With turn 0 the first tip points straight up; turn is in radians,
  // clockwise.
  const star = (g, x, y, r, turn = 0, fill = GOLD) => {
    g.beginPath()
    for (let i = 0; i < 10; i++) {
      const a = turn - Math.PI / 2 + (i * Math.PI) / 5
      const rr = i % 2 ? r * 0.382 : r
      g.lineTo(x + rr * Math.cos(a), y + rr * Math.sin(a))
    }
    g.closePath()
    g.fillStyle = fill
    g.fill()
  }
  const text = (g, s, x, y, { size = 40, font = SANS, weight = 900, fill = '#fff', stroke = null, line = 6, align = 'center', italic = false } = {}) => {
    g.font = `${italic ? 'italic ' : ''}${weight} ${size}px ${font}`
    g.textAlign = align
    g.textBaseline = 'middle'
    // The outline goes down before the fill, which then hides its inner half: a line of 8 shows
    // about 4 px around each glyph. Round joins keep sharp corners from growing spikes.
    if (stroke) {
      g.lineJoin = 'round'
      g.lineWidth = line
      g.strokeStyle = stroke
      g.strokeText(s, x, y)
    }
    g.fillStyle = fill
    g.fillText(s, x, y)
  }
  // Spreads the colours evenly, three of them at 0, 0.5 and 1. It needs at least two, since a
  // single one would give 0 / 0 as its offset and addColorStop would throw. The end points are in
  // the coordinates in force when the shape is filled, so they have to move along with it.
  const linear = (g, x0, y0, x1, y1, stops) => {
    const l = g.createLinearGradient(x0, y0, x1, y1)
    stops.forEach((c, i) => l.addColorStop(i / (stops.length - 1), c))
    return l
  }
  /** A small random walk that repeats: the same artwork on every run. */
  let seed = 1
  // The state must never be 0, or it would stay 0. Products stay far below 2^53, so the arithmetic
  // is exact and results lie strictly between 0 and 1. All painters share the one seed, so a
  // painter that uses rand sets it first.
  const rand = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)

  // ------------------------------------------------------------------ 5G: signal blue
  const signalArcs = (g, x, y, r, color, width = 7) => {
    g.strokeStyle = color
    g.lineWidth = width
    g.lineCap = 'round'
    // Quarter circles centred on straight up, since canvas angles grow clockwise from the right:
    // with r = 26 their radii are 26, 52 and 78. The dot at their origin takes the line width as
    // its radius.
    for (let k = 1; k <= 3; k++) {
      g.beginPath()
      g.arc(x, y, r * k, -Math.PI * 0.75, -Math.PI * 0.25)
      g.stroke()
    }
    g.beginPath()
    g.arc(x, y, width, 0, Math.PI * 2)
    g.fillStyle = color
    g.fill()
  }
  const badge5g = (g, x, y, w, h, fill) => {
    g.beginPath()
    roundRect(g, x - w / 2, y - h / 2, w, h, h / 2)
    g.fillStyle = fill
    g.fill()
    g.lineWidth = 4
    g.strokeStyle = '#ffffff'
    g.stroke()
    text(g, '5G', x, y + 2, { size: h * 0.72, font: '"DejaVu Sans", sans-serif', italic: true })
  }
  // Each trace leaves r0, bends 40 to 70 percent of the way out and ends in a dot at r1: from 228
  // to 262 the bend falls between 241.6 and 251.8. The three rand calls per trace come in a fixed
  // order, so adding or moving one redraws every later trace.
  const circuit = (g, r0, r1, count, color) => {
    g.strokeStyle = color
    g.fillStyle = color
    g.lineWidth = 3
    for (let i = 0; i < count; i++) {
      const a = (i / count) * Math.PI * 2 + rand() * 0.1
      const bend = a + (rand() - 0.5) * 0.25
      const rm = r0 + (r1 - r0) * (0.4 + rand() * 0.3)
      g.beginPath()
      g.moveTo(C + r0 * Math.cos(a), C + r0 * Math.sin(a))
      g.lineTo(C + rm * Math.cos(a), C + rm * Math.sin(a))
      g.lineTo(C + r1 * Math.cos(bend), C + r1 * Math.sin(bend))
      g.stroke()
      g.beginPath()
      g.arc(C + r1 * Math.cos(bend), C + r1 * Math.sin(bend), 5, 0, Math.PI * 2)
      g.fill()
    }
  }
  // Only builds the path; the caller fills and strokes it. The turn of π/6 puts corners at the top
  // and bottom, making it r·√3 wide, about 48.5 for r = 28.
  const hexagon = (g, x, y, r) => {
    g.beginPath()
    for (let i = 0; i < 6; i++) g.lineTo(x + r * Math.cos((i * Math.PI) / 3 + Math.PI / 6), y + r * Math.sin((i * Math.PI) / 3 + Math.PI / 6))
    g.closePath()
  }
  const bars = (g, x, y, color) => {
    g.fillStyle = color
    for (let i = 0; i < 4; i++) {
      g.beginPath()
      // The top rises by as much as the height grows, so the bars of 14, 24, 34 and 44 px all
      // stand on y.
      roundRect(g, x + i * 16, y - 14 - i * 10, 10, 14 + i * 10, 3)
      g.fill()
    }
  }

  // Painters, not pictures: nothing is drawn until make calls them at the end. A painter's place
  // in the list gives its file number, so reordering them renames the output.
  const fiveG = [
    // 1: a round band of blue light with circuit traces, navy corners, the badge at the lower right
    (g) => {
      corners(g, 262, linear(g, 0, 0, S, S, ['#0B1E4D', '#10307A', '#0B1E4D']))
      // The ring reaches 266 while the corners begin at 262, so the two overlap by 4 px and no
      // transparent seam shows between them.
      ring(g, 266, 224, linear(g, 0, 0, S, S, ['#00C6FF', '#0072FF', '#6A3DFF']))
      // Restarting the sequence here keeps this frame the same however many numbers other painters
      // draw.
      seed = 11
      circuit(g, 228, 262, 28, 'rgba(255,255,255,0.55)')
      ring(g, 226, 220, 'rgba(255,255,255,0.9)')
      // The gradient's 355 to 505 are the badge's own left and right edges, 430 ∓ 75; moving the
      // badge means moving these too.
      badge5g(g, 430, 450, 150, 70, linear(g, 355, 0, 505, 0, ['#FF8A00', '#FF3D6E']))
    },
    // 2: a square band in violet and blue, corner brackets in cyan, signal arcs and a caption
    (g) => {
      squareBand(g, 34, linear(g, 0, 0, S, S, ['#5B2EFF', '#2F80ED', '#00D2FF']))
      g.strokeStyle = '#7FF6FF'
      g.lineWidth = 8
      g.lineCap = 'square'
      // dx and dy point from each corner towards the middle. The second entry runs from (488, 112)
      // up to (488, 52) and then left to (428, 52).
      for (const [x, y, dx, dy] of [[52, 52, 1, 1], [488, 52, -1, 1], [52, 488, 1, -1], [488, 488, -1, -1]]) {
        g.beginPath()
        g.moveTo(x, y + dy * 60)
        g.lineTo(x, y)
        g.lineTo(x + dx * 60, y)
        g.stroke()
      }
      signalArcs(g, 100, 150, 26, '#7FF6FF')
      g.beginPath()
      roundRect(g, 150, 462, 240, 62, 31)
      g.fillStyle = linear(g, 150, 0, 390, 0, ['#00D2FF', '#5B2EFF'])
      g.fill()
      text(g, '5G 时代', C, 494, { size: 36 })
    },
    // 3: a wave of blue across the bottom with the big mark and signal bars, a thin cyan edge
    (g) => {
      squareBand(g, 8, '#00D2FF')
      g.beginPath()
      g.moveTo(0, 420)
      g.bezierCurveTo(140, 360, 300, 470, S, 390)
      g.lineTo(S, S - 30)
      // The radius of 30 equals squareBand's default outer radius, so the wave's fill keeps inside
      // the rounded edge at the bottom corners.
      g.arcTo(S, S, S - 30, S, 30)
      g.lineTo(30, S)
      g.arcTo(0, S, 0, S - 30, 30)
      g.closePath()
      g.fillStyle = linear(g, 0, 380, S, S, ['#0052D4', '#4364F7', '#00C6FF'])
      g.fill()
      g.strokeStyle = 'rgba(255,255,255,0.7)'
      g.lineWidth = 4
      g.beginPath()
      g.moveTo(0, 432)
      // The wave's upper edge again with every y 12 px lower, so the pale line follows it inside
      // the blue. Both curves have to change together.
      g.bezierCurveTo(140, 372, 300, 482, S, 402)
      g.stroke()
      text(g, '5G', 120, 478, { size: 96, font: '"DejaVu Sans", sans-serif', italic: true, stroke: '#002B80', line: 8 })
      bars(g, 420, 500, '#ffffff')
    },
    // 4: honeycomb rows along the top and the bottom, the mark in a hexagon at the upper right
    (g) => {
      seed = 4
      for (const [y0, flip] of [[0, false], [S, true]]) {
        for (let row = 0; row < 2; row++) {
          for (let col = -1; col < 12; col++) {
            // Steps of 52 across and 45 down, with odd rows shifted by half a step, are the grid
            // for hexagons of radius 30; drawn at 28 they leave gaps of about 3.5 px. Columns -1
            // to 11 run past both sides, so the rows have no ragged ends.
            const x = col * 52 + (row % 2) * 26
            const y = flip ? y0 - 22 - row * 45 : y0 + 22 + row * 45
            hexagon(g, x, y, 28)
            // One rand call per cell varies only the green: 180 to 220 in the row at the edge, 140
            // to 180 in the next, which is also fainter, at 0.6 against 0.95.
            g.fillStyle = `rgba(${20 + row * 10}, ${180 - row * 40 + rand() * 40}, ${220 - row * 30}, ${0.95 - row * 0.35})`
            g.fill()
            g.lineWidth = 3
            g.strokeStyle = 'rgba(255,255,255,0.8)'
            g.stroke()
          }
        }
      }
      hexagon(g, 450, 92, 62)
      g.fillStyle = linear(g, 390, 30, 510, 150, ['#00F5A0', '#00D9F5'])
      g.fill()
      g.lineWidth = 6
      g.strokeStyle = '#ffffff'
      g.stroke()
      text(g, '5G', 450, 96, { size: 52, font: '"DejaVu Sans", sans-serif', italic: true, fill: '#00395D' })
    },
    // 5: glowing dots on a thin ring inside a dotted one, glowing corners and a bolt badge at the lower left
    (g) => {
      corners(g, 258, linear(g, 0, S, S, 0, ['rgba(0,40,120,0.95)', 'rgba(40,0,120,0.9)']))
      ring(g, 262, 250, '#00E5FF')
      g.strokeStyle = 'rgba(127,246,255,0.9)'
      // Round caps add half of the 7 px width at both ends, so each 2 px dash becomes a dot about
      // 9 px long with a gap of about 7.
      g.setLineDash([2, 14])
      g.lineCap = 'round'
      g.lineWidth = 7
      g.beginPath()
      g.arc(C, C, 238, 0, Math.PI * 2)
      g.stroke()
      // Back to solid lines, or the badge's outline and the caption's stroke below would be dotted
      // too.
      g.setLineDash([])
      for (let i = 0; i < 7; i++) {
        const a = (i / 7) * Math.PI * 2
        const glow = g.createRadialGradient(C + 256 * Math.cos(a), C + 256 * Math.sin(a), 0, C + 256 * Math.cos(a), C + 256 * Math.sin(a), 18)
        glow.addColorStop(0, '#ffffff')
        // The colour fades to nothing at 18 px, the radius of the disc it fills, so the glow has
        // no visible rim.
        glow.addColorStop(1, 'rgba(0,229,255,0)')
        g.fillStyle = glow
        g.beginPath()
        g.arc(C + 256 * Math.cos(a), C + 256 * Math.sin(a), 18, 0, Math.PI * 2)
        g.fill()
      }
      g.beginPath()
      g.arc(96, 444, 64, 0, Math.PI * 2)
      g.fillStyle = linear(g, 32, 380, 160, 508, ['#FFE000', '#FF7A00'])
      g.fill()
      g.lineWidth = 6
      g.strokeStyle = '#ffffff'
      g.stroke()
      g.beginPath()
      for (const [x, y] of [[102, 392], [72, 452], [98, 452], [86, 500], [124, 430], [100, 430]]) g.lineTo(x, y)
      g.closePath()
      g.fillStyle = '#ffffff'
      g.fill()
      text(g, '5G', 196, 486, { size: 44, font: '"DejaVu Sans", sans-serif', italic: true, stroke: '#0A2A6B', line: 8 })
    },
  ]

  // ------------------------------------------------------------------ 国旗: red and gold
  /** A waving red flag: the pole at (x, y), w × h cloth, the large star and four small ones. */
  const flag = (g, x, y, w, h, tilt = 0) => {
    g.save()
    // From here the cloth's top corner at the pole is the origin and tilt turns everything about
    // it. The restore at the end keeps this from the caller's later drawing.
    g.translate(x, y)
    g.rotate(tilt)
    g.fillStyle = '#8B5A2B'
    g.fillRect(-6, -10, 8, h + 80)
    g.beginPath()
    g.arc(-2, -14, 8, 0, Math.PI * 2)
    g.fillStyle = GOLD
    g.fill()
    // One full sine period across the cloth, 8 percent of its height either way: about 10 px for h
    // = 126. Both edges use it, the top left to right and the bottom back, so the cloth keeps its
    // height.
    const wave = (t) => Math.sin(t * Math.PI * 2) * h * 0.08
    g.beginPath()
    g.moveTo(0, 0)
    for (let i = 0; i <= 20; i++) g.lineTo((w * i) / 20, wave(i / 20))
    for (let i = 20; i >= 0; i--) g.lineTo((w * i) / 20, h + wave(i / 20))
    g.closePath()
    g.fillStyle = linear(g, 0, 0, w, h, [RED, '#F0402E', RED, DEEP_RED])
    g.fill()
    const u = h / 10
    star(g, 5 * u, 5 * u + wave(0.17), 3 * u)
    // Positions count in tenths of the height, and each small star is shifted by the wave at its
    // own x. For a 190 × 126 cloth, u is 12.6 and the star at 10 u rises about 8.6 px.
    for (const [sx, sy, t] of [[10, 2, 0.5], [12, 4, 0.2], [12, 7, 0], [10, 9, 0.4]]) star(g, sx * u, sy * u + wave((sx * u) / w), u, t)
    g.restore()
  }
  const ribbon = (g, y, h, fill) => {
    g.beginPath()
    g.moveTo(0, y)
    // A quadratic curve goes only halfway to its control point, so raising that by 70 lifts the
    // middle by 35.
    g.quadraticCurveTo(C, y - 70, S, y)
    g.lineTo(S, y + h)
    g.quadraticCurveTo(C, y + h - 70, 0, y + h)
    g.closePath()
    g.fillStyle = fill
    g.fill()
  }

  const guoqi = [
    // 1: a flag waving at the lower left over a gold and red band along the bottom
    (g) => {
      ribbon(g, 470, 80, linear(g, 0, 0, S, 0, [DEEP_RED, RED, DEEP_RED]))
      ribbon(g, 462, 10, GOLD)
      flag(g, 40, 330, 190, 126, -0.12)
    },
    // 2: a red ring set with gold stars
    (g) => {
      corners(g, 262, 'rgba(168,20,14,0.92)')
      ring(g, 266, 222, linear(g, 0, 0, S, S, ['#F0402E', RED, DEEP_RED]))
      ring(g, 224, 218, GOLD)
      for (let i = 0; i < 12; i++) {
        const a = (i / 12) * Math.PI * 2 - Math.PI / 2
        // Adding π/2 to the star's angle turns its first tip outwards. Every third star is larger,
        // which puts those at the top, right, bottom and left.
        star(g, C + 244 * Math.cos(a), C + 244 * Math.sin(a), i % 3 === 0 ? 18 : 11, a + Math.PI / 2)
      }
    },
    // 3: a square band of red with a gold double line and a star in each corner
    (g) => {
      squareBand(g, 44, linear(g, 0, 0, S, S, ['#F0402E', RED, DEEP_RED]))
      g.strokeStyle = GOLD
      for (const [inset, width] of [[10, 4], [36, 3]]) {
        g.lineWidth = width
        g.beginPath()
        roundRect(g, inset, inset, S - 2 * inset, S - 2 * inset, 26)
        g.stroke()
      }
      for (const [x, y] of [[23, 23], [S - 23, 23], [23, S - 23], [S - 23, S - 23]]) star(g, x, y, 16)
    },
    // 4: two small flags crossed at the upper right, a red arc along the bottom
    (g) => {
      g.beginPath()
      g.moveTo(0, 430)
      g.quadraticCurveTo(C, 560, S, 430)
      g.lineTo(S, S)
      g.lineTo(0, S)
      g.closePath()
      g.fillStyle = linear(g, 0, 430, 0, S, [RED, DEEP_RED])
      g.fill()
      g.strokeStyle = GOLD
      g.lineWidth = 6
      g.beginPath()
      g.moveTo(0, 436)
      g.quadraticCurveTo(C, 566, S, 436)
      g.stroke()
      flag(g, 410, 40, 110, 74, 0.35)
      flag(g, 440, 60, 100, 66, -0.25)
      for (let i = 0; i < 5; i++) star(g, 170 + i * 50, 512, 12)
    },
    // 5: a red banner arching over the bottom with its words in gold
    (g) => {
      squareBand(g, 10, RED)
      g.save()
      g.beginPath()
      // The banner lies between two arcs about a point above the canvas: its lowest edge is at
      // -190 + 712 = 522 and its upper edge at 432 in the middle. Its ends fall outside the canvas
      // and are clipped.
      g.arc(C, -190, 712, Math.PI * 0.3, Math.PI * 0.7)
      g.arc(C, -190, 622, Math.PI * 0.7, Math.PI * 0.3, true)
      g.closePath()
      g.fillStyle = linear(g, 0, 0, S, 0, [DEEP_RED, RED, '#F0402E', RED, DEEP_RED])
      g.fill()
      g.lineWidth = 4
      g.strokeStyle = GOLD
      g.stroke()
      g.restore()
      // The loop centres the words on index 2, which holds for five characters only; another
      // length needs another offset.
      const words = '我爱你中国'
      for (let i = 0; i < words.length; i++) {
        // left to right along the arc: the angle falls as the words go on
        const a = Math.PI * 0.5 - (i - 2) * 0.08
        g.save()
        // 667 is midway between the banner's radii, and 0.08 rad there is about 53 px, room for 44
        // px characters. The first one sits at x ≈ 164.
        g.translate(C + 667 * Math.cos(a), -190 + 667 * Math.sin(a))
        g.rotate(a - Math.PI / 2)
        text(g, words[i], 0, 0, { size: 44, font: SERIF, fill: GOLD })
        g.restore()
      }
      star(g, 60, 470, 20)
      star(g, 480, 470, 20)
    },
    // 6: a red sweep in the upper left, a red heart with a gold star at the lower right
    (g) => {
      g.beginPath()
      g.moveTo(0, 0)
      g.lineTo(250, 0)
      g.quadraticCurveTo(60, 60, 0, 250)
      g.closePath()
      g.fillStyle = linear(g, 0, 0, 200, 200, [RED, 'rgba(215,38,30,0.85)'])
      g.fill()
      g.strokeStyle = GOLD
      g.lineWidth = 5
      g.beginPath()
      g.moveTo(270, 0)
      g.quadraticCurveTo(72, 72, 0, 270)
      g.stroke()
      star(g, 60, 60, 26, -0.3)
      star(g, 120, 34, 10)
      star(g, 34, 120, 10)
      g.save()
      g.translate(440, 440)
      g.beginPath()
      g.moveTo(0, 30)
      g.bezierCurveTo(-90, -30, -50, -100, 0, -55)
      g.bezierCurveTo(50, -100, 90, -30, 0, 30)
      g.closePath()
      g.fillStyle = RED
      g.fill()
      g.lineWidth = 5
      g.strokeStyle = GOLD
      g.stroke()
      star(g, 0, -30, 24)
      g.restore()
    },
  ]

  // ------------------------------------------------------------------ 国庆: festive red and gold
  const lantern = (g, x, y, r) => {
    g.strokeStyle = GOLD
    g.lineWidth = 3
    g.beginPath()
    // The cord hangs from canvas y = 0, so a lantern belongs in untranslated coordinates.
    g.moveTo(x, 0)
    g.lineTo(x, y - r)
    g.stroke()
    g.fillStyle = GOLD
    g.fillRect(x - r * 0.45, y - r - 10, r * 0.9, 12)
    g.fillRect(x - r * 0.45, y + r - 4, r * 0.9, 12)
    g.beginPath()
    g.ellipse(x, y, r * 1.05, r, 0, 0, Math.PI * 2)
    g.fillStyle = g.createRadialGradient(x - r * 0.3, y - r * 0.3, 4, x, y, r * 1.1)
    // Reading fillStyle returns the gradient object just assigned, so stops added through it still
    // take effect.
    g.fillStyle.addColorStop(0, '#FF6A4D')
    g.fillStyle.addColorStop(1, DEEP_RED)
    g.fill()
    g.strokeStyle = 'rgba(255,210,63,0.8)'
    g.lineWidth = 2
    for (const k of [-0.6, 0, 0.6]) {
      g.beginPath()
      g.ellipse(x, y, r * Math.abs(k) + 1, r, 0, 0, Math.PI * 2)
      g.stroke()
    }
    text(g, '福', x, y + 2, { size: r * 0.9, font: SERIF, fill: GOLD })
    g.strokeStyle = GOLD
    g.lineWidth = 2
    for (let i = -3; i <= 3; i++) {
      g.beginPath()
      g.moveTo(x + i * 3, y + r + 8)
      g.lineTo(x + i * 4, y + r + 46)
      g.stroke()
    }
  }
  /** An auspicious cloud: three curls on a tail. */
  const cloud = (g, x, y, s, color) => {
    g.strokeStyle = color
    g.lineWidth = 4 * s
    g.lineCap = 'round'
    for (const [dx, r] of [[-22, 14], [0, 20], [24, 13]]) {
      g.beginPath()
      // Sweeps 288 degrees from the left over the top to just past the bottom, which leaves the
      // curl open at the lower left.
      g.arc(x + dx * s, y, r * s, Math.PI, Math.PI * 2.6)
      g.stroke()
    }
    g.beginPath()
    g.moveTo(x - 40 * s, y + 10 * s)
    g.quadraticCurveTo(x, y + 26 * s, x + 44 * s, y + 8 * s)
    g.stroke()
  }
  const firework = (g, x, y, r, colors) => {
    g.lineCap = 'round'
    for (let i = 0; i < 24; i++) {
      const a = (i / 24) * Math.PI * 2
      g.strokeStyle = colors[i % colors.length]
      g.lineWidth = i % 2 ? 3 : 5
      g.beginPath()
      g.moveTo(x + r * 0.25 * Math.cos(a), y + r * 0.25 * Math.sin(a))
      g.lineTo(x + r * (i % 2 ? 0.8 : 1) * Math.cos(a), y + r * (i % 2 ? 0.8 : 1) * Math.sin(a))
      g.stroke()
      g.beginPath()
      // The sparks lie beyond the rays at 1.12 r, so a burst needs more room than r: at r = 70
      // they reach 82.4 px, just inside the centre's 84 px from the edge.
      g.arc(x + r * 1.12 * Math.cos(a), y + r * 1.12 * Math.sin(a), 4, 0, Math.PI * 2)
      g.fillStyle = colors[(i + 1) % colors.length]
      g.fill()
    }
  }
  const leaf = (g, x, y, len, angle, fill) => {
    g.save()
    g.translate(x, y)
    g.rotate(angle)
    g.beginPath()
    g.moveTo(0, 0)
    g.quadraticCurveTo(len * 0.5, -len * 0.32, len, 0)
    g.quadraticCurveTo(len * 0.5, len * 0.32, 0, 0)
    g.fillStyle = fill
    g.fill()
    g.restore()
  }

  const guoqing = [
    // 1: two lanterns hanging in the upper corners, a red band with gold clouds along the bottom
    (g) => {
      g.beginPath()
      roundRect(g, 0, 440, S, 100, 0)
      g.fillStyle = linear(g, 0, 440, 0, S, [RED, DEEP_RED])
      g.fill()
      g.fillStyle = GOLD
      g.fillRect(0, 436, S, 6)
      for (let i = 0; i < 5; i++) cloud(g, 60 + i * 105, 492, 0.9, GOLD)
      lantern(g, 70, 110, 46)
      lantern(g, 470, 110, 46)
    },
    // 2: fireworks over the upper corners, the greeting in gold on red at the bottom
    (g) => {
      firework(g, 84, 84, 70, [GOLD, '#FF5A36', '#FFFFFF'])
      firework(g, 470, 70, 52, ['#FF5A36', GOLD])
      firework(g, 380, 150, 30, [GOLD, '#FFFFFF'])
      g.beginPath()
      roundRect(g, 110, 450, 320, 72, 36)
      g.fillStyle = linear(g, 110, 0, 430, 0, [DEEP_RED, RED, DEEP_RED])
      g.fill()
      g.lineWidth = 4
      g.strokeStyle = GOLD
      g.stroke()
      text(g, '国庆快乐', C, 487, { size: 44, font: SERIF, fill: GOLD })
    },
    // 3: a red ring of gold clouds, the corners deep red
    (g) => {
      corners(g, 262, DEEP_RED)
      ring(g, 266, 214, linear(g, 0, 0, S, S, ['#F0402E', RED, DEEP_RED]))
      ring(g, 217, 211, GOLD)
      ring(g, 266, 260, GOLD)
      for (let i = 0; i < 10; i++) {
        const a = (i / 10) * Math.PI * 2
        g.save()
        g.translate(C + 238 * Math.cos(a), C + 238 * Math.sin(a))
        // Turns the cloud so that its top faces outwards; it is drawn at the origin because the
        // translation has already placed it.
        g.rotate(a + Math.PI / 2)
        cloud(g, 0, 0, 0.5, GOLD)
        g.restore()
      }
    },
    // 4: red corner pieces, a gold "10·1" on a ribbon at the bottom
    (g) => {
      for (const [x, y, dx, dy] of [[0, 0, 1, 1], [S, 0, -1, 1]]) {
        g.beginPath()
        g.moveTo(x, y)
        g.lineTo(x + dx * 150, y)
        g.lineTo(x, y + dy * 150)
        g.closePath()
        g.fillStyle = RED
        g.fill()
        star(g, x + dx * 40, y + dy * 40, 18)
      }
      g.beginPath()
      g.moveTo(20, 430)
      g.lineTo(S - 20, 430)
      g.lineTo(S - 50, 480)
      g.lineTo(S - 20, 530)
      g.lineTo(20, 530)
      g.lineTo(50, 480)
      g.closePath()
      g.fillStyle = linear(g, 0, 430, 0, 530, [RED, DEEP_RED])
      g.fill()
      g.lineWidth = 4
      g.strokeStyle = GOLD
      g.stroke()
      text(g, '10·1', 220, 482, { size: 72, font: '"DejaVu Serif", serif', fill: GOLD, stroke: DEEP_RED, line: 4 })
      text(g, '国庆', 390, 482, { size: 40, font: SERIF, fill: GOLD })
    },
    // 5: a gold wreath about the lower half, tied with a red bow
    (g) => {
      for (const side of [-1, 1]) {
        for (let i = 0; i < 16; i++) {
          // Angles start 0.25 rad from the bottom, leaving room for the bow, and climb in steps of
          // 0.13 to 2.2 rad, about 126 degrees up each side.
          const a = Math.PI / 2 + side * (0.25 + i * 0.13)
          const x = C + 246 * Math.cos(a)
          const y = C + 246 * Math.sin(a)
          // The tangent in the direction the wreath climbs. One leaf of each pair points ahead
          // along it and the other back, both leaning 0.5 rad towards the centre.
          const along = a + (side * Math.PI) / 2
          leaf(g, x, y, 46, along + side * 0.5, i % 2 ? GOLD : '#F2B705')
          leaf(g, x, y, 40, along - side * 0.5 + Math.PI, i % 2 ? '#F2B705' : GOLD)
        }
      }
      g.fillStyle = RED
      for (const side of [-1, 1]) {
        g.beginPath()
        g.moveTo(C, 506)
        g.quadraticCurveTo(C + side * 70, 460, C + side * 66, 520)
        g.closePath()
        g.fill()
        g.beginPath()
        g.moveTo(C, 510)
        g.lineTo(C + side * 50, 540)
        g.lineTo(C + side * 20, 540)
        g.closePath()
        g.fill()
      }
      g.beginPath()
      // The knot is painted after the loops and tails, to cover the points where they meet.
      g.arc(C, 508, 14, 0, Math.PI * 2)
      g.fillStyle = DEEP_RED
      g.fill()
      star(g, C, 508, 9)
    },
    // 6: a red square band with a gold key pattern and the greeting across the top
    (g) => {
      squareBand(g, 40, linear(g, 0, 0, S, S, [RED, DEEP_RED]))
      g.strokeStyle = GOLD
      g.lineWidth = 3
      const key = (x, y) => {
        g.beginPath()
        g.moveTo(x, y + 14)
        g.lineTo(x, y)
        g.lineTo(x + 14, y)
        g.lineTo(x + 14, y + 10)
        g.lineTo(x + 5, y + 10)
        g.lineTo(x + 5, y + 5)
        g.stroke()
      }
      for (let i = 0; i < 22; i++) {
        key(13 + i * 24, 13)
        key(13 + i * 24, S - 27)
      }
      // Starts at 1 and stops at 20 because the rows above have already filled the corners; the
      // last key ends at 507, clear of the bottom row at 513.
      for (let i = 1; i < 21; i++) {
        key(13, 13 + i * 24)
        key(S - 27, 13 + i * 24)
      }
      g.beginPath()
      roundRect(g, 150, 18, 240, 66, 14)
      g.fillStyle = RED
      g.fill()
      g.lineWidth = 4
      g.strokeStyle = GOLD
      g.stroke()
      text(g, '欢度国庆', C, 52, { size: 42, font: SERIF, fill: GOLD })
    },
  ]

  // Keys are paths below the output folder, which the script later passes to out unchanged.
  const files = {}
  fiveG.forEach((d, i) => (files[`5g/5g${i + 1}.png`] = make(d)))
  guoqi.forEach((d, i) => (files[`guoqi/${i + 1}.png`] = make(d)))
  guoqing.forEach((d, i) => (files[`guoqing/${i + 1}.png`] = make(d)))
  return files
}

const browser = await launchChromium()
try {
  const page = await browser.newPage()
  await page.setContent('<html><body></body></html>')
  // All frames are drawn in this one call, so if a painter throws, nothing has been written yet.
  const files = await page.evaluate(drawAll)
  let total = 0
  for (const [name, base64] of Object.entries(files)) {
    const bytes = Buffer.from(base64, 'base64')
    // With recursive set, an existing folder is no error, so this can run for every file.
    mkdirSync(dirname(out(name)), { recursive: true })
    writeFileSync(out(name), bytes)
    total += bytes.length
  }
  console.log(`avatar frames written: ${Object.keys(files).length} pictures, ${(total / 1024).toFixed(0)} KiB`)
} finally {
  // Runs after a failure as well, so the browser process isn't left behind.
  await browser.close()
}
