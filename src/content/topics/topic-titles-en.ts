import { type AiChatTopicId, aiChatTopicLayout } from '#/content/topics/ai-chat-topic-layout';
import type { AiChatTopicTitles } from '#/content/topics/ai-chat-topic-titles';

/**
 * English titles that do not follow from their keys. Three of them end in a blank; the blank is kept
 * because the stored titles carry it.
 */
export const englishTitleExceptions: Readonly<Partial<Record<AiChatTopicId, string>>> = {
  red_flags_in_dating: 'Dating Red Flags',
  lgbtq: 'LGBTQ+',
  moving_in_together: 'Moving in Together',
  couples_activities: "Couples' Activities",
  hiring_and_onboarding: 'Hiring and Onboarding',
  linkedin: 'LinkedIn',
  asking_for_directions: 'Asking for Directions',
  ordering_on_plane: 'Ordering on Plane',
  bank: 'Visiting the Bank',
  advice_support: 'Advice & Support',
  work_career: 'Work & Career',
  aging_longevity: 'Aging & Longevity',
  returns_and_exchanges: 'Returns and Exchanges',
  buying_a_home: 'Buying a Home',
  doctor: "Doctor's Appointment",
  aging_longevity2: 'Aging & Longevity',
  emergency_room: 'Emergency Room ',
  emergency_call: 'Emergency Call ',
  optometry: 'Optometry ',
};

/** "first_dates" gives "First Dates", "breakup2" gives "Breakup": one trailing digit dropped, words capitalised. */
export function titleFromKey(key: string): string {
  return key
    .replace(/\d$/, '')
    .split('_')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

function englishTopicTitles(): Readonly<Record<AiChatTopicId, string>> {
  const titles: Partial<Record<AiChatTopicId, string>> = {};
  for (const category of aiChatTopicLayout) {
    for (const [id] of category.topics) titles[id] = englishTitleExceptions[id] ?? titleFromKey(id);
  }
  // Every topic of the layout was given a title just above.
  return titles as Record<AiChatTopicId, string>;
}

/** The English titles: category titles as written, topic titles made from their keys. */
export const topicTitlesEn: AiChatTopicTitles = {
  categories: {
    freeflow: 'Talk About Anything',
    dating: 'Dating',
    relationships: 'Relationships',
    work: 'Work',
    food: 'Food & Drinks',
    travel: 'Travel',
    friends: 'Friends',
    family: 'Family',
    health: 'Health',
    shopping: 'Shopping',
    home: 'Home',
    medical: 'Medical',
  },
  topics: englishTopicTitles(),
};
