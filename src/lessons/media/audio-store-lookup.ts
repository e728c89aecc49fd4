import { resolveVoiceGender } from '#/content/roleplay/resolve-voice-gender';
import type { ItemAudioStore } from '#/lessons/media/item-audio-store';
import type { AudioFile } from '#/platform/audio-output/audio-player';

type AudioKind = 'questionAudio' | 'promptAudio';

/** The item's audio of the first kind in the resolved voice's entry, else of the second kind. */
function lookupInOrder(
  order: readonly [AudioKind, AudioKind],
  store: ItemAudioStore,
  itemId: number,
  gender: string | undefined,
  fallback: string | undefined,
  allowAny: boolean,
): AudioFile | undefined {
  const entry = store.entryFor(resolveVoiceGender(gender, { fallback, allowAny }));
  return entry?.[order[0]](itemId) ?? entry?.[order[1]](itemId);
}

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
  return lookupInOrder(['questionAudio', 'promptAudio'], store, itemId, gender, fallback, allowAny);
}

/** As `audioStoreLookup`, trying the prompt audio first and the question audio second. */
export function audioStoreLookupPrompt(
  store: ItemAudioStore,
  itemId: number,
  gender: string | undefined,
  fallback?: string,
  allowAny = false,
): AudioFile | undefined {
  return lookupInOrder(['promptAudio', 'questionAudio'], store, itemId, gender, fallback, allowAny);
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
