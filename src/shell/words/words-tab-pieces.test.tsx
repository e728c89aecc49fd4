// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appSettingsControllerKey } from '#/accounts/service-keys';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { Foundation } from '#/content/foundations/foundation';
import { FoundationMetadata } from '#/content/foundations/foundation-metadata';
import { LessonStatus } from '#/content/records/lesson-status';
import { ServiceRegistry } from '#/core/registry/service-registry';
import { networkImageCacheKey } from '#/core/service-keys';
import { AppLocaleController } from '#/l10n/app-locale-controller';
import { AppLocaleProvider } from '#/l10n/views/use-app-localizations';
import { AppProviders } from '#/shell/ui/app-providers';
import { SizeGroup } from '#/shell/ui/components/size-group';
import { SkeletonBox } from '#/shell/ui/skeletons/skeleton-box';
import { FoundationLessonCard } from '#/shell/words/foundation-lesson-card';
import { WordsEmptyMessage } from '#/shell/words/words-empty-message';

/**
 * Shared by the tests below and initialised once, before any of them renders localised text.
 */
let locale: AppLocaleController;
beforeAll(async () => {
  locale = new AppLocaleController({
    baseLanguageCodes: new BehaviorSubject<string | undefined>(undefined),
    // Fixed to English, so the expected sentences do not depend on the machine's language.
    preferredLocales: () => ['en'],
  });
  await locale.init();
});
// Tests share one document; without unmounting, a test id could match elements left by an earlier
// test.
afterEach(() => cleanup());

/**
 * Wraps the children in the providers they need. The tree keeps the same shape on each call, so a
 * rerender updates the mounted card, and its state survives although the registry is new.
 */
function app(children: ReactNode) {
  const registry = new ServiceRegistry();
  registry.registerSingleton(appSettingsControllerKey, () => ({}) as never);
  // Pictures never arrive here.
  registry.registerSingleton(networkImageCacheKey, () => ({ getFile: () => new Promise(() => {}) }) as never);
  return (
    <AppProviders registry={registry}>
      <AppLocaleProvider controller={locale}>{children}</AppLocaleProvider>
    </AppProviders>
  );
}

/**
 * Builds a new object each time, always with id 7, so the shown and the selected lesson are equal
 * in content but never the same instance.
 */
const course = (completed: number) =>
  new Foundation({
    id: 7,
    slug: 'f-7',
    totalLesson: 5,
    sequence: 1,
    orderSequence: 1,
    totalLessonCompleted: completed,
    status: LessonStatus.inProgress,
    metadata: new FoundationMetadata('t', 'Family', 'https://x.test/7.png'),
  });

describe('the lesson card’s highlight', () => {
  it('grows only after the card becomes current between renders, and stops when it no longer is', () => {
    const group = new SizeGroup();
    // Only the selection and the completed count vary; the segments stay at two done out of five.
    const card = (selected: Foundation | undefined, completed = 2) =>
      app(
        <FoundationLessonCard
          foundation={course(completed)}
          selectedFoundation={selected}
          isDone={false}
          segments={[true, true, false, false, false]}
          titleSizeGroup={group}
          onTap={async () => {}}
        />,
      );
    const highlight = () => screen.getByTestId('foundation_card_7').getAttribute('data-highlight');
    // Current from its very first render, so there is no change to react to and the highlight
    // stays at -1.
    const { rerender } = render(card(course(2)));
    expect(highlight()).toBe('-1');
    rerender(card(undefined));
    expect(highlight()).toBe('-1');
    // Going from not selected to selected sets the highlight to 2: the completed count, which is
    // also the index of the first lesson not yet done.
    rerender(card(course(2)));
    expect(highlight()).toBe('2');
    // The shown lesson now has 5 of 5 completed while the selected one still has 2, and the
    // highlight falls back to -1.
    rerender(card(course(2), 5));
    expect(highlight()).toBe('-1');
  });
});

describe('small pieces', () => {
  // Covers both sides of the name fallback: no language gives `Unknown`, a catalogue entry gives
  // its own name.
  it.each([
    [undefined, 'There are no words lessons for Unknown yet.'],
    [LanguageCatalog.byCode('fr-FR'), 'There are no words lessons for French yet.'],
  ])('the empty words message for %s', (language, text) => {
    render(app(<WordsEmptyMessage language={language} />));
    expect(screen.getByTestId('words_empty_message').textContent).toBe(text);
  });

  it('a skeleton box defaults to 12, #085175 and #757575, and the largest width fills its parent', () => {
    // No radius or colours are passed, so the values read back must be the defaults.
    // `Number.MAX_VALUE` has to come out as 100% and not as a pixel width.
    render(<SkeletonBox width={Number.MAX_VALUE} height={8} testId="box" />);
    const box = screen.getByTestId('box');
    expect([box.style.borderRadius, box.dataset.base, box.dataset.highlight, box.style.width]).toEqual([
      '12px',
      '#085175',
      '#757575',
      '100%',
    ]);
  });
});
