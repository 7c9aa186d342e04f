import type { Plugin } from 'vite'

/**
 * The engine's hint, as a script's first line, that every function of the script runs while the page loads: the
 * browser (Chromium from 136; others read a comment) then compiles them all as the script streams in, on a
 * thread of its own, instead of each on the page's thread at its first call.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** `code` with the hint as its first line (once). */
export function withCompileHint(code: string): string {
  return code.startsWith(EAGER_COMPILE_HINT + '\n') ? code : `${EAGER_COMPILE_HINT}\n${code}`
}

/**
 * Puts the hint at the head of the named chunks: the entry and the start chunk, which hold only what the first
 * routes import (about half of their functions run before the home tab's content shows). A tool's chunks stay
 * lazy.
 * The chunks' names keep their hashes: the hint is the same for every build of the same code.
 */
export function compileHints(chunkNames: readonly string[]): Plugin {
  return {
    name: 'pelorin-compile-hints',
    apply: 'build',
    // After the bundler's own last touches: its loader's table of a chunk's files goes at the chunk's head.
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunkNames.includes(chunk.name)) continue
          const code = withCompileHint(chunk.code)
          // One line more at the head: a source map's lines move down by one.
          if (code !== chunk.code && chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
          chunk.code = code
        }
      },
    },
  }
}
