import type { ItemAudioStore, VoiceAudioEntry } from '#/lessons/media/item-audio-store';
import { type AudioFile, urlAudioFile } from '#/platform/audio-output/audio-player';

/**
 * An audio pack for tests: per voice key, the names of the files it holds without ".mp3"
 * ("question_201", "prompt_101", "drill_102_0"). A file's path is "pack/<voice>/<name>.mp3".
 */
export class FakeItemAudioStore implements ItemAudioStore {
  private readonly voices: ReadonlyMap<string, ReadonlySet<string>>;

  constructor(files: Readonly<Record<string, readonly string[]>>) {
    this.voices = new Map(Object.entries(files).map(([voice, names]) => [voice, new Set(names)]));
  }

  /** The path a file of this store has. */
  static pathOf(voice: string, name: string): string {
    return `pack/${voice}/${name}.mp3`;
  }

  entryFor(voiceKey: string): VoiceAudioEntry | undefined {
    const names = this.voices.get(voiceKey);
    if (names === undefined) return undefined;
    const file = (name: string): AudioFile | undefined =>
      names.has(name) ? urlAudioFile(FakeItemAudioStore.pathOf(voiceKey, name)) : undefined;
    return {
      questionAudio: (itemId) => file(`question_${itemId}`),
      promptAudio: (itemId) => file(`prompt_${itemId}`),
      drillAudio: (itemId, drillIndex) => file(`drill_${itemId}_${drillIndex}`),
    };
  }
}
