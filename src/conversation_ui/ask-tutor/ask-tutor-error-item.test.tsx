// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EmptyAiReplyNotice } from '#/conversation/state/chat-notice';
import { AskTutorErrorItem } from '#/conversation_ui/ask-tutor/ask-tutor-error-item';
import { loadedLocale, MediaTestApp, mediaViewRegistry } from '#/media/views/media-view-test-kit';

// Unmounts the rendered tree after each test, so a later query by test id can't find an item left
// over from an earlier render.
afterEach(cleanup);

describe('AskTutorErrorItem', () => {
  it('tells of a failed answer in the learner’s language', async () => {
    render(
      <MediaTestApp registry={mediaViewRegistry().registry} locale={await loadedLocale('fr')}>
        <AskTutorErrorItem
          notice={new EmptyAiReplyNotice()}
          onRetry={() => {}}
          onDismiss={() => {}}
          testId="ask_tutor_error"
        />
      </MediaTestApp>,
    );

    const item = await screen.findByTestId('ask_tutor_error');
    // The French sentence can come out only if the notice was put into words through the loaded
    // locale. A missing paragraph yields undefined and fails the comparison.
    expect(item.querySelector('.ask-tutor-error-text')?.textContent).toBe('Aucune réponse reçue');
  });
});
