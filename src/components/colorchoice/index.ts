export { showColorChoice, type ColorChoice, type ColorChoiceOptions, type ColorPalette } from './color_choice'
export { default as ColorChoiceDialog } from './ColorChoiceDialog.vue'
