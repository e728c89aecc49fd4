import type { Speaker } from '#/content/records/speaker';

/** Numbered participants of a multi-person script, by number; nothing fills it yet. */
export const participantRegistry = new Map<number, Speaker>();
