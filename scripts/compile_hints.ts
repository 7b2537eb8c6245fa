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
  /** The modules built into it. */
  readonly moduleIds: readonly string[];
  /** The file names of the chunks it imports statically. */
  readonly imports: readonly string[];
}

export interface FirstScreenChunks {
  readonly chosen: ReadonlySet<string>;
  /** First-screen modules that no chunk holds: renamed, or gone. */
  readonly missing: readonly string[];
}

const holds = (chunk: BuiltChunk, module: string) => chunk.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(`/${module}`));

/**
 * The chunks that run before a first screen shows: the entry's, those holding a first screen's modules (named by
 * their paths), and all that these import statically.
 */
export function firstScreenChunks(chunks: readonly BuiltChunk[], firstScreenModules: readonly string[]): FirstScreenChunks {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const chosen = new Set<string>();
  const visit = (fileName: string) => {
    if (chosen.has(fileName)) return;
    chosen.add(fileName);
    for (const imported of byFile.get(fileName)?.imports ?? []) visit(imported);
  };
  for (const chunk of chunks) if (chunk.isEntry || firstScreenModules.some((module) => holds(chunk, module))) visit(chunk.fileName);
  return { chosen, missing: firstScreenModules.filter((module) => !chunks.some((chunk) => holds(chunk, module))) };
}

/**
 * Marks the chunks that run before a first screen for eager compilation: most of their functions are called at
 * start anyway, so their compilation moves off the main thread. Chunks loaded later keep V8's lazy compilation,
 * which compiles only what runs. A first-screen module that no chunk holds fails the build, so that a
 * renamed screen does not quietly lose its hint.
 */
export function eagerCompileFirstScreens(firstScreenModules: readonly string[]): Plugin {
  return {
    name: 'eager-compile-first-screens',
    apply: 'build',
    // After minification, which would drop the comment, and after the build's own additions to a chunk's start,
    // as V8 looks for the comment at the start of the script.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        const { chosen, missing } = firstScreenChunks(chunks, firstScreenModules);
        if (missing.length > 0) this.error(`No chunk holds the first screen modules ${missing.join(', ')}`);
        for (const chunk of chunks) if (chosen.has(chunk.fileName)) chunk.code = eagerCompileHint + chunk.code;
      },
    },
  };
}
