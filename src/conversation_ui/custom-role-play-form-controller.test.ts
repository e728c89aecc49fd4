/*
 * Drives the custom role-play form controller directly, with no form drawn: which texts make it
 * valid, when messages appear and when next() calls submit. Every test builds its own controller
 * around a stub submit, so no state carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type CustomRolePlayField,
  CustomRolePlayFormController,
} from '#/conversation_ui/custom-role-play-form-controller';

const labels: Record<CustomRolePlayField, string> = {
  scenario: 'Scenario',
  userRole: 'My role',
  aiRole: "AI's role",
  practiceContext: 'Practice (Optional)',
};

/**
 * One entry per field in the key order of `labels`, which the expected arrays follow; undefined
 * means no message.
 */
function messages(controller: CustomRolePlayFormController) {
  return (Object.keys(labels) as CustomRolePlayField[]).map((field) =>
    controller.messageFor(field, labels[field]),
  );
}

describe('CustomRolePlayFormController', () => {
  it('shows no message and is invalid before the first edit', () => {
    const controller = new CustomRolePlayFormController(async () => {});
    expect(controller.isValid).toBe(false);
    expect(messages(controller)).toEqual([undefined, undefined, undefined, undefined]);
  });

  // A single edit of any field turns messages on for all of them, so typing only the scenario
  // already reports both roles. Blanks pass because the check is against '' without trimming.
  it.each([
    [
      'the scenario alone',
      { scenario: 'A café' },
      false,
      [undefined, 'My role is required!', "AI's role is required!", undefined],
    ],
    [
      'all three roles',
      { scenario: 'A café', userRole: 'Guest', aiRole: 'Waiter' },
      true,
      [undefined, undefined, undefined, undefined],
    ],
    [
      'blanks only',
      { scenario: ' ', userRole: '  ', aiRole: '\t' },
      true,
      [undefined, undefined, undefined, undefined],
    ],
    [
      'only the practice context',
      { practiceContext: 'ser' },
      false,
      ['Scenario is required!', 'My role is required!', "AI's role is required!", undefined],
    ],
  ])('%s', (_name, typed, valid, expected) => {
    const controller = new CustomRolePlayFormController(async () => {});
    for (const [field, text] of Object.entries(typed)) controller.setText(field as CustomRolePlayField, text);
    expect(controller.isValid).toBe(valid);
    expect(messages(controller)).toEqual(expected);
  });

  it('opens once for a second Next while the first still opens, and again after it', async () => {
    // Each submit call replaces this with its own resolver, so the test decides when the opening
    // ends.
    let opened = () => {};
    const submit = vi.fn(() => new Promise<void>((resolve) => (opened = resolve)));
    const controller = new CustomRolePlayFormController(submit);
    for (const field of ['scenario', 'userRole', 'aiRole'] as const) controller.setText(field, 'x');
    // Not awaited here: submit stays pending until opened() runs, so waiting now would hang the
    // test.
    const first = controller.next();
    // Returns at once, because the first call set its submitting flag before it began to wait.
    await controller.next();
    opened();
    // Lets the first call reach its finally block, which clears the flag; otherwise the third
    // next() would be dropped too.
    await first;
    expect(submit).toHaveBeenCalledTimes(1);
    const again = controller.next();
    opened();
    await again;
    expect(submit).toHaveBeenCalledTimes(2);
  });

  it('hands the texts on untrimmed, and only when valid', async () => {
    const submit = vi.fn(async () => {});
    const controller = new CustomRolePlayFormController(submit);
    controller.setText('scenario', '  A café ');
    // Both roles are still empty, so next() returns before it reaches submit.
    await controller.next();
    expect(submit).not.toHaveBeenCalled();
    controller.setText('userRole', 'Guest');
    controller.setText('aiRole', ' Waiter');
    await controller.next();
    expect(submit).toHaveBeenCalledWith({
      scenario: '  A café ',
      userRole: 'Guest',
      aiRole: ' Waiter',
      practiceContext: '',
    });
  });

  it('starts with a topic typed on the topics page as its scenario, messages still hidden', () => {
    const controller = new CustomRolePlayFormController(
      vi.fn(async () => {}),
      'Ordering at a market',
    );
    // The topic enters through the constructor and not setText, so `edited` stays false and the
    // empty roles report nothing yet.
    expect(controller.state).toEqual({
      texts: { scenario: 'Ordering at a market', userRole: '', aiRole: '', practiceContext: '' },
      edited: false,
    });
  });
});
