// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appSettingsControllerKey } from '#/accounts/service-keys';
import { AppSettingsController } from '#/accounts/settings/app-settings-controller';
import { ServiceRegistry } from '#/core/registry/service-registry';
import { openKeyValueStorage } from '#/core/storage/open-key-value-storage';
import { AnswerFeedbackMark } from '#/lesson_ui/answer-feedback-mark';
import { loadedLocale, MediaTestApp } from '#/media/views/media-view-test-kit';
import { FakeKeyValueBoxes } from '#/platform/key-value-boxes/fake-key-value-boxes';

afterEach(cleanup);

/**
 * Renders the mark over real settings kept in fake storage, and returns those settings so that a
 * test can change them afterwards.
 */
async function show(outcome: boolean | undefined, zenMode: boolean) {
  const settings = new AppSettingsController(await openKeyValueStorage(new FakeKeyValueBoxes()));
  await settings.init();
  // Set before rendering, so that the first render already sees the mode.
  settings.setZenMode(zenMode);
  const registry = new ServiceRegistry();
  // Registers the very instance the test holds; a later change to it therefore reaches the mounted
  // mark.
  registry.registerSingleton(appSettingsControllerKey, () => settings);
  render(
    <MediaTestApp registry={registry} locale={await loadedLocale()}>
      <AnswerFeedbackMark outcome={outcome} />
    </MediaTestApp>,
  );
  return settings;
}

/**
 * A function, because the icon comes and goes and has to be looked up anew each time.
 * `queryByTestId` gives null when there is none, where `getByTestId` would throw.
 */
const icon = () => screen.queryByTestId('answer_feedback_icon');

describe('AnswerFeedbackMark', () => {
  it.each([
    { outcome: true, kind: 'positive', colour: '#9DCF76' },
    { outcome: false, kind: 'incorrect', colour: '#B09B7A' },
  ])('marks the outcome $outcome with the $kind icon', async ({ outcome, kind, colour }) => {
    await show(outcome, false);
    expect(icon()?.getAttribute('data-kind')).toBe(kind);
    // Upper-cased, so that the comparison does not depend on how the DOM writes hex digits.
    expect((icon() as unknown as SVGElement).style.color.toUpperCase()).toBe(colour);
  });

  it('shows nothing before an answer', async () => {
    // An undefined outcome is not the same as false, which would show the cross.
    await show(undefined, false);
    expect(icon()).toBeNull();
  });

  it.each([true, false])(
    'shows nothing in zen mode for the outcome %s, and returns when it ends',
    async (outcome) => {
      const settings = await show(outcome, true);
      expect(icon()).toBeNull();
      // The outcome stays as it was; only the settings change, so the icon can return only if the
      // mark listens to them. `act` applies that re-render before the check.
      act(() => settings.setZenMode(false));
      expect(icon()).not.toBeNull();
    },
  );
});
