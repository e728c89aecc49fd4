/*
 * Checks the logic behind the choice steps without rendering anything: which learning language
 * wins, which source keys are offered, and how the gender and reason controllers react to taps.
 * The controllers get stubbed callbacks, and the tests decide when those finish or fail, so the
 * state in between can be inspected. The reasons test also replaces the clock.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { UserLanguage } from '#/accounts/user/user-language';
import { OnboardingData } from '#/accounts/user-state/onboarding-data';
import { userLearningLanguage } from '#/accounts/user-state/user-learning-language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { GenderStepController } from '#/engagement/onboarding/gender-step-controller';
import { learningReasons } from '#/engagement/onboarding/learning-reasons';
import { LearningReasonsStepController } from '#/engagement/onboarding/learning-reasons-step-controller';
import { meetSources } from '#/engagement/onboarding/meet-sources';
import { en } from '#/l10n/app-localizations-en';

const spanish = LanguageCatalog.byCode('es-MX');
const italian = LanguageCatalog.byCode('it-IT');

describe('userLearningLanguage', () => {
  it('takes the first user language over the answers', () => {
    // The user record says Italian and the answers say Spanish, so the result reveals which of the
    // two was read.
    const user = new CurrentUser({ id: 'u1', userLanguages: [new UserLanguage('ul', italian.id, 'en-US')] });
    const answers = new OnboardingData({ learningLanguage: spanish });
    expect(userLearningLanguage({ user, answers })).toBe(italian);
    expect(userLearningLanguage({ user: undefined, answers })).toBe(spanish);
  });

  it('fails without either', () => {
    // The call is wrapped in a function because it throws synchronously; `toThrow` has to make the
    // call itself.
    expect(() => userLearningLanguage({ user: undefined, answers: OnboardingData.defaults })).toThrow(
      'Learning language not set in onboarding data!',
    );
  });
});

describe('meetSources', () => {
  it('keeps the brand labels and reports the keys', () => {
    const sources = meetSources(en);
    // `toEqual` on the array pins the order as well as the keys, so adding or moving a source
    // means updating this list.
    expect(sources.map((source) => source.key)).toEqual([
      'paid_ad',
      'search',
      'friends_family',
      'app_store',
      'youtube',
      'whatsapp',
      'tiktok',
      'article_blog',
      'other',
    ]);
    expect(sources.find((source) => source.label === 'YouTube')?.key).toBe('youtube');
  });
});

describe('GenderStepController', () => {
  it('ignores a second tap while the first is handled', async () => {
    // The promise stays pending until the test calls `finish`, which holds the controller in its
    // busy state for as long as needed.
    let finish: () => void = () => {};
    const onSelect = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const controller = new GenderStepController(onSelect);
    const first = controller.select(2);
    // Awaiting this call works although the first is still pending, which shows that the ignored
    // tap does not wait for it.
    await controller.select(0);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith('any');
    expect(controller.state).toEqual({ highlighted: 2, busy: true });
    finish();
    await first;
    expect(controller.state).toEqual({ highlighted: 2, busy: false });
  });

  it('clears the highlight when reporting fails', async () => {
    const controller = new GenderStepController(() => {
      throw new Error('store failed');
    });
    await expect(controller.select(1)).rejects.toThrow('store failed');
    // `toEqual` treats an undefined property like a missing one, so this holds whether
    // `highlighted` is removed or set to undefined.
    expect(controller.state).toEqual({ busy: false });
  });
});

describe('LearningReasonsStepController', () => {
  it('asks in the learning language after 500 ms, plays the tapped reason, and a tap hands it on', async () => {
    // Must come before `open`, so that the 500 ms delay runs on the fake clock.
    vi.useFakeTimers();
    try {
      const queued: string[] = [];
      const stopSounds = vi.fn(async () => {});
      const onReasonChosen = vi.fn();
      const controller = new LearningReasonsStepController({
        soundContext: {
          restartListening: vi.fn(),
          stopSounds,
          answers: OnboardingData.defaults,
          currentSound: new Subject(),
          // Collects the paths in the order they are queued and skips an empty one.
          queueSound: (path) => void (path && queued.push(path)),
          toggleAudio: vi.fn(async () => {}),
        },
        learningLanguage: italian,
        reasons: learningReasons(en),
        onReasonChosen,
      });
      controller.open();
      // No reason is chosen yet, so this tap must hand nothing on.
      controller.tapScreen();
      expect(onReasonChosen).not.toHaveBeenCalled();
      // Lets the question be queued before a reason is tapped, which gives the order expected
      // below: question first, then the reason's own sound.
      vi.advanceTimersByTime(500);
      controller.chooseReason(7);
      controller.tapScreen();
      expect(queued).toEqual([
        'assets/sounds/learning_reasons/questions/italian.mp3',
        'assets/sounds/learning_reasons/other.mp3',
      ]);
      expect(onReasonChosen).toHaveBeenCalledWith('other');
      await controller.close();
      // Counts over the whole step: choosing, tapping and closing together stop the sounds exactly
      // once.
      expect(stopSounds).toHaveBeenCalledOnce();
    } finally {
      // Restored even when an expectation fails, so the fake clock cannot leak into other tests.
      vi.useRealTimers();
    }
  });
});
