/*
 * Tests the controllers behind the onboarding steps without rendering any view. Pager tests
 * advance a fake frame scheduler by hand, so glides are checked at exact times. The level and name
 * tests pass in callbacks that record, stay pending or throw, and then compare the controller's
 * state with what the callback received. Log output is captured anew around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { IntroStepController, introPageContents } from '#/engagement/onboarding/intro-step-controller';
import { LevelStepController } from '#/engagement/onboarding/level-step-controller';
import { NamePageController } from '#/engagement/onboarding/name-page-controller';
import { OnboardingSlideKind, onboardingSlides } from '#/engagement/onboarding/onboarding-slides';
import { SplashStepController } from '#/engagement/onboarding/splash-step-controller';
import { en } from '#/l10n/app-localizations-en';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';
import { LoadingButtonStatus } from '#/shell/ui/components/loading-button-controller';
import { PageController } from '#/shell/ui/components/page-controller';

/**
 * Replaced before each test, so a count of logged messages covers the running test alone.
 */
let logs: LogCapture;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => logs.stop());

/**
 * An attached page controller together with the scheduler that moves it. Reduced motion is fixed
 * to off because the tests look at positions midway through a glide. Without `attach()` the taps
 * would do nothing, as the intro test with an unattached pager shows.
 */
function pager(count: number) {
  const frames = new FakeFrameScheduler();
  const pages = new PageController(count, { frames, reducedMotion: () => false });
  pages.attach();
  return { frames, pages };
}

describe('SplashStepController', () => {
  it('makes six slides, one of each kind in order, the first text in capitals', () => {
    const slides = onboardingSlides(en);
    // `Object.values` of a string enum follows declaration order, so this fails when a slide is
    // missing, doubled or out of step with the enum.
    expect(slides.map((slide) => slide.kind)).toEqual(Object.values(OnboardingSlideKind));
    expect(slides[0]!.text).toBe(en.joinHappyLearners.toUpperCase());
    expect(slides[1]!.text).toBe(en.expertLessonsBenefit);
  });

  it('glides to the fourth slide in 300 ms when its dot is tapped, and hides the arrow on the last', () => {
    const { frames, pages } = pager(6);
    const splash = new SplashStepController(
      onboardingSlides(en),
      { onStart() {}, onNameKnown() {} },
      { openSignIn() {} },
      pages,
    );
    // Not awaited: the glide needs the frames drawn below, so waiting here would block the test.
    void splash.showSlide(3);
    frames.drawFrame(0);
    frames.drawFramesFor(280);
    // At 280 of 300 ms the pager is between the third and fourth slide; the last 20 ms bring it to
    // index 3.
    expect(pages.page).toBeGreaterThan(2);
    expect(pages.page).toBeLessThan(3);
    frames.drawFramesFor(20);
    expect(splash.state.currentPage).toBe(3);
    expect(splash.arrowVisible).toBe(true);

    void splash.showSlide(5);
    frames.drawFrame(0);
    frames.drawFramesFor(300);
    expect(splash.state.currentPage).toBe(5);
    // With six slides the last index is 5, the one value of `currentPage` for which `arrowVisible`
    // is false.
    expect(splash.arrowVisible).toBe(false);
  });

  // No page controller is passed, since starting and signing in don't touch the pager. The fake
  // view keeps the setter it receives, and the test calls it later as a sign-in page would.
  it('records the start, and hands the name setter to the sign-in page', () => {
    const calls: string[] = [];
    let handed: ((name: string) => void) | undefined;
    const splash = new SplashStepController(
      onboardingSlides(en),
      { onStart: () => calls.push('start'), onNameKnown: (name) => calls.push(`name ${name}`) },
      {
        openSignIn: (onNameKnown) => {
          handed = onNameKnown;
        },
      },
    );
    splash.start();
    splash.signIn();
    // If `signIn` had handed over nothing, this optional call would be skipped and the comparison
    // below would fail for lack of the name entry.
    handed?.('Ana López');
    expect(calls).toEqual(['start', 'name Ana López']);
  });
});

describe('IntroStepController', () => {
  it('moves one page per tap in 150 ms, then calls onNext once per tap without moving', () => {
    const { frames, pages } = pager(introPageContents.length);
    const onNext = vi.fn();
    const intro = new IntroStepController(onNext, pages);
    intro.tap();
    frames.drawFrame(0);
    frames.drawFramesFor(150);
    expect(intro.state.currentPage).toBe(1);
    intro.tap();
    frames.drawFrame(0);
    frames.drawFramesFor(150);
    expect(intro.state.currentPage).toBe(2);

    // The pager is on its last page, index 2, so both taps go to `onNext`. Two calls are expected:
    // the controller does not merge repeated taps, and a callback must cope with that.
    intro.tap();
    intro.tap();
    expect(onNext).toHaveBeenCalledTimes(2);
    expect(pages.isAnimating).toBe(false);
    expect(pages.page).toBe(2);
  });

  it('does nothing while no pager shows it', () => {
    const onNext = vi.fn();
    // Never attached, unlike the controllers from `pager`. The tap must neither start a glide nor
    // count as finishing the intro.
    const pages = new PageController(3, { frames: new FakeFrameScheduler() });
    const intro = new IntroStepController(onNext, pages);
    intro.tap();
    expect(pages.isAnimating).toBe(false);
    expect(onNext).not.toHaveBeenCalled();
  });
});

describe('LevelStepController', () => {
  it('stores level 4 for the third option; a second tap meanwhile does nothing', async () => {
    // Takes the resolver of the pending store call, which lets the test decide when storing ends.
    let finish: () => void = () => {};
    const chosen: number[] = [];
    const level = new LevelStepController((sequence) => {
      chosen.push(sequence);
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    });
    // Left pending on purpose, so that the next tap arrives while the first is still being stored.
    // That second call can be awaited because it returns without storing anything.
    const first = level.chooseOption(2);
    await level.chooseOption(0);
    expect(chosen).toEqual([4]);
    // The ignored tap on option 0 leaves the selection at index 2 as well as the stored level.
    expect(level.state).toEqual({ busy: true, selectedIndex: 2 });
    finish();
    await first;
    // The flow leaves the step; it stays busy until then.
    expect(level.state.busy).toBe(true);
  });

  // Unlike success, which leaves the step busy, a failure frees it for another try. The chosen
  // option stays selected, and the caller gets the same error object, not a wrapped one.
  it('clears busy after a failure and passes the failure on', async () => {
    const failure = new Error('level not stored');
    const level = new LevelStepController(async () => {
      throw failure;
    });
    await expect(level.chooseOption(1)).rejects.toBe(failure);
    expect(level.state).toEqual({ busy: false, selectedIndex: 1 });
  });

  // The stored level is twice the option's index, so option 3 gives 6. Option 2 is covered by the
  // test of the double tap above.
  it.each([
    [0, 0],
    [1, 2],
    [3, 6],
  ])('option %i stores level %i', async (option, sequence) => {
    const chosen: number[] = [];
    await new LevelStepController((value) => chosen.push(value)).chooseOption(option);
    expect(chosen).toEqual([sequence]);
  });
});

describe('NamePageController', () => {
  // A page whose submitted names are collected in an array, with a focus callback that does
  // nothing.
  function namePage() {
    const submitted: string[] = [];
    const page = new NamePageController((name) => submitted.push(name), { removeFocus() {} });
    return { page, submitted };
  }

  // Validity needs two words, however many spaces part them; spaces around a single word don't
  // count. The last name has 30 + 1 + 30 = 61 characters, so it stays under the cut at 64.
  it.each([
    ['Ana', false],
    ['Ana López', true],
    ['Ana  López', true],
    ['  Ana   ', false],
    ['a'.repeat(30) + ' ' + 'b'.repeat(30), true],
  ])('"%s" is a valid name: %s', (text, valid) => {
    const { page } = namePage();
    page.setName(text);
    expect(page.state.nameValid).toBe(valid);
  });

  // The tidied name goes both to the callback and back into the state, so the field shows what was
  // stored.
  it('stores two words with two spaces between them with one space', async () => {
    const { page, submitted } = namePage();
    page.setName(' Ana  López ');
    await page.submit();
    expect(submitted).toEqual(['Ana López']);
    expect(page.state.name).toBe('Ana López');
    expect(page.state.button).toBe(LoadingButtonStatus.idle);
  });

  it('refuses one word on submit with the name rule, sending nothing', async () => {
    const { page, submitted } = namePage();
    page.setName('Ana');
    await page.submit();
    expect(submitted).toEqual([]);
    expect(page.state.error).toBe('nameNotFull');
  });

  it('removes pasted line breaks and asks for the cursor at the end; longer input is cut at 64', () => {
    const { page } = namePage();
    page.setName('Ana\nLópez');
    // The line break is dropped, not turned into a space, so the two words join into one.
    expect(page.state.name).toBe('AnaLópez');
    expect(page.state.replacements).toBe(1);
    page.setName('x'.repeat(70));
    expect(page.state.name).toHaveLength(64);
  });

  it('fills in the display name, except none, an empty one and "null null", which is only logged', async () => {
    const { page } = namePage();
    // The four values run one after another on the same page. Each must leave the name empty, and
    // the single log entry expected below shows that the first three pass silently.
    for (const missing of [null, undefined, '', 'null null']) await page.start(Promise.resolve(missing));
    expect(page.state.name).toBe('');
    expect(logs.withMessage('Invalid displayName detected: null null')).toHaveLength(1);
    await page.start(Promise.resolve('Ana López'));
    // The filled-in name is validated like typed text, so the learner can submit it unchanged.
    expect(page.state).toMatchObject({ name: 'Ana López', nameValid: true });
  });

  // The failure reaches the caller, yet the button must not stay in its loading state, or the
  // learner could not try again.
  it('sets the button back to idle when storing the name fails', async () => {
    const failure = new Error('not stored');
    const page = new NamePageController(
      async () => {
        throw failure;
      },
      { removeFocus() {} },
    );
    page.setName('Ana López');
    await expect(page.submit()).rejects.toBe(failure);
    expect(page.state.button).toBe(LoadingButtonStatus.idle);
  });
});
