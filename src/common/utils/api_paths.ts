// Addresses the app reads that the build also needs (the page preloads the hot list): plain values and
// functions with no imports, so the Vite config can load this file as it is.

/** The API root from its build setting: the setting, else the fixture API on the same origin, ending in "/". */
export function apiRootOf(setting: string | undefined): string {
  const root = setting || '/api/'
  return root.endsWith('/') ? root : root + '/'
}

/** The hot list's address under the API root. */
export const HOT_TOOLS_PATH = 'zorvane/tools/hot'
