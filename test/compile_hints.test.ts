import { describe, expect, it } from 'vitest';
import { firstScreenChunks, type BuiltChunk } from '../scripts/compile_hints';

const chunk = (fileName: string, imports: string[] = [], facadeModuleId: string | null = null, isEntry = false): BuiltChunk => ({ fileName, imports, facadeModuleId, isEntry });

const isFirstScreen = (moduleId: string) => moduleId.endsWith('/chat_ai_screen.tsx');

describe('firstScreenChunks', () => {
  it.each([
    ['the entry and what it imports', [chunk('index.js', ['react.js'], '/src/main.tsx', true), chunk('react.js')], ['index.js', 'react.js']],
    [
      "a first screen's chunk and its shared chunks, however deep",
      [chunk('index.js', [], '/src/main.tsx', true), chunk('chat.js', ['icons.js'], '/src/chat_ai_screen.tsx'), chunk('icons.js', ['icon_base.js']), chunk('icon_base.js')],
      ['index.js', 'chat.js', 'icons.js', 'icon_base.js'],
    ],
    [
      'no chunk that only a later screen loads',
      [chunk('index.js', [], '/src/main.tsx', true), chunk('settings.js', ['forms.js'], '/src/setting_screen.tsx'), chunk('forms.js')],
      ['index.js'],
    ],
    ['a cycle of imports once', [chunk('index.js', ['a.js'], '/src/main.tsx', true), chunk('a.js', ['index.js'])], ['index.js', 'a.js']],
  ])('takes %s', (_case, chunks, expected) => {
    expect([...firstScreenChunks(chunks, isFirstScreen)].sort()).toEqual([...expected].sort());
  });
});
