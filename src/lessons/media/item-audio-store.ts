import type { AudioFile } from '#/platform/audio-output/audio-player';

/** One voice's files of a lesson's audio pack, by the item they belong to. */
export interface VoiceAudioEntry {
  /** The pack's "question_" file of the item. */
  questionAudio(itemId: number): AudioFile | undefined;
  /** The pack's "prompt_" file of the item. */
  promptAudio(itemId: number): AudioFile | undefined;
  /** The pack's "drill_" file of one drill of the item. */
  drillAudio(itemId: number, drillIndex: number): AudioFile | undefined;
}

/**
 * What the lesson player needs of a lesson's downloaded audio pack: one entry per voice key
 * ("male", "female" or "any").
 */
export interface ItemAudioStore {
  entryFor(voiceKey: string): VoiceAudioEntry | undefined;
  /** The pack's file of one word or phrase in a voice, when the pack has one. */
  fileForText?(text: string, gender: string | undefined): AudioFile | undefined;
}
