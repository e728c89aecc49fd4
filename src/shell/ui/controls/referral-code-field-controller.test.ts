/*
 * Checks two pieces of plain logic without drawing anything: the referral code controller and the
 * splitting of text at square brackets. The controller cases hand in their own callbacks, drive it
 * through its edit and apply calls, then compare the whole state or the recorded steps. The
 * bracket cases compare each part's text and highlight flag in order.
 */
import { describe, expect, it } from 'vitest';
import { bracketParts } from '#/shell/ui/components/bracket-highlight-text';
import { ReferralCodeFieldController } from '#/shell/ui/controls/referral-code-field-controller';

describe('ReferralCodeFieldController', () => {
  // Only the letter case changes in the shown text, so outer spaces stay, while the flag depends
  // on the trimmed text: ' x ' shows as ' X ' and counts as text, '   ' does not.
  it.each([
    ['abc12', 'ABC12', true],
    ['   ', '   ', false],
    ['', '', false],
    [' x ', ' X ', true],
  ])('turns %j into %j (apply usable: %s)', (typed, shown, hasText) => {
    const controller = new ReferralCodeFieldController(
      async () => {},
      () => {},
    );
    controller.setText(typed);
    expect(controller.state).toEqual({ text: shown, hasText, applying: false });
  });

  it('applies the trimmed code after closing the keyboard, and nothing for spaces', async () => {
    const applied: string[] = [];
    const steps: string[] = [];
    const controller = new ReferralCodeFieldController(
      async (code) => {
        // Reads the state from inside the callback, which proves that `applying` is already set
        // when the work starts.
        steps.push(`applying ${controller.state.applying}`);
        applied.push(code);
      },
      () => steps.push('focus removed'),
    );
    controller.setText('   ');
    await controller.apply();
    controller.setText(' ab1 ');
    await controller.apply();
    expect(applied).toEqual(['AB1']);
    // One 'focus removed' for two calls shows that the spaces-only apply returned before touching
    // the keyboard.
    expect(steps).toEqual(['focus removed', 'applying true']);
    expect(controller.state.applying).toBe(false);
  });

  it('keeps the text editable after a failed apply and raises the failure', async () => {
    const controller = new ReferralCodeFieldController(
      async () => {
        throw new Error('down');
      },
      () => {},
    );
    controller.setText('abc');
    await expect(controller.apply()).rejects.toThrow('down');
    // The flag is down again although the callback threw, so a second try isn't blocked.
    expect(controller.state).toEqual({ text: 'ABC', hasText: true, applying: false });
  });
});

describe('bracketParts', () => {
  // The brackets themselves are dropped and no empty parts appear: '[All]' gives one highlighted
  // part, not three.
  it.each([
    [
      'Please enable them in [System Settings].',
      [
        ['Please enable them in ', false],
        ['System Settings', true],
        ['.', false],
      ],
    ],
    ['No brackets here', [['No brackets here', false]]],
    ['[All]', [['All', true]]],
  ])('cuts %j', (text, parts) => {
    expect(bracketParts(text).map((part) => [part.text, part.highlighted])).toEqual(parts);
  });
});
