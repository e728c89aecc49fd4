// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appSettingsControllerKey, levelManagerKey } from '#/accounts/service-keys';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { LessonStatus } from '#/content/records/lesson-status';
import { StoriesLesson } from '#/content/stories/stories-lesson';
import { ServiceRegistry } from '#/core/registry/service-registry';
import { networkImageCacheKey } from '#/core/service-keys';
import { AppLocaleController } from '#/l10n/app-locale-controller';
import { AppLocaleProvider } from '#/l10n/views/use-app-localizations';
import { StoriesListSkeleton } from '#/shell/stories/stories-list-skeleton';
import { StoriesTimeline } from '#/shell/stories/stories-timeline';
import { StoryPlayerHeader } from '#/shell/stories/story-player-header';
import { StoryThumbnail } from '#/shell/stories/story-thumbnail';
import { AppProviders } from '#/shell/ui/app-providers';
import { SizeGroup } from '#/shell/ui/components/size-group';

/**
 * One controller serves all tests, because app() hands it to the locale provider at render time.
 * The hook below assigns it and waits for init, so no test renders before the texts are ready.
 */
let locale: AppLocaleController;
beforeAll(async () => {
  locale = new AppLocaleController({
    baseLanguageCodes: new BehaviorSubject<string | undefined>(undefined),
    // English is the only preferred locale and the base language is undefined, since the
    // assertions compare English words such as 'Completed' and '5m0s left'.
    preferredLocales: () => ['en'],
  });
  await locale.init();
});
// Unmounts the rendered tree between tests. Several tests render the same ids, such as
// story_card_1, and getByTestId throws when it finds more than one match.
afterEach(() => cleanup());

/**
 * Builds a new registry on each call, so a picture loader or learning language given to one test
 * can't reach another. Services the tests don't examine are bare objects cast to never to pass the
 * type check.
 */
function app(children: ReactNode, options: { learning?: string; picture?: () => Promise<Blob> } = {}) {
  const registry = new ServiceRegistry();
  registry.registerSingleton(appSettingsControllerKey, () => ({}) as never);
  // Without a learning option, learn is undefined, which the header treats like a Latin script.
  const levels = new BehaviorSubject({
    learn: options.learning ? LanguageCatalog.byCode(options.learning) : undefined,
  });
  registry.registerSingleton(
    levelManagerKey,
    () =>
      ({
        // A getter rather than a copied value, so a reader of state gets whatever the subject
        // holds at that moment, in step with the stream beside it.
        get state() {
          return levels.value;
        },
        stream: levels.asObservable(),
      }) as never,
  );
  // The default promise never settles, so a thumbnail stays on its placeholder and no late picture
  // changes the tree during tests that aren't about pictures.
  const picture = options.picture ?? (() => new Promise<Blob>(() => {}));
  registry.registerSingleton(networkImageCacheKey, () => ({ getFile: picture }) as never);
  return (
    <AppProviders registry={registry}>
      <AppLocaleProvider controller={locale}>{children}</AppLocaleProvider>
    </AppProviders>
  );
}

/**
 * The spread comes last, so given fields replace the defaults. story(2) has the slug "s-2" and the
 * title "Story 2".
 */
const story = (id: number, fields: Partial<ConstructorParameters<typeof StoriesLesson>[0]> = {}) =>
  new StoriesLesson({ id, slug: `s-${id}`, title: `Story ${id}`, topic: 'travel', ...fields });

/**
 * The default for onOpen is evaluated on each call, so calls don't share a mock's history.
 */
function timeline(stories: readonly StoriesLesson[], onOpen = vi.fn()) {
  render(
    app(
      <StoriesTimeline
        stories={stories}
        titleSizeGroup={new SizeGroup()}
        durationSizeGroup={new SizeGroup()}
        settingSizeGroup={new SizeGroup()}
        onOpen={onOpen}
      />,
    ),
  );
}

describe('the story card', () => {
  // Durations are in seconds: 600 reads 10m0s, and 600 - 300 leaves 300, read as 5m0s left. Zero
  // progress and a completed story both expect no remaining time, and a missing duration reads as
  // 0s.
  it.each([
    ['half listened', { totalDuration: 600, totalDurationProgress: 300 }, '10m0s', '5m0s left', false],
    ['not started', { totalDuration: 600, totalDurationProgress: 0 }, '10m0s', undefined, false],
    [
      'finished',
      { totalDuration: 3600, totalDurationProgress: 3600, status: LessonStatus.completed },
      '1h0m0s',
      undefined,
      true,
    ],
    ['without a duration', {}, '0s', undefined, false],
  ])('%s: shows its duration, what is left and the completed word', (_, fields, duration, left, done) => {
    timeline([story(1, fields)]);
    expect(screen.getByTestId('story_duration_1').textContent).toBe(duration);
    // queryByTestId gives null for a missing element and the optional chain turns that into
    // undefined, so an expected undefined asserts that the element isn't there at all.
    expect(screen.queryByTestId('story_left_1')?.textContent).toBe(left);
    expect(screen.queryByTestId('story_completed_1')?.textContent).toBe(done ? 'Completed' : undefined);
    const bullets = screen.getByTestId('story_bottom_1').querySelectorAll('.story-card-dot').length;
    // The dot separates the duration from what follows it, so one is expected beside the remaining
    // time or the completed word, and none when the duration stands alone.
    expect(bullets).toBe(left !== undefined || done ? 1 : 0);
  });

  it('shows the setting as one paragraph', () => {
    timeline([story(1, { setting: 'A café.\n\nRain on the\nwindows.' })]);
    // The blank line counts as one space, while the single line break adds no character to
    // textContent, hence "thewindows" in one word.
    expect(screen.getByTestId('story_setting_1').textContent).toBe('A café. Rain on thewindows.');
  });

  it('slides in the first five tiles, 40 ms apart, and shows the others at once', () => {
    timeline(Array.from({ length: 7 }, (_, i) => story(i + 1)));
    const delays = Array.from({ length: 7 }, (_, i) =>
      screen
        .getByTestId(`stories_tile_${i}`)
        .querySelector('.stories-tile-content')
        ?.getAttribute('data-entrance-delay'),
    );
    // The first five values are index × 40, so the fifth tile expects 4 × 40 = 160. A null means
    // that the element exists without the attribute; a missing element would give undefined and
    // fail the comparison.
    expect(delays).toEqual(['0', '40', '80', '120', '160', null, null]);
  });

  it('opens the story 100 ms after the press', () => {
    // The mock clock has to be in place before the press, or the delay would be scheduled on the
    // real one and advanceTimersByTime couldn't move it.
    vi.useFakeTimers();
    try {
      const onOpen = vi.fn();
      const stories = [story(1), story(2)];
      timeline(stories, onOpen);
      const face = screen.getByTestId('story_card_2');
      // The event must bubble, because React listens at the root container rather than on the
      // card's own element.
      face.parentElement?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }));
      // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms.
      vi.advanceTimersByTime(99);
      expect(onOpen).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(onOpen).toHaveBeenCalledWith(stories[1]);
    } finally {
      // Restored in finally, so a failed assertion can't leave the later tests on the mock clock.
      vi.useRealTimers();
    }
  });

  it('opens nothing when a swipe takes the pointer away before then', () => {
    vi.useFakeTimers();
    try {
      const onOpen = vi.fn();
      timeline([story(1)], onOpen);
      const card = screen.getByTestId('story_card_1').parentElement!;
      card.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }));
      // React hears a leave through pointerout.
      card.dispatchEvent(
        new PointerEvent('pointerout', { bubbles: true, buttons: 1, relatedTarget: document.body }),
      );
      // Twice the opening delay, so a timer that the leave had not cancelled would have fired by
      // now.
      vi.advanceTimersByTime(200);
      expect(onOpen).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the stories pieces', () => {
  // 162 is 18% of 900, while 18% of 600 and of 1200 would be 108 and 216, so the outer rows expect
  // heights held at 120 and 180.
  it.each([
    [600, '120px'],
    [900, '162px'],
    [1200, '180px'],
  ])('the skeleton on a screen %s high has ten cards %s high', (height, card) => {
    // Stubbed before the render, so the first layout already uses this height.
    vi.stubGlobal('innerHeight', height);
    try {
      render(app(<StoriesListSkeleton />));
      const items = screen.getAllByTestId('stories_skeleton_item');
      expect(items).toHaveLength(10);
      const card0 = items[0]!.querySelector<HTMLElement>('.stories-skeleton-card');
      expect(card0?.style.height).toBe(card);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['es-MX', 'story_header_script_space'],
    ['ja-JP', 'story_header_toggle'],
  ])('the header for %s shows %s', (learning, slot) => {
    const onToggle = vi.fn();
    render(
      app(
        <StoryPlayerHeader
          title="Story 1"
          onBack={() => {}}
          onDetailChanged={() => {}}
          story={story(1)}
          toggleValue={false}
          onToggle={onToggle}
        />,
        { learning },
      ),
    );
    expect(screen.getByTestId(slot)).toBeTruthy();
    if (slot === 'story_header_toggle') {
      screen.getByTestId('transliteration_toggle').click();
      // The toggle starts at false and the header reports the opposite value, so one click must
      // pass true.
      expect(onToggle).toHaveBeenCalledWith(true);
    } else {
      expect(screen.getByTestId(slot).style.width).toBe('22px');
    }
  });

  // The pictures are functions, so the rejected promise is made only when the loader asks for it,
  // not while the table is being built, where nothing would handle it.
  it.each([
    ['arrives', () => Promise.resolve(new Blob(['jpeg'])), 'story-thumbnail-picture'],
    ['fails', () => Promise.reject(new Error('404')), 'story-thumbnail-placeholder'],
  ])('a thumbnail whose picture %s shows %s', async (_, picture, shown) => {
    render(app(<StoryThumbnail url="https://x.test/1.jpg" />, { picture }));
    // The image starts as the placeholder and is swapped once the promise settles, so the check is
    // retried until the class matches.
    await waitFor(() =>
      expect(screen.getByTestId('story_thumbnail').querySelector('img')?.className).toBe(shown),
    );
  });

  it('a thumbnail without a link shows the 20 × 20 placeholder', () => {
    render(app(<StoryThumbnail />));
    expect(screen.getByTestId('story_thumbnail_placeholder').style.width).toBe('20px');
  });
});
