import type { Clipboard } from '../clipboard/port';
import type { ShareContent, ShareOutcome, SystemShare } from './port';

type WebShareNavigator = Partial<Pick<Navigator, 'share' | 'canShare'>>;

/** The Web Share API where the browser has it; otherwise the text is copied. */
export class WebShare implements SystemShare {
  constructor(
    private readonly clipboard: Clipboard,
    private readonly browser: WebShareNavigator | undefined = globalThis.navigator,
  ) {}

  async share({ text, subject }: ShareContent): Promise<ShareOutcome> {
    const data = { text, title: subject };
    const share = this.browser?.share?.bind(this.browser);
    if (share && (this.browser?.canShare?.(data) ?? true)) {
      try {
        await share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Refused for this page (no user activation, a policy): copying still gets the text out.
        if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
      }
    }
    await this.clipboard.writeText(text);
    return 'copied';
  }
}
