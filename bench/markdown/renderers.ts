/**
 * The renderers the benchmark compares: ours; react-markdown re-parsing the whole text per chunk (naive) and split
 * into blocks by marked's lexer, each block a memoised react-markdown (memoised), the fair way to stream with it;
 * another streaming renderer; and the floor, paragraphs appended to the page without React.
 */
export const rendererKinds = ['ours', 'react-markdown naive', 'react-markdown memoised', 'streamdown', 'floor'] as const;
export type RendererKind = (typeof rendererKinds)[number];
