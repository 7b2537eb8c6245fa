/*
 * Checks which built chunks are picked for the first screens: the entry, the chunks holding a
 * first screen module, and whatever those import, directly or through other chunks. Each case is a
 * small hand-made build with the chunk names expected from it. The second table covers first
 * screens that can't be found, which must be reported by name.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenChunks, type BuiltChunk } from '../scripts/compile_hints';

/**
 * Builds a chunk with one module at most; without a module id the list is empty, as for a purely
 * shared chunk.
 */
const chunk = (fileName: string, imports: string[] = [], moduleId?: string, isEntry = false): BuiltChunk => ({ fileName, imports, moduleIds: moduleId === undefined ? [] : [moduleId], isEntry });

/**
 * A path relative to the project, while the chunks hold absolute ones, so the match has to be made
 * on the end of the path.
 */
const firstScreens = ['src/screens/chat_ai_screen.tsx'];
const entry = chunk('index.js', [], '/app/src/main.tsx', true);

describe('firstScreenChunks', () => {
  // In the cycle case index.js and a.js import each other, so a walk that didn't remember visited
  // chunks would not end.
  it.each([
    ['a chunk that holds a first screen module among others', [entry, { fileName: 'shared.js', imports: [], isEntry: false, moduleIds: ['/app/src/icons.ts', '/app/src/screens/chat_ai_screen.tsx'] }], ['index.js', 'shared.js']],
    ['the entry and what it imports', [chunk('index.js', ['react.js'], '/app/src/main.tsx', true), chunk('react.js'), chunk('chat.js', [], '/app/src/screens/chat_ai_screen.tsx')], ['index.js', 'react.js', 'chat.js']],
    [
      "a first screen's chunk and its shared chunks, however deep",
      [entry, chunk('chat.js', ['icons.js'], '/app/src/screens/chat_ai_screen.tsx'), chunk('icons.js', ['icon_base.js']), chunk('icon_base.js')],
      ['index.js', 'chat.js', 'icons.js', 'icon_base.js'],
    ],
    [
      'no chunk that only a later screen loads',
      [entry, chunk('chat.js', [], '/app/src/screens/chat_ai_screen.tsx'), chunk('settings.js', ['forms.js'], '/app/src/screens/setting_screen.tsx'), chunk('forms.js')],
      ['index.js', 'chat.js'],
    ],
    ['a module path written with backslashes', [entry, chunk('chat.js', [], 'C:\\app\\src\\screens\\chat_ai_screen.tsx')], ['index.js', 'chat.js']],
    ['a cycle of imports once', [chunk('index.js', ['a.js'], '/app/src/main.tsx', true), chunk('a.js', ['index.js']), chunk('chat.js', [], '/app/src/screens/chat_ai_screen.tsx')], ['index.js', 'a.js', 'chat.js']],
  ])('takes %s', (_case, chunks, expected) => {
    const { chosen, missing } = firstScreenChunks(chunks, firstScreens);
    // Both sides are sorted copies, so the order of the chosen chunks doesn't matter, but an extra
    // or absent one fails.
    expect([...chosen].sort()).toEqual([...expected].sort());
    expect(missing).toEqual([]);
  });

  // In the second case old_chat_ai_screen.tsx ends in the wanted file name, so comparing bare name
  // endings would wrongly accept it.
  it.each([
    ['no chunk holds it', [entry]],
    ['only a module whose name ends the same is held', [entry, chunk('chat.js', [], '/app/src/screens/old_chat_ai_screen.tsx')]],
  ])('names a first screen module as missing when %s', (_case, chunks) => {
    expect(firstScreenChunks(chunks, firstScreens).missing).toEqual(firstScreens);
  });
});
