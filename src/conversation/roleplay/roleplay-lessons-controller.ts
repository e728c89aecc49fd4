import type { Subscription } from 'rxjs';
import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import type { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import type { LessonWordEntry } from '#/content/records/lesson-word-entry';
import type { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import { RoleplayLevel } from '#/content/roleplay/roleplay-level';
import type { AiChatCategory } from '#/content/topics/ai-chat-category';
import { toneForTopic } from '#/content/topics/ai-chat-topics';
import { type AiChatOptionsService, ChatLevelSource } from '#/conversation/ai-chat-options-service';
import {
  ChatSessionConfig,
  PersonalizedChatConfig,
  type RolePlayScenario,
  TopicChatConfig,
} from '#/conversation/config/chat-session-config';
import type { PersonalizeChatRequest, TopicChatRequest } from '#/conversation/opening/chat-opening-requests';
import type { AiTutorLessonService } from '#/conversation/roleplay/ai-tutor-lesson-service';
import {
  RoleplayAudioStatus,
  RoleplayLessonsState,
  RoleplayLessonsStatus,
} from '#/conversation/roleplay/roleplay-lessons-state';
import { valueEquals } from '#/core/equality/value-equality';
import { logError, logInfo, logWarning, stackOf } from '#/core/logging/log';
import { emitIfOpen, StateHolder, stateStreamWithCurrent } from '#/core/state/state-holder';
import { listCacheLifetimeMs } from '#/core/storage/lesson-list-cache-item';
import { RoleplayLessonsCacheItem } from '#/core/storage/roleplay-lessons-cache-item';
import type { RoleplayListCache } from '#/core/storage/roleplay-list-cache';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import type { PlaybackSource } from '#/media/audio/playback-source';
import type { TtsService } from '#/media/tts/tts-service';
import type { TtsVoice } from '#/media/tts/tts-voice';
import { type Clock, systemClock } from '#/platform/clock/clock';

/** How long a picked level may take to reach the list before it shows its lessons again. */
export const levelSettleMs = 1500;

export interface RoleplayLessonsControllerDeps {
  /** The level manager (its current state and state stream). */
  levelManager: StateHolder<LevelManagerState>;
  cache: Pick<RoleplayListCache, 'get' | 'put'>;
  aiTutor: Pick<AiTutorLessonService, 'lessonUpdates' | 'setAiTutorLevel' | 'getLessonsForLevel'>;
  /** The voice that speaks lesson words, and the synthesis of voice samples. */
  tts: Pick<TtsService, 'voiceFor'> & Partial<Pick<TtsService, 'synthesizeToSource'>>;
  /** The shared player that plays voice samples. */
  player?: () => Pick<ChatAudioPlayer, 'state' | 'playSource' | 'stop'>;
  /** The learner's chat options, added to the chats opened from the list. */
  chatOptions: Pick<AiChatOptionsService, 'getAiChatOptions'>;
  /** The signed-in user, who speaks the learner lines of cached scripts. */
  currentUser: () => CurrentUser | undefined;
  clock?: Clock;
}

/**
 * The role-play lesson list of one level: follows the learner's language and level, sets the matching
 * AI-tutor level on the backend, loads that level's lessons through the device cache, refreshes after
 * a completed lesson, prepares the voice for lesson words, and builds the chats opened from it.
 */
export class RoleplayLessonsController extends StateHolder<RoleplayLessonsState> {
  private levelSubscription: Subscription | undefined;
  private lessonSubscription: Subscription | undefined;
  private readonly clock: Clock;
  /** The voice for speaking lesson words, once `initTtsVoice` found one. */
  tutorVoice: TtsVoice | undefined;
  /** A new object after each level change; a list can key its content on it to start afresh. */
  levelChangeMarker: object = {};
  /** The audio of each voice sample once made, by the sample entry's id. */
  private readonly sampleAudio = new Map<string, PlaybackSource>();

  constructor(
    private readonly deps: RoleplayLessonsControllerDeps,
    /** The level whose lessons are shown; none means the learner's own level. */
    readonly levelSequence?: number,
  ) {
    super(RoleplayLessonsState.initial);
    this.clock = deps.clock ?? systemClock;
    try {
      this.levelSubscription = stateStreamWithCurrent(deps.levelManager).subscribe((state) => {
        void this.onLevelManagerState(state);
      });
      this.lessonSubscription = deps.aiTutor.lessonUpdates.subscribe((lesson) => {
        void this.onLessonPublished(lesson);
      });
    } catch (error) {
      logError('Error initializing ai tutor roleplay controller ' + String(error), {
        stackTrace: stackOf(error),
      });
      emitIfOpen(this, this.state.copyWith({ status: RoleplayLessonsStatus.error }));
    }
  }

  /** Each level-manager state goes to the level handling. */
  onLevelManagerState(state: LevelManagerState): Promise<void> {
    return this.handleLevelManagerState(state);
  }

  /**
   * A role-play language with a level (not level 0 unless a level is fixed) that differs from the
   * list's: shows loading for it and sets the AI-tutor level.
   */
  async handleLevelManagerState(state: LevelManagerState): Promise<void> {
    const { learn, level } = state;
    if (learn === undefined || level === undefined) return;
    if (!LanguageCatalog.isRolePlayLanguage(learn)) return;
    if (this.levelSequence === undefined && level.sequence === 0) return;
    if (valueEquals(learn, this.state.language) && level === this.state.userLevel) return;
    emitIfOpen(
      this,
      this.state.copyWith({ status: RoleplayLessonsStatus.loading, language: learn, userLevel: level }),
    );
    if (this.isClosed) return;
    await this.setAiTutorLevel();
    this.levelChangeMarker = {};
  }

  /** Sets the AI-tutor level for the list's language and level (or the fixed level), then loads. */
  async setAiTutorLevel(): Promise<void> {
    const languageId = this.state.language?.id;
    const sequence = this.levelSequence ?? this.state.userLevel?.sequence;
    try {
      if (languageId === undefined || sequence === undefined) throw new Error('No language or level to set');
      const summary = await this.deps.aiTutor.setAiTutorLevel(languageId, sequence);
      if (this.isClosed) return;
      // Another language or level chosen meanwhile sets its own.
      const now = this.levelSequence ?? this.state.userLevel?.sequence;
      if (this.state.language?.id !== languageId || now !== sequence) return;
      this.emit(
        this.state.copyWith({
          summary,
          aiTutorLevel: summary.levelFor(languageId, sequence),
          level: undefined,
          selected: undefined,
        }),
      );
      await this.fetchLessons();
    } catch (error) {
      logError('Failed to set ai tutor level! ' + String(error), {
        context: { languageId, sequence },
        stackTrace: stackOf(error),
      });
      emitIfOpen(this, this.state.copyWith({ status: RoleplayLessonsStatus.error }));
    }
  }

  /**
   * The lessons of the AI-tutor level: from the cache unless forced, else from the backend; a fetched
   * level is written to the cache.
   */
  async fetchLessons(force = false): Promise<void> {
    const aiTutorLevel = this.state.aiTutorLevel;
    try {
      if (aiTutorLevel === undefined) throw new Error('No AI tutor level');
      const key = aiTutorLevel.levelId;
      const cached = force ? undefined : await this.readCachedLevel(key);
      const level = cached ?? (await this.deps.aiTutor.getLessonsForLevel(key));
      if (this.isClosed) return;
      // The lessons of a level the list has left since are cached, not shown.
      const shown = this.state.aiTutorLevel?.levelId === key;
      if (shown) this.emit(this.loadedState(this.state, level));
      if (cached === undefined) await this.writeCachedLevel(key, level);
    } catch (error) {
      logError('Error fetching roleplay lessons! ' + String(error), {
        context: { userLevel: aiTutorLevel?.toJson() },
        stackTrace: stackOf(error),
      });
      if (this.state.aiTutorLevel?.levelId === aiTutorLevel?.levelId) {
        emitIfOpen(this, this.state.copyWith({ status: RoleplayLessonsStatus.error }));
      }
    }
  }

  /** Pull to refresh: the lessons again, bypassing the cache. */
  async refresh(): Promise<void> {
    if (!this.isClosed) await this.fetchLessons(true);
  }

  /** The lessons of the learner's level again, past the cache (nothing once closed). */
  reload(): Promise<void> {
    return this.refresh();
  }

  /** A level picked from the list's header: loading, with no level, until the new level's lessons. */
  showLevelLoading(): void {
    const before = this.state.userLevel;
    emitIfOpen(this, this.state.copyWith({ status: RoleplayLessonsStatus.loading, level: undefined }));
    // The same level picked again brings no new level: the list comes back after a short wait.
    setTimeout(() => {
      const { status, level, userLevel } = this.state;
      if (
        !this.isClosed &&
        status === RoleplayLessonsStatus.loading &&
        level === undefined &&
        userLevel === before
      )
        void this.fetchLessons();
    }, levelSettleMs);
  }

  loadedState(state: RoleplayLessonsState, level: RoleplayLevel): RoleplayLessonsState {
    return state.copyWith({ status: RoleplayLessonsStatus.loaded, level });
  }

  /** A lesson whose state changed becomes the selected one; then the lessons are fetched afresh. */
  async onLessonPublished(lesson: RoleplayLesson): Promise<void> {
    emitIfOpen(this, this.state.copyWith({ selected: lesson }));
    if (!this.isClosed) await this.fetchLessons(true);
  }

  /** Prepares the voice that speaks lesson words, for the learning language. */
  async initTtsVoice(): Promise<void> {
    emitIfOpen(
      this,
      this.state.copyWith({ playingWord: undefined, audioStatus: RoleplayAudioStatus.initial }),
    );
    const learn = this.deps.levelManager.state.learn;
    if (learn === undefined) {
      logError('Error initializing TTS voice: baseLang is null');
      emitIfOpen(this, this.state.copyWith({ audioStatus: RoleplayAudioStatus.error }));
      return;
    }
    try {
      if (this.isClosed) return;
      this.tutorVoice = await this.deps.tts.voiceFor(learn.code);
      if (this.tutorVoice === undefined)
        emitIfOpen(this, this.state.copyWith({ audioStatus: RoleplayAudioStatus.error }));
    } catch (error) {
      logError('Error initializing TTS voice: ' + String(error), {
        context: { locale: learn.code },
        stackTrace: stackOf(error),
      });
      emitIfOpen(this, this.state.copyWith({ audioStatus: RoleplayAudioStatus.error }));
    }
  }

  /**
   * A voice tile's tap: the sample becomes the current one while its audio is made (once per sample);
   * without audio its status is `error`; with audio `loaded`, and the shared player stops it when it
   * is playing exactly that audio, else plays it.
   */
  async playVoiceSample(sample: VoiceSample): Promise<void> {
    if (this.isClosed) return;
    emitIfOpen(
      this,
      this.state.copyWith({ playingWord: sample.entry, audioStatus: RoleplayAudioStatus.loading }),
    );
    const source = await this.sampleSource(sample);
    if (this.isClosed) return;
    if (source === undefined) {
      emitIfOpen(this, this.state.copyWith({ audioStatus: RoleplayAudioStatus.error }));
      return;
    }
    emitIfOpen(this, this.state.copyWith({ audioStatus: RoleplayAudioStatus.loaded }));
    const player = this.deps.player?.();
    if (player === undefined) return;
    if (player.state.isPlaying && player.state.source === source) await player.stop();
    else void player.playSource(source);
  }

  private async sampleSource(sample: VoiceSample): Promise<PlaybackSource | undefined> {
    const known = this.sampleAudio.get(sample.entry.id);
    if (known !== undefined) return known;
    const voice = sample.voice ?? this.tutorVoice;
    const synthesize = this.deps.tts.synthesizeToSource?.bind(this.deps.tts);
    if (voice === undefined || synthesize === undefined) return undefined;
    try {
      const source = await synthesize(sample.entry.word, voice);
      if (source !== undefined) this.sampleAudio.set(sample.entry.id, source);
      return source;
    } catch (error) {
      logWarning('Could not synthesize the voice sample', {
        stackTrace: stackOf(error),
        context: { sample: sample.entry.id, error: String(error) },
      });
      return undefined;
    }
  }

  /** The chat about a topic, with the stored options and the topic's tone. */
  async createTopicChat(request: TopicChatRequest): Promise<TopicChatConfig> {
    const options = await this.deps.chatOptions.getAiChatOptions(ChatLevelSource.storage);
    const tone = toneForTopic(request.category, request.topicKey);
    return new TopicChatConfig(request.category, request.topicKey, options.copyWith({ tone }));
  }

  /** The learner's own role-play, with the stored options. */
  async createCustomChat(request: PersonalizeChatRequest): Promise<PersonalizedChatConfig> {
    const options = await this.deps.chatOptions.getAiChatOptions(ChatLevelSource.storage);
    return new PersonalizedChatConfig(request.category, request.personalization, options);
  }

  /** The role-play of a lesson, with options whose chat level follows the learner's level. */
  async createRoleplayChat(lesson: RoleplayLesson, category: AiChatCategory): Promise<RolePlayScenario> {
    const scenario = ChatSessionConfig.fromTopic(lesson, category, {
      gender: this.deps.currentUser()?.gender,
    });
    const options = await this.deps.chatOptions.getAiChatOptions(ChatLevelSource.level);
    return scenario.withOptions(options);
  }

  /** Stores the level under the key (the level id of the AI-tutor level entry); never raises. */
  async writeCachedLevel(key: number, level: RoleplayLevel): Promise<void> {
    logInfo('[Roleplay Lessons Cache] write to cache ' + key);
    try {
      await this.deps.cache.put(
        key,
        new RoleplayLessonsCacheItem({
          id: level.id,
          expiry: this.clock.now().getTime() + listCacheLifetimeMs,
          sequence: level.sequence,
          languageId: level.languageId,
          json: JSON.stringify(level.toJson()),
        }),
      );
    } catch (error) {
      logWarning('Could not cache role-play lessons', {
        stackTrace: stackOf(error),
        context: { key, error: String(error) },
      });
    }
  }

  /** The cached level, or none when there is no entry or it does not read as a level. */
  async readCachedLevel(key: number): Promise<RoleplayLevel | undefined> {
    let text: string | undefined;
    try {
      text = (await this.deps.cache.get(key))?.json;
    } catch (error) {
      logWarning('Could not read cached role-play lessons', {
        stackTrace: stackOf(error),
        context: { key, error: String(error) },
      });
      return undefined;
    }
    if (text === undefined) return undefined;
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
      return RoleplayLevel.fromJson(json as Record<string, unknown>, {
        currentUser: this.deps.currentUser(),
      });
    } catch {
      return undefined;
    }
  }

  override async close(): Promise<void> {
    this.levelSubscription?.unsubscribe();
    this.levelSubscription = undefined;
    this.lessonSubscription?.unsubscribe();
    this.lessonSubscription = undefined;
    await super.close();
  }
}

/** A sample to hear: its entry (the id tells samples apart, the word is spoken) and its voice. */
export interface VoiceSample {
  readonly entry: LessonWordEntry;
  /** None: the voice prepared for lesson words. */
  readonly voice?: TtsVoice;
}

/** Builds a role-play lesson list; a level sequence fixes the level whose lessons are shown. */
export function createRoleplayLessonsController(
  deps: RoleplayLessonsControllerDeps,
  levelSequence?: number,
): RoleplayLessonsController {
  return new RoleplayLessonsController(deps, levelSequence);
}
