// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AiChatCategory } from '#/content/topics/ai-chat-category';
import type { AiChatTopicId } from '#/content/topics/ai-chat-topic-layout';
import { aiChatTopicsForLanguage } from '#/content/topics/ai-chat-topics';
import { TopicDetailPage } from '#/conversation_ui/topics/topic-detail-page';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { AppLocaleProvider } from '#/l10n/views/use-app-localizations';
import { loadedLocale } from '#/media/views/media-view-test-kit';
import { SeededRandomSource } from '#/platform/random/seeded-random-source';

vi.mock('#/core/logging/log', async (original) => ({
  ...(await original<typeof import('#/core/logging/log')>()),
  logError: vi.fn(),
}));

let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
afterEach(() => cleanup());

const dating = aiChatTopicsForLanguage('en').get('dating')!;
const chipKeys = () =>
  [...screen.getByTestId('topic_chip_wrap').querySelectorAll('button')].map((chip) => chip.dataset.testid);

function page(category: AiChatCategory, openTopic = vi.fn(async () => true)) {
  return (
    <StrictMode>
      <AppLocaleProvider controller={locale}>
        <TopicDetailPage category={category} deps={{ openTopic, random: new SeededRandomSource(7) }} />
      </AppLocaleProvider>
    </StrictMode>
  );
}

describe('TopicDetailPage', () => {
  it('lays out the title, captions, up to four cards and a chip per topic, kept across renders', () => {
    const { rerender } = render(page(dating));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(dating.title);
    expect(screen.getByText('Featured topics')).toBeTruthy();
    expect(screen.getByText('All topics')).toBeTruthy();
    const cards = screen.getByTestId('topic_card_strip').querySelectorAll('button');
    expect([...cards].map((card) => card.getAttribute('aria-label'))).toEqual(
      dating.featured.slice(0, 4).map((key) => dating.topics.get(key)),
    );
    const first = chipKeys();
    expect(first).toHaveLength(dating.topics.size);
    expect(new Set(first)).toEqual(new Set([...dating.topics.keys()].map((key) => `topic_item_${key}`)));
    rerender(page(dating));
    rerender(page(dating));
    expect(chipKeys()).toEqual(first);
  });

  it('shows the error icon for a featured topic without a picture', () => {
    const unknown = 'karaoke_night' as AiChatTopicId;
    const category = new AiChatCategory({
      ...dating,
      featured: [unknown, 'flirting' as AiChatTopicId],
      topics: new Map([...dating.topics, [unknown, 'Karaoke night']]),
    });
    render(page(category));
    expect(screen.getByTestId('topic_card_karaoke_night').querySelector('.topic-card-error')).not.toBeNull();
    expect(screen.getByTestId('topic_card_karaoke_night').querySelector('img')).toBeNull();
    expect(screen.getByTestId('topic_card_flirting').querySelector('img')?.getAttribute('src')).toContain(
      'assets/images/aichat/3_voumf5.webp',
    );
  });

  it('a chip asks for its topic from a shown page; after the close button the page no longer counts as shown', () => {
    const openTopic = vi.fn(async () => true);
    render(page(dating, openTopic));
    fireEvent.click(screen.getByTestId('topic_item_ghosting'));
    const [request, from] = openTopic.mock.calls[0] as unknown as [
      { topicKey: string },
      { isShown(): boolean },
    ];
    expect(request.topicKey).toBe('ghosting');
    fireEvent.click(screen.getByTestId('topic_detail_close_button'));
    expect(from.isShown()).toBe(false);
  });
});
