import { unitsCssVars } from './units'
import { dimensCssVars } from './dimens'
import { themeCssVars } from './themes'

/**
 * Publishes the units, the dimension steps and the theme's colours as custom properties of the root element, in
 * one write of its style (one parse, where a call per property parsed and invalidated each).
 */
export function setRootCssVars(root: HTMLElement = document.documentElement) {
  const vars = { ...unitsCssVars(), ...dimensCssVars(), ...themeCssVars() }
  root.style.cssText += Object.entries(vars)
    .map(([k, v]) => `${k}:${v};`)
    .join('')
}
