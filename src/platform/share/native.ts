import { Share } from '@capacitor/share';
import type { ShareContent, ShareOutcome, SystemShare } from './port';

/** The plugin refuses a dialog the user closed with this message. */
const canceled = /cancel/i;

export class NativeShare implements SystemShare {
  async share({ text, subject }: ShareContent): Promise<ShareOutcome> {
    try {
      await Share.share({ text, title: subject, dialogTitle: subject });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && canceled.test(error.message)) return 'dismissed';
      throw error;
    }
  }
}
