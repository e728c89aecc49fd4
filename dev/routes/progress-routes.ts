import type { RecordedRequest, ScriptedAnswer, StandInRouter } from '../stand-in-router';
import { type LessonTotals, serveLessonTotalsFrom } from './account-routes';
import { programmeLessonJson, sampleLessonJson, sampleLessonOn } from './content-routes';
import {
  fetchCurrentUser,
  lessonPlaceOf,
  levelOf,
  sampleCurrentLessonProgress,
  sampleLessonId,
  servedProgrammeLength,
} from './level-routes';

/**
 * Lesson progress: the caller's progress records, completing one (the lesson-complete answer with
 * the caller's user and streak), the caller's progress in a language's level programme, the daily
 * lesson-streak bump, and answer attempts (each accepted one counts as the day's practice and is
 * answered with the caller's streaks). The first completion of a record counts one completed lesson
 * and its kind as done in the lesson's slot; a completion that bumps the current lesson completes
 * the slot and makes the next slot current. Each correct answer earns the words of its expected text
 * as points, once per question of a record; a speaking lesson, whose answers are not sent, earns the
 * words of the lines it drills and of their drills when it is first completed. The caller's user records carry both totals.
 * Records are kept per caller (the Auth emulator's user id, or the bare token text of test tokens)
 * and start empty; a started lesson adds its record; tests add records, read the attempts and script
 * the attempts' statuses and the completions' answers through `progressBook`.
 */

export type ProgressRecordJson = {
  id: number;
  user_id: string;
  lesson_id: number;
  lesson_type: string;
  completed_at: string | null;
  last_activity_at: string | null;
};

/** One lesson slot's progress as the level progress answer carries it. */
interface SlotProgress {
  status: string;
  completedTypes: string[];
}

interface CallerState {
  records: Map<number, Record<string, unknown>>;
  /** The progress of the programme slots the caller has completed lessons of, by lesson id. */
  slots: Map<number, SlotProgress>;
  /** The current lesson per language id, once a completion has moved it. */
  currentLessons: Map<number, number>;
  streakCount: number;
  streakDays: string[];
  lessonsCompleted: number;
  points: number;
  /** "progress id:question id" of the answers that earned points. */
  answersWithPoints: Set<string>;
}

/** One answer attempt as received. */
export interface ReceivedAnswerAttempt {
  caller: string;
  body: Record<string, unknown>;
  /** The status it was answered with. */
  status: number;
}

/** The progress records and streaks the stand-in keeps, per caller. */
export class ProgressBook {
  /** Every answer attempt received, in order of arrival. */
  readonly answerAttempts: ReceivedAnswerAttempt[] = [];
  private readonly callers = new Map<string, CallerState>();
  private readonly attemptStatuses: number[] = [];
  private readonly completionAnswers: ScriptedAnswer[] = [];
  private nextId = 9000;

  /** The next answer attempts are answered with these statuses, in order; then with 201 again. */
  scriptAttemptStatuses(...statuses: number[]): void {
    this.attemptStatuses.push(...statuses);
  }

  nextAttemptStatus(): number {
    return this.attemptStatuses.shift() ?? 201;
  }

  /**
   * The next lesson completions (of any caller) are answered with these, in order, and complete
   * nothing; then the completions answer as usual again.
   */
  scriptCompletionAnswers(...answers: ScriptedAnswer[]): void {
    this.completionAnswers.push(...answers);
  }

  nextCompletionAnswer(): ScriptedAnswer | undefined {
    return this.completionAnswers.shift();
  }

  /** Adds (or replaces) one record of the caller; an id is given when the record has none. */
  add(caller: string, record: Partial<ProgressRecordJson> & Record<string, unknown>): number {
    const id = typeof record.id === 'number' ? record.id : ++this.nextId;
    this.stateOf(caller).records.set(id, { ...record, id });
    return id;
  }

  recordsOf(caller: string): Record<string, unknown>[] {
    return [...this.stateOf(caller).records.values()];
  }

  /** The caller's completed lessons and points; none before the caller's first request here. */
  totalsOf(caller: string): LessonTotals | undefined {
    const state = this.callers.get(caller);
    return state && { num_lessons_completed: state.lessonsCompleted, jump_points: state.points };
  }

  /** Forgets every caller (their totals too), the attempts and the scripted statuses. */
  clear(): void {
    this.callers.clear();
    this.answerAttempts.length = 0;
    this.attemptStatuses.length = 0;
    this.completionAnswers.length = 0;
  }

  stateOf(caller: string): CallerState {
    let state = this.callers.get(caller);
    if (state === undefined) {
      state = {
        records: new Map(),
        slots: new Map(),
        currentLessons: new Map(),
        streakCount: 0,
        streakDays: [],
        lessonsCompleted: 0,
        points: 0,
        answersWithPoints: new Set(),
      };
      this.callers.set(caller, state);
    }
    return state;
  }
}

const books = new WeakMap<StandInRouter, ProgressBook>();

/** Keeps a progress record a lesson start made for its caller, when this stand-in keeps progress. */
export function keepStartedProgress(
  router: StandInRouter,
  request: RecordedRequest,
  record: Record<string, unknown>,
): void {
  const caller = progressCallerOf(request);
  if (caller !== undefined && typeof record.id === 'number') books.get(router)?.add(caller, record);
}

/** The progress records of a stand-in started with this family. */
export function progressBook(router: StandInRouter): ProgressBook {
  const book = books.get(router);
  if (!book) throw new Error('This stand-in has no progress routes (progressRoutes is not registered)');
  return book;
}

/** The Auth emulator's user id of a bare identity token; none for other texts. */
function tokenUid(token: string): string | undefined {
  const payload = token.split('.')[1];
  if (payload === undefined) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
    const uid = claims.user_id ?? claims.sub;
    return typeof uid === 'string' && uid !== '' ? uid : undefined;
  } catch {
    return undefined;
  }
}

/** Who calls: the token's user id, else the token text itself; none without a token. */
export function progressCallerOf(request: RecordedRequest): string | undefined {
  const token = request.headers.authorization;
  if (token === undefined || token === '') return undefined;
  return tokenUid(token) ?? token;
}

function bodyOf(request: RecordedRequest): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(request.bodyText);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** The caller's user from this same server; none when it does not know them or cannot be asked. */
async function fetchCallerUser(request: RecordedRequest): Promise<Record<string, unknown> | undefined> {
  try {
    const current = await fetchCurrentUser(request);
    const data = (current.body as { data?: unknown } | undefined)?.data;
    return current.status === 200 && typeof data === 'object' && data !== null
      ? (data as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** A user record for a caller the account routes do not know (test tokens). */
function standInUser(caller: string, state: CallerState): Record<string, unknown> {
  return {
    id: `user-${caller}`,
    email: null,
    first_name: null,
    full_name: null,
    gender: null,
    user_levels: [],
    user_languages: [],
    num_lessons_completed: state.lessonsCompleted,
    jump_points: state.points,
  };
}

function streakJson(userId: string, count: number, days: readonly string[]): Record<string, unknown> {
  const run = { id: `streak-${userId}`, user_id: userId, streak_count: count, paused_at: null };
  return { user_id: userId, current_streak: run, longest_streak: run, streak_days: [...days] };
}

/** Counts today once in the caller's streak. */
function practiseToday(state: CallerState): void {
  const today = new Date().toISOString().slice(0, 10);
  if (!state.streakDays.includes(today)) {
    state.streakDays.push(today);
    state.streakCount += 1;
  }
}

/** Points a correct answer earns: the words (runs of non-whitespace) of its expected text. */
function answerPoints(expected: unknown): number {
  return typeof expected === 'string' ? (expected.match(/\S+/g) ?? []).length : 0;
}

/** Adds the attempt's points when it is correct and its question has earned none in its record yet. */
function earnPoints(state: CallerState, attempt: Record<string, unknown>): void {
  if (attempt.is_correct !== true) return;
  const answer = `${String(attempt.progress_id)}:${String(attempt.question_id)}`;
  if (state.answersWithPoints.has(answer)) return;
  state.answersWithPoints.add(answer);
  state.points += answerPoints(attempt.expected);
}

/** The words of a line as spoken: its first alternative, "[a/b]" read as a. */
function spokenWords(text: unknown): number {
  if (typeof text !== 'string') return 0;
  const first = (text.split(' / ')[0] ?? '').replace(/\[([^/\]]*)\/[^\]]*\]/g, '$1');
  return (first.match(/\S+/g) ?? []).length;
}

/** A question's answer as the learner says it: its text, its order, or its right choice in its sentence. */
function answerText(question: Record<string, unknown>): unknown {
  const { choices, correct_index: index, instructions } = question;
  const choice = Array.isArray(choices) && typeof index === 'number' ? choices[index] : undefined;
  return (
    question.correct_answer ??
    question.correct_order ??
    (typeof choice === 'string' && typeof instructions === 'string' && instructions.includes('{blank}')
      ? instructions.replace('{blank}', choice)
      : choice)
  );
}

/**
 * The most a speaking lesson's answers earn: the words of every line it drills (its lines with
 * drills) and of each drill, so the points shown after the lesson are never more than these.
 */
function speakingLessonPoints(lesson: Record<string, unknown>): number {
  const lines = (key: string) =>
    Array.isArray(lesson[key]) ? (lesson[key] as Record<string, unknown>[]) : [];
  let points = 0;
  for (const [line, text] of [
    ...lines('prompts').map((prompt) => [prompt, prompt.prompt] as const),
    ...lines('questions').map((question) => [question, answerText(question)] as const),
  ]) {
    const drills = Array.isArray(line.drills) ? line.drills : [];
    if (drills.length === 0) continue;
    points += spokenWords(text) + drills.reduce((sum: number, drill) => sum + spokenWords(drill), 0);
  }
  return points;
}

/** The lesson of an id as the content family serves it from `host`: a programme slot's, else the sample. */
function lessonJsonOf(lessonId: number, host: string): Record<string, unknown> {
  return lessonPlaceOf(lessonId)
    ? programmeLessonJson(lessonId, host)
    : { ...sampleLessonOn(host), id: lessonId };
}

/** The language of a programme lesson, and the lesson of the next slot (none after the last). */
function programmePlaceOf(lessonId: number): { languageId: number; nextLessonId?: number } | undefined {
  const place = lessonPlaceOf(lessonId);
  const level = place && levelOf(place.levelId);
  if (!place || !level) return undefined;
  const next =
    place.index + 1 < servedProgrammeLength ? sampleLessonId(place.levelId, place.index + 1) : undefined;
  return { languageId: level.language.id, nextLessonId: next };
}

/** Counts a completed kind of a programme lesson in its slot; a bump completes it and moves on. */
function moveProgramme(state: CallerState, lessonId: number, lessonType: string, bump: boolean): void {
  const place = programmePlaceOf(lessonId);
  if (!place) return;
  const base = sampleCurrentLessonProgress(place.languageId).lessons[String(lessonId)] as
    | { status?: string; completed_lesson_types?: string[] }
    | undefined;
  const slot = state.slots.get(lessonId) ?? {
    status: base?.status ?? 'none',
    completedTypes: [...(base?.completed_lesson_types ?? [])],
  };
  if (!slot.completedTypes.includes(lessonType)) slot.completedTypes.push(lessonType);
  slot.status = bump || slot.status === 'completed' ? 'completed' : 'inProgress';
  state.slots.set(lessonId, slot);
  if (bump && place.nextLessonId !== undefined)
    state.currentLessons.set(place.languageId, place.nextLessonId);
}

/** The caller's progress in a language: the new learner's, with what the caller completed since. */
function levelProgressJson(state: CallerState | undefined, languageId: number): Record<string, unknown> {
  const base = sampleCurrentLessonProgress(languageId);
  const lessons: Record<string, unknown> = { ...base.lessons };
  for (const [lessonId, slot] of state?.slots ?? []) {
    if (programmePlaceOf(lessonId)?.languageId !== languageId) continue;
    lessons[String(lessonId)] = { status: slot.status, completed_lesson_types: [...slot.completedTypes] };
  }
  const current = state?.currentLessons.get(languageId);
  return { current: current === undefined ? base.current : { lesson_id: current }, lessons };
}

const unauthorized: ScriptedAnswer = { status: 401, body: { error: 'Unauthorized' } };
const completePath = /^\/api\/v2\/progress\/(\d+)\/complete$/;

export function progressRoutes(router: StandInRouter): void {
  const book = new ProgressBook();
  books.set(router, book);
  serveLessonTotalsFrom(router, (uid) => book.totalsOf(uid));

  router.route('GET', '/api/v2/progress', (request) => {
    const caller = progressCallerOf(request);
    if (caller === undefined) return unauthorized;
    return { status: 200, body: { data: book.recordsOf(caller) } };
  });

  router.route('POST', completePath, async (request) => {
    const caller = progressCallerOf(request);
    if (caller === undefined) return unauthorized;
    const scripted = book.nextCompletionAnswer();
    if (scripted !== undefined) return scripted;
    const id = Number(completePath.exec(request.path)?.[1]);
    const state = book.stateOf(caller);
    const now = new Date().toISOString();
    const known = state.records.get(id);
    const lessonId = Number(typeof known?.lesson_id === 'number' ? known.lesson_id : sampleLessonJson().id);
    const completed = {
      lesson_type: 'speaking',
      ...known,
      id,
      lesson_id: lessonId,
      completed_at: now,
      last_activity_at: now,
    };
    const bump = bodyOf(request).bump_current_user_lesson === true;
    const host = `http://${request.headers.host}`;
    const lesson = lessonJsonOf(lessonId, host);
    // A record completed again (the post-lesson streak flow repeats the request) counts once.
    if (known?.completed_at == null) {
      state.lessonsCompleted += 1;
      if (completed.lesson_type === 'speaking') state.points += speakingLessonPoints(lesson);
      moveProgramme(state, lessonId, String(completed.lesson_type), bump);
    }
    // Kept complete before the user is fetched, so that a repeat arriving meanwhile is not counted.
    state.records.set(id, completed);
    const user = (await fetchCallerUser(request)) ?? standInUser(caller, state);
    const userId = String(user.id);
    const record = { ...completed, user_id: userId };
    state.records.set(id, record);
    const place = programmePlaceOf(lessonId);
    const nextId = place ? place.nextLessonId : lessonId + 1;
    const completedLesson = { ...lesson, is_current: !bump };
    const nextLesson =
      bump && nextId !== undefined ? { ...lessonJsonOf(nextId, host), is_current: true } : null;
    return {
      status: 200,
      body: {
        data: {
          completed_lesson: completedLesson,
          next_lesson: nextLesson,
          did_finish_level: bump && nextId === undefined,
          current_user: user,
          last_progress: record,
          lesson_streaks: streakJson(userId, Math.max(state.streakCount, 1), state.streakDays),
        },
      },
    };
  });

  router.route('GET', '/api/v2/users/progress', (request) => {
    const caller = progressCallerOf(request);
    if (caller === undefined) return unauthorized;
    const text = request.query.get('language_id');
    const languageId = text === null ? 0 : /^\d+$/.test(text) ? Number(text) : 0;
    if (text !== null && languageId < 1) return { status: 422, body: { error: 'Invalid language_id' } };
    return { status: 200, body: { data: levelProgressJson(book.stateOf(caller), languageId) } };
  });

  router.route('POST', '/api/v2/lesson_streaks/bump', (request) => {
    const caller = progressCallerOf(request);
    if (caller === undefined) return unauthorized;
    const state = book.stateOf(caller);
    practiseToday(state);
    return { status: 200, body: { data: streakJson(`user-${caller}`, state.streakCount, state.streakDays) } };
  });

  router.route('POST', '/api/v2/answer_attempts', (request) => {
    const caller = progressCallerOf(request);
    if (caller === undefined) return unauthorized;
    const status = book.nextAttemptStatus();
    const body = bodyOf(request);
    book.answerAttempts.push({ caller, body, status });
    if (status === 401) return unauthorized;
    if (status < 200 || status > 299) {
      return { status, body: { error: status >= 500 ? 'Internal server error' : 'The attempt was refused' } };
    }
    const state = book.stateOf(caller);
    practiseToday(state);
    earnPoints(state, body);
    const { current_streak, longest_streak } = streakJson(
      `user-${caller}`,
      state.streakCount,
      state.streakDays,
    );
    return {
      status,
      body: {
        data: {
          id: book.answerAttempts.length,
          ...body,
          current_streak,
          longest_streak,
          jump_points: state.points,
        },
      },
    };
  });
}
