import type { OutputBundle } from 'rolldown'
import type { Plugin } from 'vite'
import { chunkGraphOf } from './chunkLibraries'
import { FIRST_SCREENS, firstScreenFiles } from './firstScreens'

/** Chromium's explicit compile hint: compile every function of this file as it loads, off the main thread. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** The script files the first screens run at start: their functions are all called while the app starts. */
export function hintedFiles(bundle: OutputBundle, root: string): Set<string> {
  const graph = chunkGraphOf(bundle, root)
  const files = new Set<string>()
  for (const screen of FIRST_SCREENS) for (const f of firstScreenFiles(graph, screen).js) files.add(f)
  return files
}

/** Puts the hint at the head of a chunk's code, once. */
export function withHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`
}

/**
 * Without the hint V8 compiles each function on its first call, on the main
 * thread, in the middle of the start: on a slow phone that was the largest
 * part of the app's own start after its code was in. With it the first
 * screens' files are compiled whole while they stream in, on another thread.
 * Browsers other than Chromium read a comment. The hint must be the file's
 * first line, so it goes in after the build's own additions to the code.
 */
export function compileHints(root: string): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of hintedFiles(bundle, root)) {
          const chunk = bundle[file]
          if (chunk?.type === 'chunk') chunk.code = withHint(chunk.code)
        }
      },
    },
  }
}
