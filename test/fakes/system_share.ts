import type { ShareContent, ShareOutcome, SystemShare } from '../../src/platform/share/port';

/** Records what was shared; answers with `outcome`, or fails with `failure`. */
export class FakeSystemShare implements SystemShare {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';
  failure: Error | undefined = undefined;

  share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.outcome);
  }
}
