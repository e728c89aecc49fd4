/*
 * Stands in for sharing in tests by putting every call, tagged with a short target name, into one
 * list in call order. All share methods and the image save go through a single recorder, which
 * throws the configured failure before it records, so a failed call leaves no entry.
 */
import type { MessageShare, ShareImage, SocialShare, StoryShare } from '#/platform/social-share/social-share';

/** Records every share; the installed apps and failures are set by the test. */
export class FakeSocialShare implements SocialShare {
  readonly shares: { target: string; share: StoryShare | MessageShare | ShareImage | object }[] = [];
  failWith: Error | undefined;
  saveResult = true;

  constructor(private readonly apps: Record<string, boolean> = {}) {}

  async installedApps() {
    return this.apps;
  }

  shareToInstagramStories(share: StoryShare) {
    return this.record('instagram', share);
  }

  shareToFacebookStories(share: StoryShare) {
    return this.record('facebook', share);
  }

  shareToWhatsApp(share: MessageShare) {
    return this.record('whatsapp', share);
  }

  shareToSms(share: MessageShare) {
    return this.record('sms', share);
  }

  async saveImage(image: ShareImage) {
    // Rejects when `failWith` is set, so `saveResult` is returned only for a save that was
    // recorded.
    await this.record('save', image);
    return this.saveResult;
  }

  shareWithSystem(content: { subject: string; text: string; image: ShareImage }) {
    return this.record('more', content);
  }

  private async record(
    target: string,
    share: StoryShare | MessageShare | ShareImage | object,
  ): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shares.push({ target, share });
  }
}
