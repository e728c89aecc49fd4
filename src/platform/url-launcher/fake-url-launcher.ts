/*
 * Records the href of each launched link instead of opening it, and answers `canLaunch` from a
 * configurable scheme list that `launch` does not consult.
 */
import type { UrlLauncher } from '#/platform/url-launcher/url-launcher';

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  constructor(private readonly schemes = ['http:', 'https:', 'mailto:', 'sms:']) {}

  async canLaunch(url: URL): Promise<boolean> {
    return this.schemes.includes(url.protocol);
  }

  async launch(url: URL): Promise<void> {
    this.launched.push(url.href);
  }
}
