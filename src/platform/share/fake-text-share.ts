import type { ShareOutcome, TextShare } from '#/platform/share/text-share';

/** Records what was shared and answers with `outcome`. */
export class FakeTextShare implements TextShare {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';

  async share(content: { readonly text: string }): Promise<ShareOutcome> {
    this.shared.push(content.text);
    return this.outcome;
  }
}
