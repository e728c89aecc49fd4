import type { RecordedRequest, ScriptedAnswer, StandInRouter } from '../stand-in-server';
import { type LessonTotals, serveLessonTotalsFrom } from './account-routes';
import { sampleLessonJson } from './content-routes';
import { fetchCurrentUser } from './level-routes';

/**
 * Lesson progress: the caller's progress records, completing one (the lesson-complete answer with
 * the caller's user and streak), the daily lesson-streak bump, and answer attempts (each accepted
 * one counts as the day's practice and is answered with the caller's streaks). The first completion
 * of a record counts one completed lesson; each correct answer earns the words of its expected text
 * as points, once per question of a record. The caller's user records carry both totals. Records are
 * kept per caller (the Auth emulator's user id, or the bare token text of test tokens) and start
 * empty; tests add records, read the attempts and script the attempts' statuses and the completions'
 * answers through `progressBook`.
 */

export type ProgressRecordJson = {
  id: number;
  user_id: string;
  lesson_id: number;
  lesson_type: string;
  completed_at: string | null;
  last_activity_at: string | null;
};

interface CallerState {
  records: Map<number, Record<string, unknown>>;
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
    // A record completed again (the post-lesson streak flow repeats the request) counts once.
    if (known?.completed_at == null) state.lessonsCompleted += 1;
    const lessonId = Number(typeof known?.lesson_id === 'number' ? known.lesson_id : sampleLessonJson().id);
    const completed = {
      lesson_type: 'speaking',
      ...known,
      id,
      lesson_id: lessonId,
      completed_at: now,
      last_activity_at: now,
    };
    // Kept complete before the user is fetched, so that a repeat arriving meanwhile is not counted.
    state.records.set(id, completed);
    const user = (await fetchCallerUser(request)) ?? standInUser(caller, state);
    const userId = String(user.id);
    const record = { ...completed, user_id: userId };
    state.records.set(id, record);
    const bump = bodyOf(request).bump_current_user_lesson === true;
    const completedLesson = { ...sampleLessonJson(), id: lessonId, is_current: !bump };
    const nextLesson = bump ? { ...sampleLessonJson(), id: lessonId + 1, is_current: true } : null;
    return {
      status: 200,
      body: {
        data: {
          completed_lesson: completedLesson,
          next_lesson: nextLesson,
          did_finish_level: false,
          current_user: user,
          last_progress: record,
          lesson_streaks: streakJson(userId, Math.max(state.streakCount, 1), state.streakDays),
        },
      },
    };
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
