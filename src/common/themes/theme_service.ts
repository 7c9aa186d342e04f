export type ThemeMode = 'light' | 'dark' | 'system'

/** Source of the theme mode: always light, whatever the system says. */
export class ThemeService {
  static get theme(): ThemeMode {
    return 'light'
  }
}
