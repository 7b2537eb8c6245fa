import { Share } from '@capacitor/share';
import type { ShareContent, SystemShare } from './port';

const dismissed = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

export class NativeShare implements SystemShare {
  async share({ text, subject }: ShareContent): Promise<void> {
    try {
      await Share.share({ text, title: subject, dialogTitle: subject });
    } catch (error) {
      if (!dismissed(error)) throw error;
    }
  }
}
