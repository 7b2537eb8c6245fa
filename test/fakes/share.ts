import type { ShareContent, SystemShare } from '../../src/platform/share/port';

export class FakeShare implements SystemShare {
  readonly shared: ShareContent[] = [];
  failure: Error | undefined = undefined;

  share(content: ShareContent): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.shared.push(content);
    return Promise.resolve();
  }
}
