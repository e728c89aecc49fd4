/*
 * Turns a fixed table of answers into the list of sources a learner can pick from, resolving icon
 * paths and translated labels on the first call and returning that same array afterwards.
 */
import type { AppLocalizations } from '#/l10n/app-localizations';

export interface MeetSource {
  readonly key: string;
  readonly icon: string;
  readonly label: string;
}

/**
 * The row order is the list order. A plain string label is used unchanged, a function label is
 * called with the texts. The icon is a path without folder prefix or extension: 'google' becomes
 * 'assets/images/icons/google.png'.
 */
const rows: ReadonlyArray<
  readonly [key: string, icon: string, label: string | ((t: AppLocalizations) => string)]
> = [
  ['paid_ad', 'meet_sources/instagram', 'Facebook/Instagram'],
  ['search', 'google', (t) => t.sourceSearch],
  ['friends_family', 'meet_sources/group', (t) => t.sourceFriendsFamily],
  ['app_store', 'app-store', (t) => t.sourceAppStore],
  ['youtube', 'meet_sources/youtube', 'YouTube'],
  ['whatsapp', 'meet_sources/whatsapp', 'WhatsApp'],
  ['tiktok', 'meet_sources/tiktok', 'TikTok'],
  ['article_blog', 'meet_sources/newsletter', (t) => t.sourceArticleBlog],
  ['other', 'other', (t) => t.sourceOther],
];

/**
 * Shared by the whole module, so callers must not expect new labels after passing other texts.
 */
let built: readonly MeetSource[] | undefined;

/** Where the learner heard of the app; built once, with the labels of its first use (brand names as they are). */
export function meetSources(texts: AppLocalizations): readonly MeetSource[] {
  built ??= rows.map(([key, icon, label]) => ({
    key,
    icon: `assets/images/icons/${icon}.png`,
    label: typeof label === 'string' ? label : label(texts),
  }));
  return built;
}
