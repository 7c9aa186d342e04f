import type { Plugin } from 'vite'

/**
 * The comment that asks Chromium's engine to compile every function of a script at once, while the script
 * streams in (off the page's thread), instead of each on its first call; the compiled code then goes into
 * the code cache with the rest. It counts only as the very first line of the file.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** The chunk's code with the hint as its first line (once). */
export function withEagerCompileHint(code: string): string {
  return code.startsWith(EAGER_COMPILE_HINT + '\n') ? code : `${EAGER_COMPILE_HINT}\n${code}`
}

/**
 * Marks the named chunks for eager compilation: the start chunk's functions nearly all run before the home
 * tab shows, so compiling them one by one on the page's thread only delays it. Applied to the written
 * output, after minification, which would drop the comment.
 */
export function eagerCompile(chunkNames: readonly string[]): Plugin {
  return {
    name: 'pelorin-eager-compile',
    apply: 'build',
    enforce: 'post',
    // Last of all: the build's own steps still prepend their helpers to a chunk at this stage.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && chunkNames.includes(file.name)) file.code = withEagerCompileHint(file.code)
        }
      },
    },
  }
}
