/** The system clipboard: the copy buttons put text on it. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}
