import { resolveVoiceGender } from '#/content/roleplay/resolve-voice-gender';
import type { ItemAudioStore } from '#/lessons/media/item-audio-store';
import type { AudioFile } from '#/platform/audio-output/audio-player';

/**
 * The item's question audio in the entry of the resolved voice, else its prompt audio; nothing when
 * the store has no entry for that voice.
 */
export function audioStoreLookup(
  store: ItemAudioStore,
  itemId: number,
  gender: string | undefined,
  fallback?: string,
  allowAny = false,
): AudioFile | undefined {
  const entry = store.entryFor(resolveVoiceGender(gender, { fallback, allowAny }));
  return entry?.questionAudio(itemId) ?? entry?.promptAudio(itemId);
}

/** As `audioStoreLookup`, trying the prompt audio first and the question audio second. */
export function audioStoreLookupPrompt(
  store: ItemAudioStore,
  itemId: number,
  gender: string | undefined,
  fallback?: string,
  allowAny = false,
): AudioFile | undefined {
  const entry = store.entryFor(resolveVoiceGender(gender, { fallback, allowAny }));
  return entry?.promptAudio(itemId) ?? entry?.questionAudio(itemId);
}

/** The drill audio of (item, drill index) in the entry of exactly this voice key (not resolved). */
export function audioStoreLookupByPosition(
  store: ItemAudioStore,
  itemId: number,
  drillIndex: number,
  voiceKey: string,
): AudioFile | undefined {
  return store.entryFor(voiceKey)?.drillAudio(itemId, drillIndex);
}
