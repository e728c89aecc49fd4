import type { CurrentUser } from '#/accounts/user/current-user';
import { isImmersionVideoLesson } from '#/content/lesson-content/is-immersion-video-lesson';
import type { LessonPlan } from '#/content/plans/lesson-plan';
import type { LessonItem } from '#/content/questions/lesson-item';
import { Question } from '#/content/questions/question';
import { SpeakingDrill } from '#/content/questions/speaking-drill';
import type { Lesson } from '#/content/records/lesson';
import { LessonType } from '#/content/records/lesson-type';
import { Prompt } from '#/content/records/prompt';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { logError } from '#/core/logging/log';
import {
  audioStoreLookup,
  audioStoreLookupByPosition,
  audioStoreLookupPrompt,
} from '#/lessons/media/audio-store-lookup';
import type { ItemAudioStore } from '#/lessons/media/item-audio-store';
import { ItemAudioMedia, type LessonMedia, VideoClipMedia } from '#/lessons/media/lesson-media';
import {
  hiResVideoUrl,
  MissingVideoScriptEntryException,
  type VideoScriptEntry,
} from '#/lessons/media/video-script';
import {
  AudioLessonPlayer,
  type LessonMediaPlayer,
  type LessonVideoPlayer,
} from '#/lessons/player/lesson-media-player';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import { FilePlaybackSource } from '#/media/audio/playback-source';

/** What the item media reach of the lesson that owns them. */
export interface ItemMediaHost {
  readonly isClosed: boolean;
}

export interface ItemMediaDeps {
  readonly plan: LessonPlan<Lesson>;
  /** The learner with the lesson's voice gender. */
  readonly user: CurrentUser;
  readonly audioStore: ItemAudioStore;
  /** The app's shared audio player, which plays the lesson when the page gave no video player. */
  readonly audio: ChatAudioPlayer;
  readonly videoPlayer?: LessonVideoPlayer;
  /** The immersion video's script, one line per prompt. */
  readonly videoScript: readonly VideoScriptEntry[];
}

function itemTypeName(item: LessonItem): string {
  if (item instanceof Prompt) return 'prompt';
  if (item instanceof Question) return item.questionType;
  return item.constructor.name;
}

function itemContent(item: LessonItem): string | undefined {
  if (item instanceof Prompt) return item.prompt;
  if (item instanceof Question) {
    try {
      return item.correctAnswer;
    } catch {
      return item.instructions;
    }
  }
  return undefined;
}

/**
 * The media of a lesson's items and the player they play on: the audio pack's files in the lesson's
 * voice, or the clips of an immersion video.
 *
 * NOTE: the page's video player, when it gave one, plays everything (audio too), so that the video
 * and the lines never play over each other. It is disposed with the lesson.
 */
export class LessonItemMedia {
  private readonly plan: LessonPlan<Lesson>;
  private readonly user: CurrentUser;
  private readonly audioStore: ItemAudioStore;
  private readonly videoScript: readonly VideoScriptEntry[];
  private readonly audioPlayer: LessonMediaPlayer;
  private videoPlayer: LessonVideoPlayer | undefined;

  constructor(
    private readonly host: ItemMediaHost,
    deps: ItemMediaDeps,
  ) {
    this.plan = deps.plan;
    this.user = deps.user;
    this.audioStore = deps.audioStore;
    this.videoScript = deps.videoScript;
    this.audioPlayer = new AudioLessonPlayer(deps.audio);
    this.videoPlayer = deps.videoPlayer;
  }

  /** The page's video player when one was given, else the shared audio player. */
  get player(): LessonMediaPlayer {
    return this.videoPlayer ?? this.audioPlayer;
  }

  /** An immersion lesson with a video stem: its prompts play as clips of the video. */
  get hasImmersionVideo(): boolean {
    return isImmersionVideoLesson({ lesson: this.plan.lesson, lessonType: this.plan.type });
  }

  /**
   * The media of an item: a clip of the immersion video for a prompt of an immersion-video lesson
   * (unless `audioOnly`), else the audio pack's file in the lesson's voice. A missing file is logged
   * and gives nothing.
   */
  mediaForItem(item: LessonItem, audioOnly = false): LessonMedia | undefined {
    if (!audioOnly && this.hasImmersionVideo && item instanceof Prompt) return this.videoClipForPrompt(item);
    const gender = this.user.gender;
    let file: ReturnType<typeof audioStoreLookup>;
    if (item instanceof SpeakingDrill) {
      file = audioStoreLookupByPosition(this.audioStore, item.id, item.drillIndex, gender ?? 'female');
    } else if (item instanceof Question) {
      const teacherGender = this.teacherRoleGender(item);
      file =
        teacherGender === undefined
          ? audioStoreLookup(this.audioStore, item.id, gender)
          : audioStoreLookup(this.audioStore, item.id, teacherGender, gender);
    } else if (item instanceof Prompt) {
      file = audioStoreLookupPrompt(this.audioStore, item.id, item.speaker.gender, gender);
    }
    if (file === undefined) {
      const type = itemTypeName(item);
      logError(`Missing audio for item ${item.id} [${type}]`, {
        context: { lesson: this.plan.id, itemType: type, itemContent: itemContent(item) },
      });
      return undefined;
    }
    return new ItemAudioMedia(file, item);
  }

  /** In a listening lesson, the gender of the teacher role that asks the question. */
  private teacherRoleGender(question: Question): string | undefined {
    if (this.plan.type !== LessonType.listening || question.lessonRoleId === undefined) return undefined;
    const role = this.plan.lesson.teacherRoles?.find((teacher) => teacher.id === question.lessonRoleId);
    const gender = role?.gender;
    return gender === undefined || gender === '' ? undefined : gender;
  }

  /** The clip of the prompt's script line, running half a second past the line's end. */
  videoClipForPrompt(prompt: Prompt): VideoClipMedia {
    const prompts = this.plan.items.filter((item) => item instanceof Prompt);
    const index = prompts.indexOf(prompt);
    const entry = index < 0 ? undefined : this.videoScript[index];
    if (entry === undefined) throw new MissingVideoScriptEntryException(index, this.videoScript.length);
    const url = hiResVideoUrl(this.plan.lesson);
    if (url === undefined) throw new TypeError(`Lesson ${this.plan.id} has no immersion video`);
    return VideoClipMedia.forLine(url, entry.startMs, entry.endMs, entry.text);
  }

  /** Plays a tapped word in the lesson's voice; a word the pack has no audio for is logged. */
  async playWord(word: string): Promise<void> {
    if (this.host.isClosed) return;
    const gender = this.user.gender ?? 'female';
    const file = this.audioStore.fileForText?.(word, gender);
    if (file === undefined) {
      logError('Missing audio for word', {
        context: { word, gender, lessonId: this.plan.id, lessonSlug: this.plan.lesson.slug },
      });
      return;
    }
    await this.player.play(new FilePlaybackSource(file));
  }

  /** The messages for a replay: in an immersion-video lesson the clips become the pack audio of their items. */
  replayMessages(messages: readonly ChatMessage[]): readonly ChatMessage[] {
    if (!this.hasImmersionVideo) return messages;
    return messages.map((message) => {
      if (!(message.audio instanceof VideoClipMedia) || message.source === undefined) return message;
      const audio = this.mediaForItem(message.source, true);
      return audio === undefined ? message : message.copyWith({ audio });
    });
  }

  /** Disposes the page's video player and forgets it; the audio player is the app's and stays. */
  close(): void {
    const video = this.videoPlayer;
    this.videoPlayer = undefined;
    video?.dispose();
  }
}
