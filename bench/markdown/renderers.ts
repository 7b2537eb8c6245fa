/** The renderers the benchmark compares: ours, the baseline, another streaming renderer and plain text (the floor). */
export const rendererKinds = ['ours', 'react-markdown', 'streamdown', 'plain'] as const;
export type RendererKind = (typeof rendererKinds)[number];
