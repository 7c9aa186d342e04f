// the sheet as text (minified in a build), not added to the page: start-up sets its properties itself
import themeCss from './theme.css?inline'

/**
 * The custom properties a style sheet declares, in order, comments left out. The build hands the sheet over
 * minified, where a rule's last declaration has no ";" before its "}".
 */
export function declaredProperties(css: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const m of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/(--[\w-]+)\s*:\s*([^;}]+)[;}]/g)) out[m[1]] = m[2].trim()
  return out
}

/** The theme's custom properties as theme.css declares them, for start-up to set on the root element. */
export function themeCssVars(): Record<string, string> {
  return declaredProperties(themeCss)
}
