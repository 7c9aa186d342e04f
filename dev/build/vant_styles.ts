import type { Plugin } from 'vite'

/** "NavBar" gives "nav-bar", "PullRefresh" "pull-refresh": the folder of a component in the kit's package. */
export function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

const VANT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

/**
 * The style modules of the kit's components that `code` imports by name from "vant": for
 * `import { Button as VanButton, type ListInstance } from 'vant'` the button's. Types, `import type` lines
 * and names that are not components (lower-case functions such as showToast) bring none.
 */
export function vantStyleImports(code: string): string[] {
  const out = new Set<string>()
  for (const m of code.matchAll(VANT_IMPORT)) {
    if (/import\s+type\s/.test(m[0])) continue
    for (const part of m[1].split(',')) {
      const specifier = part.trim()
      if (!specifier || specifier.startsWith('type ')) continue
      const name = specifier.split(/\s+as\s+/)[0].trim()
      if (/^[A-Z]/.test(name)) out.add(`vant/es/${kebab(name)}/style/index`)
    }
  }
  return [...out]
}

const KIT_BODY_FONT = /body\s*\{\s*margin:\s*0;?\s*font-family:\s*var\(--van-base-font\)\s*;?\s*\}/

/**
 * The kit's base sheet less its page font: ours (global.css) sets that. With the sheets split over chunks,
 * which of the two rules came last would depend on how the build groups them.
 */
export function withoutKitBodyFont(css: string): string {
  return css.replace(KIT_BODY_FONT, 'body{margin:0}')
}

/**
 * Adds, to every module of ours that imports components from "vant", the style of each of them (with the
 * styles they build on), so that a chunk brings the kit's rules it uses and no page loads the whole sheet.
 */
export function vantStyles(): Plugin {
  return {
    name: 'pelorin-vant-styles',
    // Component tests run without style sheets (Node cannot load the package's CSS files).
    apply: () => !process.env.VITEST,
    // After the single-file components' plug-in: a component's module is its compiled script by then. Its
    // style and template parts (ids with a query) never import components.
    transform(code, id) {
      if (id.endsWith('/node_modules/vant/es/style/base.css')) return { code: withoutKitBodyFont(code), map: null }
      if (id.includes('/node_modules/') || !/\.(vue|ts)$/.test(id) || !code.includes('vant')) return null
      const styles = vantStyleImports(code)
      if (!styles.length) return null
      return { code: `${code}\n${styles.map((s) => `import '${s}'`).join('\n')}\n`, map: null }
    },
  }
}
