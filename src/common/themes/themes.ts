/* The app's light theme; the shell never switches to a dark one. */

export const Colors = {
  primary: '#7E8AF2',
  background: '#F0F5FF',
  text: '#333333',
  tip: '#999999',
  more: '#768BB7',
  line: '#CCCCCC',
  hint: '#CCCCCC',
  buttonBorder: '#7C9EF5',
  sliderInactive: '#E2E2E2',
  error: '#E53935',
  white: '#FFFFFF',
} as const

export const Themes = {
  light: {
    brightness: 'light' as const,
    colors: Colors,
    appBar: { background: Colors.background, elevation: 0, iconColor: '#000000', iconSize: 24, titleColor: Colors.text },
    bottomNavigation: { background: '#FFFFFF', selected: Colors.more, unselected: Colors.tip },
    tabBar: { selectedLabel: '#FFFFFF', unselectedLabel: Colors.tip },
    slider: { active: Colors.primary, inactive: Colors.sliderInactive },
  },
}

/** CSS custom properties of the theme, including Vant's variables mapped to the app's colours. */
export function themeCssVars(): Record<string, string> {
  return {
    '--app-primary': Colors.primary,
    '--app-background': Colors.background,
    '--app-text': Colors.text,
    '--app-tip': Colors.tip,
    '--app-more': Colors.more,
    '--app-line': Colors.line,
    '--van-primary-color': Colors.primary,
    '--van-background': Colors.background,
    '--van-text-color': Colors.text,
    '--van-text-color-2': Colors.tip,
    '--van-border-color': '#EBEDF0',
    '--van-active-color': '#E8EBFD',
    '--van-button-primary-background': Colors.primary,
    '--van-button-primary-border-color': Colors.buttonBorder,
    '--van-button-default-height': 'calc(44 * var(--h))',
    '--van-button-round-radius': 'calc(22 * var(--h))',
    '--van-tabs-bottom-bar-color': Colors.primary,
    '--van-tab-active-text-color': Colors.text,
    '--van-tab-text-color': Colors.tip,
    '--van-tabbar-item-active-color': Colors.more,
    '--van-tabbar-item-text-color': Colors.tip,
    '--van-tabbar-background': '#FFFFFF',
    '--van-nav-bar-background': Colors.background,
    '--van-nav-bar-title-text-color': Colors.text,
    '--van-nav-bar-icon-color': '#000000',
    '--van-slider-active-background': Colors.primary,
    '--van-slider-inactive-background': Colors.sliderInactive,
    '--van-slider-bar-height': 'calc(3.5 * var(--h))',
    '--van-field-label-color': Colors.text,
    '--van-field-placeholder-text-color': Colors.hint,
    '--van-field-error-message-color': Colors.error,
    '--van-cell-background': '#FFFFFF',
    '--van-popup-background': '#FFFFFF',
    '--van-dialog-confirm-button-text-color': Colors.primary,
    '--van-radio-checked-icon-color': Colors.primary,
    '--van-checkbox-checked-icon-color': Colors.primary,
    '--van-switch-on-background': Colors.primary,
    '--van-swipe-indicator-active-background': Colors.primary,
    '--van-loading-spinner-color': Colors.primary,
  }
}
