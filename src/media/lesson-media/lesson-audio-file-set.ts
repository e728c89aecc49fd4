import type { AudioFile } from '#/platform/audio-output/audio-player';

/** The key of a drill's file: its item number and its part number. */
function drillKey(itemNumber: number, partNumber: number): string {
  return `${itemNumber}_${partNumber}`;
}

/** Every file of one voice of a lesson's audio pack, by what it belongs to. */
export class LessonAudioFileSet {
  readonly questions = new Map<number, AudioFile>();
  readonly prompts = new Map<number, AudioFile>();
  /** By the word's text, or by its number written as decimal text. */
  readonly words = new Map<string, AudioFile>();
  readonly sentenceWords = new Map<number, AudioFile>();
  private readonly drillFiles = new Map<string, AudioFile>();
  /** The scene audio of a stories lesson. */
  setting: AudioFile | undefined;

  setDrill(itemNumber: number, partNumber: number, file: AudioFile): void {
    this.drillFiles.set(drillKey(itemNumber, partNumber), file);
  }

  drill(itemNumber: number, partNumber: number): AudioFile | undefined {
    return this.drillFiles.get(drillKey(itemNumber, partNumber));
  }

  /** The (item number, part number) pairs of the drills, in the order they were entered. */
  get drillNumbers(): [number, number][] {
    return [...this.drillFiles.keys()].map((key) => key.split('_').map(Number) as [number, number]);
  }

  questionAudio(itemId: number): AudioFile | undefined {
    return this.questions.get(itemId);
  }

  promptAudio(itemId: number): AudioFile | undefined {
    return this.prompts.get(itemId);
  }

  drillAudio(itemId: number, drillIndex: number): AudioFile | undefined {
    return this.drill(itemId, drillIndex);
  }
}
