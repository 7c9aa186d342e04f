import themeCss from './theme.css?raw'

/** The custom properties a style sheet declares, in order: "--name: value;" pairs, comments left out. */
export function declaredProperties(css: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const m of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) out[m[1]] = m[2].trim()
  return out
}

/** The theme's custom properties as theme.css declares them, for start-up to set on the root element. */
export function themeCssVars(): Record<string, string> {
  return declaredProperties(themeCss)
}
