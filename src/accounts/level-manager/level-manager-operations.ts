import {
  type LevelManagerDeps,
  levelLoadingSlowThresholdMs,
  type SelectLanguageOptions,
} from '#/accounts/level-manager/level-manager';
import {
  LevelManagerState,
  LevelManagerStatus,
  type LevelStatusMap,
  levelStatusKey,
} from '#/accounts/level-manager/level-manager-state';
import { buildLessonViews } from '#/accounts/level-manager/program-lesson-progress';
import { readLevel } from '#/accounts/level-manager/read-level';
import type { SessionState } from '#/accounts/session/session-state';
import type { CurrentUser } from '#/accounts/user/current-user';
import type { UserLevel } from '#/accounts/user/user-level';
import type { Language } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import type { Level } from '#/content/records/level';
import { LevelProgress } from '#/content/records/level-progress';
import type { LevelReference } from '#/content/records/level-reference';
import { logError, logWarning, stackOf } from '#/core/logging/log';
import { SlowActionTimer } from '#/core/services/slow-action-timer';
import { baseLanguageCode, LevelStatusRow } from '#/core/storage/level-status-row';
import { perUserKey, userSecureKeyNames } from '#/core/storage/secure-storage';
import { asJsonObject } from '#/core/utils/json-reader';
import type { Clock } from '#/platform/clock/clock';

/** What the operations reach of the level manager that runs them. */
export interface LevelManagerHost {
  readonly deps: LevelManagerDeps;
  readonly clock: Clock;
  readonly state: LevelManagerState;
  /** The last session without a user the manager met before these operations were asked for. */
  readonly sessionBeforeLoad?: SessionState;
  emit(next: LevelManagerState): void;
  publishStatus(status: LevelManagerStatus): void;
}

/** Whether the map holds a row whose language is exactly this text. */
function hasStatusForLanguage(statuses: LevelStatusMap, language: string): boolean {
  for (const row of statuses.values()) if (row.language === language) return true;
  return false;
}

const integerText = /^[+-]?\d+$/;

/** A stored level id: none when absent; a text that is not a whole number is dropped with a warning. */
function parseStoredLevelId(text: string | undefined, languageCode: string): number | undefined {
  if (text === undefined) return undefined;
  if (!integerText.test(text.trim())) {
    logWarning('LevelManager: ignoring a stored level id that is not a whole number', {
      context: { langCode: languageCode },
    });
    return undefined;
  }
  return Number.parseInt(text, 10);
}

/** A stored lesson id: anything that is not an integer counts as absent. */
function parseStoredLessonId(text: string | undefined): number | undefined {
  if (text === undefined || !integerText.test(text.trim())) return undefined;
  return Number.parseInt(text, 10);
}

/**
 * The user's level in a language, preferring the given level id. A stored level id that none of the
 * user's levels of that language has any more (the level was changed elsewhere) is not taken as a
 * reason to start the language over.
 */
function findUserLevel(user: CurrentUser, code: string, levelId: number | undefined): UserLevel | undefined {
  const exact = user.findUserLevel(code, { levelId });
  if (exact !== undefined || levelId === undefined) return exact;
  return user.findUserLevel(code);
}

/**
 * The level manager's loading and selecting, loaded with its first use rather than with the first
 * screen. Publishes through its host; keeps the session and language it last restored.
 */
export class LevelManagerOperations {
  /** The latest session state, for `refresh`. */
  private lastSession: SessionState | undefined;
  /** The learning language read from storage at the latest session change. */
  private selectedLanguage: string | undefined;
  /** Counts level loads and language selections, so a late one can tell a newer one came. */
  private levelLoads = 0;
  private languageSelections = 0;

  constructor(private readonly host: LevelManagerHost) {
    this.lastSession = host.sessionBeforeLoad;
  }

  /**
   * The state to publish: its level's status row is saved when its progress grew, and its lesson
   * views are rebuilt.
   */
  publishable(next: LevelManagerState): LevelManagerState {
    const state = this.withGrownLevelStatus(next);
    const records = this.host.deps.lessonProgress.state.records;
    return state.copyWith({ lessonViews: buildLessonViews(state.level, records) });
  }

  private withGrownLevelStatus(next: LevelManagerState): LevelManagerState {
    const published = this.host.state;
    const level = next.level;
    const previous = published.level;
    if (level === undefined || previous === undefined || level.id !== previous.id) return next;
    if (!(level.progressRatio > previous.completedLessonsCount / previous.totalLessonsCount)) return next;
    const user = this.host.deps.session.state.user;
    if (user === undefined || published.learn === undefined || next.learn === undefined) return next;
    const row = LevelStatusRow.fromLevel(user.id, next.learn.code, level);
    this.inBackground('level status', () => this.host.deps.levelStatusDao.save(row));
    const levelStatuses = new Map(next.levelStatuses);
    levelStatuses.set(levelStatusKey(row.language, row.sequence), row);
    return next.copyWith({ levelStatuses });
  }

  /** Starts a write nobody waits for; a failure is logged, not left unhandled. */
  private inBackground(what: string, write: () => Promise<unknown>): void {
    void (async () => {
      try {
        await write();
      } catch (error) {
        logWarning(`LevelManager: background write failed (${what}): ${String(error)}`, {
          stackTrace: stackOf(error),
        });
      }
    })();
  }

  /** Restores the learner's choice after a sign-in, or clears everything after a sign-out. */
  async onSessionChanged(session: SessionState): Promise<void> {
    this.lastSession = session;
    const user = session.user;
    if (user === undefined) {
      this.selectedLanguage = undefined;
      this.host.emit(LevelManagerState.initial);
      return;
    }
    if (this.host.state.learn !== undefined && this.host.state.status !== LevelManagerStatus.error) return;
    try {
      const stored = await this.host.deps.storage.read(
        perUserKey(user.id, userSecureKeyNames.selectedLanguage),
      );
      this.selectedLanguage = stored;
      if (user.userLevels.length > 0) {
        const levelId = stored === undefined ? undefined : await this.readStoredLevelId(user.id, stored);
        const found = stored === undefined ? undefined : findUserLevel(user, stored, levelId);
        if (found === undefined) {
          const first = user.userLevels[0]!;
          this.selectedLanguage = first.language.code;
          await this.setSelectedLanguage(first.language.code, first.baseLanguage, { levelId });
        } else {
          await this.selectUserLevel(found);
          await this.loadMissingLevelStatuses(user, stored);
        }
      } else if (user.userLanguages.length > 0 && this.host.deps.levelChoicePending?.() !== true) {
        const pair =
          user.userLanguages.find(
            (candidate) =>
              stored !== undefined &&
              LanguageCatalog.languageById(candidate.learningLanguageId).matchesCode(stored),
          ) ?? user.userLanguages[0]!;
        const learn = LanguageCatalog.languageById(pair.learningLanguageId);
        this.selectedLanguage = learn.code;
        await this.setSelectedLanguage(learn.code, LanguageCatalog.byCode(pair.baseLanguageCode), { user });
      }
    } catch (error) {
      logError(`LevelManager: error in _onAuthState: ${String(error)}`, { stackTrace: stackOf(error) });
      this.host.publishStatus(LevelManagerStatus.error);
    }
  }

  /** Makes the user level's language the learning language and loads its level. */
  async selectUserLevel(userLevel: UserLevel): Promise<void> {
    this.host.deps.flags.precacheDialectFlags(userLevel.language.code);
    const current = this.host.state;
    this.host.emit(
      new LevelManagerState({
        learn: userLevel.language,
        base: userLevel.baseLanguage,
        level: current.learn?.code === userLevel.language.code ? current.level : undefined,
        levelStatuses: current.levelStatuses,
        status: current.status,
      }),
    );
    await this.setLevelById(userLevel.level.id);
  }

  /**
   * Loads and selects a level of the learning language: the cached copy first, then the level and
   * the progress from the backend at the same time. Fails only when no cached copy could be shown.
   */
  async setLevelById(levelId: number): Promise<void> {
    const timer = new SlowActionTimer('LevelManager.setLevelById', this.host.clock);
    this.host.publishStatus(LevelManagerStatus.loading);
    let cachedShown = false;
    // A load overtaken by a newer one, a language change or another user publishes and stores
    // nothing: its level would land under the wrong language's keys.
    const load = ++this.levelLoads;
    const cacheUser = this.host.deps.session.state.user;
    const cacheLearn = this.host.state.learn;
    const overtaken = () =>
      load !== this.levelLoads ||
      this.host.deps.session.state.user?.id !== cacheUser?.id ||
      this.host.state.learn?.code !== cacheLearn?.code;
    if (cacheUser !== undefined && cacheLearn !== undefined) {
      const cached = await this.loadCachedLevel(cacheUser, cacheLearn.code, levelId);
      if (overtaken()) return;
      if (cached !== undefined) {
        this.host.emit(
          this.host.state.copyWith({
            status: LevelManagerStatus.loaded,
            level: cached,
            currentLessonId: cached.currentOrFirstLesson?.id,
          }),
        );
        cachedShown = true;
      }
    }
    try {
      const { base, learn } = this.host.state;
      const [levelJson, progress] = await Promise.all([
        this.host.deps.levelsApi.getLevelJson(levelId, base?.code),
        learn === undefined ? LevelProgress.empty : this.host.deps.progressApi.getLevelProgress(learn.id),
      ]);
      if (overtaken()) return;
      const user = this.host.deps.session.state.user;
      const level = (await readLevel(levelJson, { currentUser: user })).withProgress(progress);
      const currentLessonId = await this.resolveCurrentLessonId(level, user, this.host.state.learn);
      if (overtaken()) return;
      this.host.emit(this.host.state.copyWith({ status: LevelManagerStatus.loaded, level, currentLessonId }));
      const writeUser = this.host.deps.session.state.user;
      const writeLearn = this.host.state.learn;
      if (writeUser !== undefined && writeLearn !== undefined) {
        // The level is cached as fetched, with its slots, so that the copy shows a whole programme.
        this.inBackground('level cache', () =>
          this.host.deps.levelCacheDao.save(
            writeLearn.code,
            levelId,
            JSON.stringify(levelJson),
            JSON.stringify(progress.toJson()),
            writeUser.id,
          ),
        );
        this.inBackground('level status', () =>
          this.host.deps.levelStatusDao.save(LevelStatusRow.fromLevel(writeUser.id, writeLearn.code, level)),
        );
        this.inBackground('levelForLanguage', () =>
          this.host.deps.storage.write(
            perUserKey(writeUser.id, userSecureKeyNames.levelForLanguage, writeLearn.code),
            String(levelId),
          ),
        );
      }
      timer.warnIfSlow(levelLoadingSlowThresholdMs);
    } catch (error) {
      if (overtaken()) return;
      if (!cachedShown) {
        logError(`LevelManager: error loading level ${levelId}: ${String(error)}`, {
          stackTrace: stackOf(error),
        });
        this.host.publishStatus(LevelManagerStatus.error);
        throw error;
      }
      logWarning(`LevelManager: keeping cached level ${levelId} after refresh failed`, {
        context: { error: String(error) },
        stackTrace: stackOf(error),
      });
    }
  }

  /** The cached copy of a level merged with its cached progress; none when absent or unreadable. */
  private async loadCachedLevel(
    user: CurrentUser,
    languageCode: string,
    levelId: number,
  ): Promise<Level | undefined> {
    try {
      const row = await this.host.deps.levelCacheDao.load(languageCode, levelId, user.id);
      if (row === undefined) return undefined;
      const level = await readLevel(asJsonObject(JSON.parse(row.levelJson), 'level_json'), {
        currentUser: user,
      });
      const progress = LevelProgress.fromJson(asJsonObject(JSON.parse(row.progressJson), 'progress_json'));
      return level.withProgress(progress);
    } catch (error) {
      logWarning(`LevelManager: failed to load cached level ${levelId}`, {
        context: { error: String(error) },
        stackTrace: stackOf(error),
      });
      return undefined;
    }
  }

  /** The lesson to continue with: the slot flagged current, else the stored one, else the first. */
  private async resolveCurrentLessonId(
    level: Level,
    user: CurrentUser | undefined,
    learn: Language | undefined,
  ): Promise<number | undefined> {
    if (user === undefined || learn === undefined) return level.currentOrFirstLesson?.id;
    const key = perUserKey(
      user.id,
      userSecureKeyNames.currentLessonForLevel,
      `${learn.code}-${level.sequence}`,
    );
    const current = level.currentLesson;
    if (current !== undefined) {
      this.inBackground('currentLessonForLevel', () => this.host.deps.storage.write(key, String(current.id)));
      return current.id;
    }
    const stored = parseStoredLessonId(await this.host.deps.storage.read(key));
    if (stored !== undefined && level.lessons.some((slot) => slot.hasLessonId(stored))) return stored;
    return level.currentOrFirstLesson?.id;
  }

  private async readStoredLevelId(userId: string, languageCode: string): Promise<number | undefined> {
    const text = await this.host.deps.storage.read(
      perUserKey(userId, userSecureKeyNames.levelForLanguage, languageCode),
    );
    return parseStoredLevelId(text, languageCode);
  }

  /**
   * Makes a language the learning language and selects a level for it; a language the user has no
   * level in yet is started at level 0 on the backend first.
   */
  async setSelectedLanguage(
    code: string,
    base: Language,
    options: SelectLanguageOptions = {},
  ): Promise<void> {
    const timer = new SlowActionTimer('LevelManager.setSelectedLanguage', this.host.clock);
    const selection = ++this.languageSelections;
    let user: CurrentUser | undefined;
    let levelId = options.levelId;
    try {
      this.host.deps.flags.precacheDialectFlags(code);
      user = options.user ?? this.host.deps.session.state.user;
      if (user === undefined) {
        logError('LevelManager: setSelectedLanguage with no authenticated user', {
          context: { langCode: code, levelId: levelId ?? null, baseLang: String(base) },
          stackTrace: new Error().stack,
        });
        this.host.publishStatus(LevelManagerStatus.error);
        return;
      }
      this.host.publishStatus(LevelManagerStatus.loading);
      if (levelId === undefined && this.selectedLanguage !== undefined) {
        levelId = await this.readStoredLevelId(user.id, code);
      }
      const userLevel = findUserLevel(user, code, levelId);
      if (userLevel === undefined) {
        const current = this.host.state;
        this.host.emit(
          new LevelManagerState({
            learn: LanguageCatalog.byCode(code),
            base,
            levelStatuses: current.levelStatuses,
            status: current.status,
          }),
        );
        const level = await this.postUserLevel(code, 0);
        await this.setLevelById(level.id);
      } else {
        await this.selectUserLevel(userLevel);
        if (selection !== this.languageSelections) return;
        if (!hasStatusForLanguage(this.host.state.levelStatuses, code)) {
          await this.loadMissingLevelStatuses(user, code);
        }
      }
      // A newer choice, or another user, stores its own language and status.
      if (selection !== this.languageSelections || this.host.deps.session.state.user?.id !== user.id) return;
      const selecting = user;
      this.inBackground('selectedLanguage', () =>
        this.host.deps.storage.write(perUserKey(selecting.id, userSecureKeyNames.selectedLanguage), code),
      );
      this.host.publishStatus(LevelManagerStatus.loaded);
      timer.warnIfSlow(levelLoadingSlowThresholdMs);
    } catch (error) {
      if (selection !== this.languageSelections) return;
      logError('LevelManager: error setting selected language', {
        context: {
          langCode: code,
          user: user === undefined ? null : String(user),
          levelId: levelId ?? null,
          baseLang: String(base),
        },
        stackTrace: stackOf(error),
      });
      this.host.publishStatus(LevelManagerStatus.error);
    }
  }

  /** Moves the learner on the backend; the returned user's level of that language and sequence. */
  private async postUserLevel(code: string, sequence: number): Promise<LevelReference> {
    const user = await this.host.deps.userLevelApi.setUserLevel(code, sequence);
    const level = user.levelFor(code, sequence);
    if (level === undefined)
      throw new Error(`setUserLevel returned null (lang: ${code}, sequence: ${sequence})`);
    return level;
  }

  /**
   * Reads the user's level status rows, then fetches the levels the user has but no row describes
   * (optionally of one language only) and saves their rows. When the rows cannot be read, or the
   * missing levels cannot be fetched (offline), the known rows stay with a warning.
   */
  async loadMissingLevelStatuses(user: CurrentUser, languageCode: string | undefined): Promise<void> {
    const filter = languageCode === undefined ? undefined : baseLanguageCode(languageCode);
    const statuses = new Map<string, LevelStatusRow>();
    try {
      for (const row of await this.host.deps.levelStatusDao.loadForUser(user.id)) {
        statuses.set(levelStatusKey(row.language, row.sequence), row);
      }
    } catch (error) {
      logWarning(`LevelManager: could not read the stored level statuses: ${String(error)}`, {
        stackTrace: stackOf(error),
      });
    }
    this.host.emit(this.host.state.copyWith({ levelStatuses: statuses }));
    const missing = user.userLevels.filter(
      (userLevel) =>
        !statuses.has(levelStatusKey(userLevel.language.baseCode, userLevel.level.sequence)) &&
        (filter === undefined || userLevel.language.baseCode === filter),
    );
    if (missing.length === 0) {
      this.host.emit(this.host.state.copyWith({ levelStatuses: statuses }));
      return;
    }
    const progressByLanguage = new Map<number, Promise<LevelProgress>>();
    const progressOf = (languageId: number): Promise<LevelProgress> => {
      let progress = progressByLanguage.get(languageId);
      if (progress === undefined) {
        progress = this.host.deps.progressApi.getLevelProgress(languageId);
        progressByLanguage.set(languageId, progress);
      }
      return progress;
    };
    let levels: Level[];
    try {
      levels = await Promise.all(
        missing.map(async (userLevel) => {
          const level = await this.host.deps.levelsApi.getLevel(
            userLevel.level.id,
            userLevel.baseLanguage.code,
            {
              currentUser: user,
            },
          );
          return level.withProgress(await progressOf(userLevel.language.id));
        }),
      );
    } catch (error) {
      logWarning('LevelManager: keeping the known level statuses; the missing ones could not be loaded', {
        context: { error: String(error), missing: missing.length },
        stackTrace: stackOf(error),
      });
      return;
    }
    for (const level of levels) {
      const userLevel = user.userLevels.find((candidate) => candidate.level.id === level.id);
      if (userLevel === undefined) {
        logError(`LevelManager: language is null for level ${level.id} - skipping`);
        continue;
      }
      const row = LevelStatusRow.fromLevel(user.id, userLevel.language.code, level);
      this.inBackground('level status', () => this.host.deps.levelStatusDao.save(row));
      statuses.set(levelStatusKey(row.language, row.sequence), row);
    }
    this.host.emit(this.host.state.copyWith({ levelStatuses: new Map(statuses) }));
  }

  /** Moves the learner to another level of the learning language. */
  async setUserLevel(sequence: number): Promise<void> {
    this.host.publishStatus(LevelManagerStatus.loading);
    try {
      const learn = this.host.state.learn;
      if (learn === undefined) throw new Error('No learning language is selected');
      const level = await this.postUserLevel(learn.code, sequence);
      await this.setLevelById(level.id);
    } catch (error) {
      logError(`LevelManager: error updating level ${sequence}: ${String(error)}`, {
        stackTrace: stackOf(error),
      });
      this.host.publishStatus(LevelManagerStatus.error);
    }
  }

  /** Reloads the selected level, or restores the choice again when none is selected; not while loading. */
  async refresh(): Promise<void> {
    if (this.host.state.status === LevelManagerStatus.loading) return;
    const level = this.host.state.level;
    if (level !== undefined) {
      await this.setUserLevel(level.sequence);
      return;
    }
    if (this.lastSession !== undefined) await this.onSessionChanged(this.lastSession);
  }
}
