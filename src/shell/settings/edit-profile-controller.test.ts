/*
 * Checks the edit-name controller without any UI, using a mocked update function and short marker
 * texts that show which validation branch answered. The cases cover which input is sent and in
 * what form, the guard against a double press, the order of published states, and closing during a
 * request.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  EditProfileController,
  EditProfileStatus,
  type EditProfileTexts,
} from '#/shell/settings/edit-profile-controller';

const texts: EditProfileTexts = {
  nameMissing: 'missing',
  nameNotFull: 'not full',
  nameInvalid: 'invalid',
  nameUpdated: 'updated',
};

function setUp(update: (name: string) => Promise<unknown> = async () => {}) {
  const updateFullName = vi.fn(update);
  const controller = new EditProfileController({ updateFullName, texts });
  return { controller, updateFullName };
}

describe('EditProfileController.updateFullName', () => {
  // Trimming affects the ends alone: the padded Jean-Luc name is sent without its outer spaces,
  // while the double space inside "Ana  Lopez" is rejected. Four spaces trim to an empty name and
  // count as missing.
  it.each([
    { typed: 'Ana', status: EditProfileStatus.error, message: 'not full', sent: undefined },
    { typed: 'Ana Lopez', status: EditProfileStatus.success, message: 'updated', sent: 'Ana Lopez' },
    {
      typed: "  Jean-Luc O'Neil ",
      status: EditProfileStatus.success,
      message: 'updated',
      sent: "Jean-Luc O'Neil",
    },
    { typed: 'Ana  Lopez', status: EditProfileStatus.error, message: 'invalid', sent: undefined },
    { typed: 'Ana L0pez', status: EditProfileStatus.error, message: 'invalid', sent: undefined },
    { typed: '    ', status: EditProfileStatus.error, message: 'missing', sent: undefined },
  ])('"$typed" → $status', async ({ typed, status, message, sent }) => {
    const { controller, updateFullName } = setUp();
    await controller.updateFullName(typed);
    expect(controller.state.status).toBe(status);
    expect(controller.state.message).toBe(message);
    // Compares the whole list of calls, so rejected input must cause no request and accepted input
    // exactly one.
    expect(updateFullName.mock.calls.map(([name]) => name)).toEqual(sent === undefined ? [] : [sent]);
  });

  it('sends once when pressed twice quickly', async () => {
    const { controller, updateFullName } = setUp();
    // The first call publishes loading before its first await, so the second, started in the same
    // tick, sees it and returns.
    await Promise.all([controller.updateFullName('Ana Lopez'), controller.updateFullName('Ana Lopez')]);
    expect(updateFullName).toHaveBeenCalledOnce();
  });

  it('shows the generic failure text, and clears an error before the next outcome', async () => {
    const { controller } = setUp(() => Promise.reject(new Error('500')));
    const seen: string[] = [];
    controller.stream.subscribe((state) => seen.push(state.status));
    await controller.updateFullName('Ana Lopez');
    expect(controller.state.message).toBe('An error happened.');
    await controller.updateFullName('Ana');
    // The second attempt fails validation, so it passes through initial to error with no loading
    // between.
    expect(seen).toEqual(['loading', 'error', 'initial', 'error']);
    expect(controller.state.message).toBe('not full');
  });

  it('publishes nothing after close', async () => {
    // Replaced by the promise's resolve function as soon as the update starts, letting the test
    // close the controller before the request ends.
    let finish: () => void = () => {};
    const { controller } = setUp(() => new Promise<void>((resolve) => (finish = resolve)));
    const pending = controller.updateFullName('Ana Lopez');
    await controller.close();
    finish();
    await pending;
    expect(controller.state.status).toBe(EditProfileStatus.loading);
  });
});
