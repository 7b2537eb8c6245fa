import type { ShareContent, SystemShare } from './port';

type Sharing = Pick<Navigator, 'share'> & Partial<Pick<Navigator, 'clipboard'>>;

/** The browser's share sheet where it has one; otherwise the text goes to the clipboard. */
export class WebShare implements SystemShare {
  constructor(private readonly navigator: Partial<Sharing> | undefined = globalThis.navigator) {}

  async share({ text, subject }: ShareContent): Promise<void> {
    if (this.navigator?.share) {
      try {
        await this.navigator.share({ text, title: subject });
      } catch (error) {
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    if (!this.navigator?.clipboard) throw new Error('This browser can neither share nor copy');
    await this.navigator.clipboard.writeText(text);
  }
}
