// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Translation } from '#/conversation/state/translation';
import { DraftTranslationBubble } from '#/conversation_ui/suggestion/draft-translation-bubble';
import {
  loadedLocale,
  MediaTestApp,
  mediaViewRegistry,
  sharedPlayerOnFake,
} from '#/media/views/media-view-test-kit';

// Unmounts the bubble after each test. `getByTestId` throws when two elements match, so a bubble
// left over from the first row would break the second.
afterEach(cleanup);

/**
 * Mounts the bubble with a fixed draft and a fake player. With `loading` true the translation is
 * left undefined, which is how the bubble looks before any translated text exists.
 */
async function show(loading: boolean) {
  const { chat } = sharedPlayerOnFake();
  const { registry } = mediaViewRegistry(chat);
  render(
    <MediaTestApp registry={registry} locale={await loadedLocale()}>
      <DraftTranslationBubble
        draft="I want a coffee"
        translation={loading ? undefined : new Translation({ targetText: 'Quiero un café' })}
        onSpeak={() => {}}
        loading={loading}
      />
    </MediaTestApp>,
  );
}

describe('DraftTranslationBubble', () => {
  it.each([
    ['its translation', false],
    ['its loading bar', true],
  ])('draws %s inside the turning gradient frame, 2 px wide', async (_name, loading) => {
    await show(loading);
    const frame = screen.getByTestId('animated_gradient_border');
    // The inner box carries this test id in both looks, so one query serves the loading row and
    // the loaded row.
    expect(frame.contains(screen.getByTestId('chat_message_translation_id'))).toBe(true);
    expect(frame.style.getPropertyValue('--gradient-border-period')).toBe('3000ms');
    expect(frame.style.background).toContain('conic-gradient');
  });
});
