/*
 * Checks how a voice gender choice is filtered, sent and then written to the session user. The
 * set-up keeps the user in a local variable and holds each update open until the test finishes it,
 * so a case can tap again, change the user or sign out in the middle of a save. A separate table
 * covers how stored values map to the option shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { resolveVoiceGender } from '#/content/roleplay/resolve-voice-gender';
import { VoiceGenderController } from '#/shell/settings/voice-gender-controller';

function setUp(gender: string | undefined) {
  let user = new CurrentUser({ id: '7', gender });
  // Stays a no-op until updateGender is called, so the cases that send nothing can call finish()
  // as well.
  let finish: () => void = () => {};
  const updateGender = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  const controller = new VoiceGenderController({
    currentUser: () => user,
    updateGender,
    onUserLoaded: async (next) => {
      user = next;
    },
  });
  const replace = (next: CurrentUser | undefined) => {
    user = next as CurrentUser;
  };
  // The wrappers read the variables at call time. Handing out `finish` itself would fix the
  // initial no-op, and a save would then never resolve.
  return { controller, updateGender, finish: () => finish(), user: () => user, replace };
}

describe('VoiceGenderController', () => {
  it.each([
    ['M', 'male'],
    ['female', 'female'],
    ['both', 'any'],
    [undefined, 'female'],
    ['robot', 'female'],
  ])('stored %s shows %s', (stored, shown) => {
    expect(resolveVoiceGender(stored, { allowAny: true })).toBe(shown);
  });

  // The comparison is with the raw stored text, not with the option shown: 'F' against 'female' is
  // still sent, and so is a first choice when nothing is stored.
  it.each([
    { stored: 'female', choice: 'female', sends: false },
    { stored: 'F', choice: 'female', sends: true },
    { stored: 'male', choice: undefined, sends: false },
    { stored: undefined, choice: 'any', sends: true },
  ])('stored $stored, choice $choice: sends $sends', async ({ stored, choice, sends }) => {
    const { controller, updateGender, finish } = setUp(stored);
    const done = controller.choose(choice);
    // choose() runs without a pause up to its call of updateGender, so the resolver is already in
    // place here, before anything has been awaited.
    finish();
    await done;
    expect(updateGender).toHaveBeenCalledTimes(sends ? 1 : 0);
  });

  it('ignores a second choice while saving, then stores the first in the session', async () => {
    const { controller, updateGender, finish, user } = setUp('female');
    const first = controller.choose('male');
    expect(controller.state).toBe(true);
    // Can be awaited before finish() because an ignored choice returns at once.
    await controller.choose('any');
    finish();
    await first;
    expect(updateGender).toHaveBeenCalledOnce();
    expect(updateGender).toHaveBeenCalledWith('male');
    expect(user().gender).toBe('male');
    expect(controller.state).toBe(false);
  });

  it('keeps what the session learned meanwhile, and stores nothing after a sign-out', async () => {
    const renamed = setUp('female');
    const saving = renamed.controller.choose('male');
    // The id stays '7', so the save still belongs to this user. The gender is then put on the
    // replaced user, which keeps the name that arrived during the save.
    renamed.replace(new CurrentUser({ id: '7', gender: 'female', fullName: 'Ana María' }));
    renamed.finish();
    await saving;
    expect(renamed.user()).toMatchObject({ gender: 'male', fullName: 'Ana María' });

    const signedOut = setUp('female');
    const left = signedOut.controller.choose('male');
    // With no user left, the id comparison fails and onUserLoaded is not called.
    signedOut.replace(undefined);
    signedOut.finish();
    await left;
    expect(signedOut.user()).toBeUndefined();
  });

  it('clears the flag and passes a failure on', async () => {
    const controller = new VoiceGenderController({
      currentUser: () => new CurrentUser({ id: '7', gender: 'female' }),
      updateGender: () => Promise.reject(new Error('offline')),
      onUserLoaded: async () => {},
    });
    // The rejection reaches the caller, and the flag is false afterwards, so a failed save does
    // not block the next choice.
    await expect(controller.choose('male')).rejects.toThrow('offline');
    expect(controller.state).toBe(false);
  });
});
