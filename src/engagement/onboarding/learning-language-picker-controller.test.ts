/*
 * Drives the picker's controller through its two modes with fake dependencies and checks what it
 * hands on, saves and plays. In onboarding a tapped language is presented with a sound and needs a
 * confirming call; in app mode the tap itself goes on to the base language and the save. The tests
 * build their controller with picker(), which returns the fakes beside it so that calls can be
 * checked. Sounds are compared as asset paths in the order they were queued.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { UserLanguage } from '#/accounts/user/user-language';
import { OnboardingData } from '#/accounts/user-state/onboarding-data';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { LearningLanguagePickerController } from '#/engagement/onboarding/learning-language-picker-controller';
import type { OnboardingSoundContext } from '#/engagement/onboarding/onboarding-sound-context';

const code = LanguageCatalog.byCode;
/**
 * Has one user language, which is what sends an app-mode choice to the save; a user with none gets
 * the pair handed on instead.
 */
const learner = new CurrentUser({ id: 'u1', userLanguages: [new UserLanguage('ul', 1, 'en-US')] });

/**
 * The onboarding flag decides whether a sound context is passed in, and the controller takes its
 * mode from that alone. The sounds object is returned in either case.
 */
function picker(options: { onboarding: boolean; user?: CurrentUser }) {
  const queued: string[] = [];
  const sounds: OnboardingSoundContext = {
    restartListening: vi.fn(),
    stopSounds: vi.fn(async () => {}),
    answers: OnboardingData.defaults,
    currentSound: new Subject(),
    // An absent or empty path is skipped, so queued holds real paths only.
    queueSound: (path) => void (path && queued.push(path)),
    toggleAudio: vi.fn(async () => {}),
  };
  // The state is fixed: the fakes for markLoading and setSelectedLanguage record their calls but
  // do not change the pair.
  const levelManager = {
    state: { learn: code('es-MX'), base: code('en-US') },
    markLoading: vi.fn(),
    setSelectedLanguage: vi.fn(async () => {}),
  };
  const deps = {
    levelManager,
    currentUser: () => options.user,
    addUserLanguage: vi.fn(async () => learner),
    resetTranslationDirection: vi.fn(async () => {}),
    soundContext: options.onboarding ? sounds : undefined,
    onLanguagesChosen: vi.fn(),
    onDone: vi.fn(),
  };
  return { controller: new LearningLanguagePickerController(deps), deps, queued, sounds };
}

describe('LearningLanguagePickerController', () => {
  it('lists 16 main and 9 further languages', () => {
    const { controller } = picker({ onboarding: true });
    expect(controller.rows.main).toHaveLength(16);
    // Compared as an exact list, so a changed order in the catalog fails here as well as a missing
    // language.
    expect(controller.rows.more.map((language) => language.code)).toEqual([
      'zh-TW',
      'vi-VN',
      'pl-PL',
      'da-DK',
      'nb-NO',
      'hu-HU',
      'uk-UA',
      'bg-BG',
      'th-TH',
    ]);
  });

  // Columns: tapped code, its description sound, base rows after confirming, and the pair handed
  // on. es-MX has a single base, so confirming hands on es-MX with en-US at once and leaves 0
  // rows. en-US has 7 bases, so confirming hands on nothing yet and asks for the native language.
  it.each([
    ['es-MX', 'language_description/spanish.mp3', 0, ['es-MX', 'en-US']],
    ['en-US', 'language_description/english.mp3', 7, undefined],
  ])('onboarding: %s is presented with its sound, then confirmed', async (tapped, sound, bases, handed) => {
    const { controller, deps, queued } = picker({ onboarding: true });
    await controller.tapRow(code(tapped));
    expect(controller.state.awaitingConfirm).toBe(true);
    expect(queued).toEqual([`assets/sounds/${sound}`]);
    controller.confirmLearningLanguage();
    expect(controller.rows.main).toHaveLength(bases);
    if (handed) {
      expect(deps.onLanguagesChosen).toHaveBeenCalledWith(code(handed[0]!), code(handed[1]!));
    } else {
      expect(queued.at(-1)).toBe('assets/sounds/native_language_audio.mp3');
      expect(deps.onLanguagesChosen).not.toHaveBeenCalled();
      // en-US is the level manager's current base here, so false shows that onboarding marks no
      // row.
      expect(controller.isSelected(code('en-US'))).toBe(false);
    }
    expect(deps.addUserLanguage).not.toHaveBeenCalled();
  });

  it('app mode: Thai shows progress, posts (English, Thai), selects it and resets the direction', async () => {
    const { controller, deps } = picker({ onboarding: false, user: learner });
    expect(controller.isSelected(code('es-MX'))).toBe(true);
    await controller.tapRow(code('th-TH'));
    expect(controller.showsOnlyProgress).toBe(true);
    expect(deps.levelManager.markLoading).toHaveBeenCalledOnce();
    // The base code comes first here, while setSelectedLanguage takes the learning code first.
    expect(deps.addUserLanguage).toHaveBeenCalledWith('en-US', 'th-TH');
    // The selection follows only after the awaited addUserLanguage inside a save that tapRow does
    // not wait for, hence the polling.
    await vi.waitFor(() =>
      expect(deps.levelManager.setSelectedLanguage).toHaveBeenCalledWith('th-TH', code('en-US'), {
        user: learner,
      }),
    );
    expect(deps.resetTranslationDirection).toHaveBeenCalledWith('u1');
    expect(deps.onDone).toHaveBeenCalledOnce();
  });

  it('app mode without user languages hands the pair on instead of saving it', async () => {
    const { controller, deps } = picker({ onboarding: false, user: new CurrentUser({ id: 'u2' }) });
    await controller.tapRow(code('de-DE'));
    expect(deps.onLanguagesChosen).toHaveBeenCalledWith(code('de-DE'), code('en-US'));
    expect(deps.addUserLanguage).not.toHaveBeenCalled();
  });

  it('onboarding: opening asks after 500 ms and closing stops the sounds', async () => {
    // Must come before open(), which starts its timer with the global setTimeout when no setTimer
    // is given.
    vi.useFakeTimers();
    try {
      const { controller, queued, sounds } = picker({ onboarding: true });
      controller.open();
      expect(sounds.restartListening).toHaveBeenCalledOnce();
      vi.advanceTimersByTime(499);
      expect(queued).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(queued).toEqual(['assets/sounds/learning_language_audio.mp3']);
      await controller.close();
      expect(sounds.stopSounds).toHaveBeenCalledOnce();
    } finally {
      // In finally, so that a failed expectation cannot leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});
