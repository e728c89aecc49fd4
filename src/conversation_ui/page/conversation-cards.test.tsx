// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ModelOverloadedNotice } from '#/conversation/state/chat-notice';
import { NoticeCard } from '#/conversation_ui/page/conversation-cards';
import { loadedLocale, MediaTestApp, mediaViewRegistry } from '#/media/views/media-view-test-kit';

// Removes the rendered card after each case. If the Spanish card stayed, the query in the Russian
// case would find two elements with one test id and throw.
afterEach(cleanup);

describe('NoticeCard', () => {
  it.each([
    ['es', 'La IA está ocupada en este momento. Inténtalo de nuevo.', 'Reintentar'],
    ['ru', 'ИИ временно занят. Попробуйте ещё раз.', 'Повторить попытку'],
  ])('tells of a failed step in the learner’s language (%s)', async (code, text, retry) => {
    // The locale is loaded before rendering, and the ordered list is there because the card is a
    // list item.
    render(
      <MediaTestApp registry={mediaViewRegistry().registry} locale={await loadedLocale(code)}>
        <ol>
          <NoticeCard notice={new ModelOverloadedNotice('req1')} onRetry={() => {}} onClose={() => {}} />
        </ol>
      </MediaTestApp>,
    );

    // Waits for the card to appear; the exact texts are then compared.
    const card = await screen.findByTestId('ai_chat_notice_card_id');
    expect(card.querySelector('.inline-notice-message')?.textContent).toBe(text);
    expect(card.querySelector('.inline-notice-action')?.textContent).toBe(retry);
  });
});
