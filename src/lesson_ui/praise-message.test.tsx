// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocaleController } from '#/l10n/app-locale-controller';
import { de } from '#/l10n/app-localizations-de';
import { en } from '#/l10n/app-localizations-en';
import { AppLocaleProvider } from '#/l10n/views/use-app-localizations';
import { PraiseKind, PraiseMessage, pickIndex, praiseLists } from '#/lesson_ui/praise-message';

// Unmounts what each test rendered, because getByTestId throws when a leftover tree puts a second
// match in the document.
afterEach(cleanup);

describe('praiseLists', () => {
  it('has ten praises with their emoji, the fourth the rockets alone, and seven encouragements', () => {
    const lists = praiseLists(en);
    expect(lists.praise).toHaveLength(10);
    expect(lists.praise[0]).toBe('Right-on! 🎉');
    expect(lists.praise[3]).toBe('🚀🚀🚀');
    expect(lists.praise[9]).toBe('On fire 🥳');
    expect(lists.encouragement).toHaveLength(7);
    // toHaveLength counts undefined entries too, so this is what catches a text that en does not
    // supply.
    expect(lists.encouragement).not.toContain(undefined);
  });

  it('keeps one list per interface language', () => {
    // toBe compares identity: the second call has to return the object cached under en, and a
    // rebuilt list with equal strings would fail.
    expect(praiseLists(en)).toBe(praiseLists(en));
    expect(praiseLists(de).praise[0]).toBe(`${de.praiseRightOn} 🎉`);
  });

  it.each([
    { random: 0, index: 0 },
    { random: 0.999999, index: 9 },
    { random: 0.45, index: 4 },
  ])('picks index $index of ten for $random', ({ random, index }) => {
    // The product is floored: 0.45 * 10 = 4.5 gives 4, and 0.999999 * 10 = 9.99999 gives 9, the
    // last valid index.
    expect(pickIndex(10, () => random)).toBe(index);
  });
});

describe('PraiseMessage', () => {
  it('keeps its pick when drawn again and shows it in a new interface language', async () => {
    const baseLanguage = new BehaviorSubject<string | undefined>(undefined);
    const controller = new AppLocaleController({
      baseLanguageCodes: baseLanguage,
      preferredLocales: () => ['en'],
    });
    await controller.init();
    await controller.textsReady();
    let calls = 0;
    // Mounting draws twice: 0.15 * 10 = 1.5 picks praise 1, and 0.5 * 7 = 3.5 picks encouragement
    // 3. Picking again on a redraw would start at 0.95 and give praise 9, so a lost pick shows up
    // as a different text.
    const random = () => [0.15, 0.5, 0.95][calls++ % 3] ?? 0;
    const message = (kind: PraiseKind) => (
      <AppLocaleProvider controller={controller}>
        <PraiseMessage kind={kind} random={random} />
      </AppLocaleProvider>
    );
    const view = render(message(PraiseKind.positive));
    expect(screen.getByTestId('praise_message_id').textContent).toBe('Powerful 💎');
    view.rerender(message(PraiseKind.positive));
    expect(screen.getByTestId('praise_message_id').textContent).toBe('Powerful 💎');
    // The component stays mounted, so the other kind uses the encouragement index drawn at mount.
    view.rerender(message(PraiseKind.incorrect));
    expect(screen.getByTestId('encouragement_message_id').textContent).toBe(en.encourageYouGotThis);
    // The locale changes asynchronously after the emission, so the wait sits inside act to have
    // React apply the resulting redraw before the text is read.
    await act(async () => {
      baseLanguage.next('de-DE');
      await vi.waitFor(() => expect(controller.state.locale).toBe('de'));
    });
    expect(screen.getByTestId('encouragement_message_id').textContent).toBe(de.encourageYouGotThis);
    await controller.close();
  });
});
