import type { Plugin } from 'vite';

/**
 * V8 compiles every function of a script that starts with this comment while it streams the script in, on a
 * background thread, instead of compiling each function on the main thread the first time it is called.
 */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad\n';

/** What the selection reads of a built chunk. */
export interface BuiltChunk {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  /** The file names of the chunks it imports statically. */
  readonly imports: readonly string[];
}

/**
 * The chunks that run before a first screen shows: the entry's, each first screen's (named by the module it is
 * built from), and all that these import statically.
 */
export function firstScreenChunks(chunks: readonly BuiltChunk[], isFirstScreenModule: (moduleId: string) => boolean): Set<string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const chosen = new Set<string>();
  const visit = (fileName: string) => {
    if (chosen.has(fileName)) return;
    chosen.add(fileName);
    for (const imported of byFile.get(fileName)?.imports ?? []) visit(imported);
  };
  for (const chunk of chunks) if (chunk.isEntry || (chunk.facadeModuleId !== null && isFirstScreenModule(chunk.facadeModuleId))) visit(chunk.fileName);
  return chosen;
}

/**
 * Marks the chunks that run before a first screen for eager compilation: most of their functions are called at
 * start anyway, so their compilation moves off the main thread. Chunks loaded later keep V8's lazy compilation,
 * which compiles only what runs.
 */
export function eagerCompileFirstScreens(isFirstScreenModule: (moduleId: string) => boolean): Plugin {
  return {
    name: 'eager-compile-first-screens',
    apply: 'build',
    // After minification, which would drop the comment, and after the build's own additions to a chunk's start,
    // as V8 looks for the comment at the start of the script.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        const chosen = firstScreenChunks(chunks, isFirstScreenModule);
        for (const chunk of chunks) if (chosen.has(chunk.fileName)) chunk.code = eagerCompileHint + chunk.code;
      },
    },
  };
}
