import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../stand-in-server';
import { programmeLessonJson } from './content-routes';
import { sampleCurrentLessonProgress, sampleLessonId, sampleLevelId } from './level-routes';
import { progressBook } from './progress-routes';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(async () => {
  await standIn.close();
});

/** An unsigned identity token, as the Auth emulator issues them. */
function tokenFor(uid: string): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // The closing dot stands before an empty signature, which keeps the three-part form of a token.
  return `${part({ alg: 'none' })}.${part({ user_id: uid, email: `${uid}@example.com`, name: 'Sam Learner' })}.`;
}

/**
 * Sends the token as the bare authorization value, with no scheme before it; undefined leaves the
 * header out, which is how the 401 cases are made. The answer is always parsed as JSON, so a route
 * with an empty body would make this throw.
 */
async function call(method: string, path: string, token: string | undefined, body?: unknown) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== undefined) headers.authorization = token;
  const response = await fetch(standIn.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { data?: Record<string, unknown> } };
}

describe('progress routes', () => {
  it('answer 401 without a token', async () => {
    expect((await call('GET', '/api/v2/progress', undefined)).status).toBe(401);
    expect((await call('POST', '/api/v2/progress/1/complete', undefined, {})).status).toBe(401);
    expect((await call('POST', '/api/v2/lesson_streaks/bump', undefined)).status).toBe(401);
  });

  it('complete a record of the caller with the signed-up user, and list it afterwards', async () => {
    const token = tokenFor('fb-progress');
    const signUp = await call('POST', '/api/v1/users/signup', undefined, { idToken: token });
    // Puts the record in the book directly, without the start route. The first argument decides
    // the owner: the listing below must show the signed-up user's id in place of the 'x'.
    progressBook(standIn).add('fb-progress', {
      id: 5,
      user_id: 'x',
      lesson_id: 1201,
      lesson_type: 'listening',
    });

    const completed = await call('POST', '/api/v2/progress/5/complete', token, {
      bump_current_user_lesson: true,
    });
    const listed = await call('GET', '/api/v2/progress', token);
    const other = await call('GET', '/api/v2/progress', tokenFor('fb-other'));

    const data = completed.body.data as Record<string, Record<string, unknown>>;
    expect(data.current_user?.id).toBe(signUp.body.data?.id);
    expect(data.completed_lesson?.id).toBe(1201);
    // The completion asked for a bump, so the answer names the lesson after 1201.
    expect(data.next_lesson?.id).toBe(1202);
    expect(data.did_finish_level).toBe(false);
    expect(data.lesson_streaks?.user_id).toBe(signUp.body.data?.id);
    expect(listed.body.data).toEqual([
      expect.objectContaining({ id: 5, lesson_type: 'listening', user_id: signUp.body.data?.id }),
    ]);
    // The cast goes through unknown because `call` types data as an object, while this route
    // answers a list.
    expect((listed.body.data as unknown as { completed_at: string }[])[0]?.completed_at).toEqual(
      expect.any(String),
    );
    expect(other.body.data).toEqual([]);
  });

  it('answer the scripted completions first, completing nothing, then complete as usual', async () => {
    const token = tokenFor('fb-scripted');
    // One scripted answer covers one completion: the first gets the 500 and the second is handled
    // normally.
    progressBook(standIn).scriptCompletionAnswers({ status: 500, body: { error: 'down' } });

    const failed = await call('POST', '/api/v2/progress/8/complete', token, {});
    const listed = await call('GET', '/api/v2/progress', token);
    // Record 8 was never added to the book, yet this must answer 200 with a completed_lesson.
    const completed = await call('POST', '/api/v2/progress/8/complete', token, {});

    expect(failed.status).toBe(500);
    expect(listed.body.data).toEqual([]);
    expect(completed.status).toBe(200);
    expect(completed.body.data?.completed_lesson).toBeDefined();
  });

  it('count the streak once per day', async () => {
    const token = tokenFor('fb-streak');
    await call('POST', '/api/v2/lesson_streaks/bump', token);
    const again = await call('POST', '/api/v2/lesson_streaks/bump', token);
    const current = (again.body.data as Record<string, Record<string, unknown>>).current_streak;
    // Two bumps on the same day leave 1; a count of calls would give 2.
    expect(current?.streak_count).toBe(1);
  });
});

describe('lesson totals', () => {
  // Takes the user object itself, which is `data` for users/current and authenticate but
  // `data.current_user` in a completion answer.
  const totals = (data: Record<string, unknown> | undefined) => ({
    lessons: data?.num_lessons_completed,
    points: data?.jump_points,
  });
  // The user's answer equals the expected one even when isCorrect is false, so only the flag
  // separates a wrong attempt from a right one.
  const attempt = (questionId: number, expected: string, isCorrect: boolean) => ({
    question_id: questionId,
    progress_id: 21,
    user_answer: expected,
    expected_normalized: expected.toLowerCase(),
    expected,
    is_final: true,
    is_correct: isCorrect,
  });

  it('count a completed record once, however often its completion is sent', async () => {
    const token = tokenFor('fb-totals');
    await call('POST', '/api/v1/users/signup', undefined, { idToken: token });
    // Both records are for lesson 1201, so the final total of 2 shows that records are counted,
    // not distinct lessons.
    for (const id of [11, 12])
      progressBook(standIn).add('fb-totals', { id, lesson_id: 1201, lesson_type: 'listening' });

    // The lesson's end and the post-lesson streak flow may send it at the same time.
    const complete = () =>
      call('POST', '/api/v2/progress/11/complete', token, { bump_current_user_lesson: true });
    // Sent together so that the two completions can overlap; both answers must already show a
    // total of 1.
    const [first, repeated] = await Promise.all([complete(), complete()]);
    const afterOne = await call('GET', '/api/v1/users/current', token);
    // A completion without a bump still counts towards the total, taking it from 1 to 2.
    await call('POST', '/api/v2/progress/12/complete', token, { bump_current_user_lesson: false });
    const signedInAgain = await call('POST', '/api/v1/users/authenticate', undefined, { idToken: token });

    const currentUser = (reply: typeof first) =>
      (reply.body.data as Record<string, Record<string, unknown>>).current_user;
    expect(totals(currentUser(first))).toEqual({ lessons: 1, points: 0 });
    expect(totals(currentUser(repeated))).toEqual({ lessons: 1, points: 0 });
    expect(totals(afterOne.body.data)).toEqual({ lessons: 1, points: 0 });
    expect(totals(signedInAgain.body.data)).toEqual({ lessons: 2, points: 0 });
  });

  it('give each correct answer its words as points, once per question of a record', async () => {
    const token = tokenFor('fb-points');
    await call('POST', '/api/v1/users/signup', undefined, { idToken: token });
    // The order matters, as the points add up. The wrong attempt earns 0 and does not use up
    // question 301; the right one then earns 4 for its four words, and its repeat nothing.
    // Question 302 adds 2, because extra spaces do not make words.
    const sent: [attempt: ReturnType<typeof attempt>, pointsAfter: number][] = [
      [attempt(301, 'Un café, por favor', false), 0],
      [attempt(301, 'Un café, por favor', true), 4],
      // The queue sends an attempt again when its answer was lost.
      [attempt(301, 'Un café, por favor', true), 4],
      [attempt(302, '  Muchas   gracias ', true), 6],
    ];
    for (const [body, pointsAfter] of sent) {
      const reply = await call('POST', '/api/v2/answer_attempts', token, body);
      expect(reply.body.data?.jump_points).toBe(pointsAfter);
    }
    // Answers alone complete no lesson, so that total stays 0.
    expect(totals((await call('GET', '/api/v1/users/current', token)).body.data)).toEqual({
      lessons: 0,
      points: 6,
    });
  });

  it('are forgotten when the progress book is cleared', async () => {
    const token = tokenFor('fb-cleared');
    await call('POST', '/api/v1/users/signup', undefined, { idToken: token });
    progressBook(standIn).add('fb-cleared', { id: 31, lesson_id: 1201, lesson_type: 'listening' });
    await call('POST', '/api/v2/progress/31/complete', token, { bump_current_user_lesson: true });
    // Overrides the helper's record 21 with the one completed above; the single word gives 1
    // point.
    await call('POST', '/api/v2/answer_attempts', token, { ...attempt(401, 'Hola', true), progress_id: 31 });
    expect(totals((await call('GET', '/api/v1/users/current', token)).body.data)).toEqual({
      lessons: 1,
      points: 1,
    });

    // The account is still there afterwards: the same token gets an answer from users/current,
    // with both totals back at 0.
    progressBook(standIn).clear();

    expect(totals((await call('GET', '/api/v1/users/current', token)).body.data)).toEqual({
      lessons: 0,
      points: 0,
    });
  });

  it('give a speaking lesson the words of its drills when it is first completed', async () => {
    const token = tokenFor('fb-speaking');
    await call('POST', '/api/v1/users/signup', undefined, { idToken: token });
    const lessonId = sampleLessonId(sampleLevelId(1, 1), 1);
    const record = (await call('POST', `/api/v1/lessons/${lessonId}/start`, token, startBody('speaking')))
      .body.data as { id: number };
    const complete = () =>
      call('POST', `/api/v2/progress/${record.id}/complete`, token, { bump_current_user_lesson: false });
    const first = (await complete()).body.data as Record<string, Record<string, unknown>>;
    // Repeated only for its effect: the last check compares the stored points with those of the
    // first answer, so a second award would show.
    await complete();

    const lesson = programmeLessonJson(lessonId) as Record<string, { drills?: string[] }[]>;
    // Counts runs of non-space characters over the drills of prompts and questions alike. A lesson
    // may lack either list, and a drill without words counts 0 because match returns null.
    const drillWords = [...(lesson.prompts ?? []), ...(lesson.questions ?? [])]
      .flatMap((line) => line.drills ?? [])
      .reduce((sum, drill) => sum + (drill.match(/\S+/g)?.length ?? 0), 0);
    // With a sum of 0 the next check would hold for a lesson that earned nothing.
    expect(drillWords).toBeGreaterThan(0);
    // A lower bound, so the lesson may earn more than its drill words.
    expect(Number(first.current_user?.jump_points)).toBeGreaterThanOrEqual(drillWords);
    const signedInAgain = await call('POST', '/api/v1/users/authenticate', undefined, { idToken: token });
    expect(totals(signedInAgain.body.data)).toEqual({ lessons: 1, points: first.current_user?.jump_points });
  });
});

/**
 * The lesson type given at the start is the kind that completing the record later adds to
 * completed_lesson_types.
 */
function startBody(lessonType: string) {
  return { lesson_type: lessonType, set_user_lesson: true };
}

describe('the level programme', () => {
  const levelId = sampleLevelId(3, 1);
  const first = sampleLessonId(levelId, 0);
  // The lessons in the answer are keyed by lesson id as text, hence the String(...) lookups below.
  const progressIn = async (token: string, languageId = 3) =>
    (await call('GET', `/api/v2/users/progress?language_id=${languageId}`, token)).body.data as {
      current: { lesson_id?: number };
      lessons: Record<string, { status: string; completed_lesson_types: string[] }>;
    };

  it("moves the current lesson on a bumping completion and keeps the lesson's kinds", async () => {
    const token = tokenFor('fb-programme');
    // No sign-up comes first: a caller known only by token must get the sample progress unchanged.
    const fresh = await progressIn(token);
    expect(fresh).toEqual(sampleCurrentLessonProgress(3));

    const started = (await call('POST', `/api/v1/lessons/${first}/start`, token, startBody('listening'))).body
      .data as { id: number };
    // The start alone must already list the record, before any completion.
    const listed = (await call('GET', '/api/v2/progress', token)).body.data as unknown as { id: number }[];
    expect(listed.map((entry) => entry.id)).toContain(started.id);
    const reply = await call('POST', `/api/v2/progress/${started.id}/complete`, token, {
      bump_current_user_lesson: true,
    });

    const data = reply.body.data as Record<string, Record<string, unknown> | boolean | null>;
    expect((data.completed_lesson as Record<string, unknown>).id).toBe(first);
    expect((data.completed_lesson as Record<string, unknown>).title).toBe(programmeLessonJson(first).title);
    expect((data.next_lesson as Record<string, unknown>).id).toBe(sampleLessonId(levelId, 1));
    expect(data.did_finish_level).toBe(false);
    const moved = await progressIn(token);
    expect(moved.current).toEqual({ lesson_id: sampleLessonId(levelId, 1) });
    // The new kind goes after those the sample already had; toEqual compares order and length, so
    // a lost or doubled kind fails.
    expect(moved.lessons[String(first)]).toEqual({
      status: 'completed',
      completed_lesson_types: [
        ...(sampleCurrentLessonProgress(3).lessons[String(first)] as { completed_lesson_types: string[] })
          .completed_lesson_types,
        'listening',
      ],
    });
    // Another language and another caller are as they were.
    expect(await progressIn(token, 1)).toEqual(sampleCurrentLessonProgress(1));
    expect(await progressIn(tokenFor('fb-programme-other'))).toEqual(sampleCurrentLessonProgress(3));
  });

  it('leaves the current lesson where it is without a bump', async () => {
    const token = tokenFor('fb-programme-stay');
    const second = sampleLessonId(levelId, 1);
    const started = (await call('POST', `/api/v1/lessons/${second}/start`, token, startBody('speaking'))).body
      .data as { id: number };
    const reply = await call('POST', `/api/v2/progress/${started.id}/complete`, token, {
      bump_current_user_lesson: false,
    });
    // Null here means that no move was asked for, not that the level has ended.
    expect((reply.body.data as Record<string, unknown>).next_lesson).toBeNull();
    const progress = await progressIn(token);
    expect(progress.current).toEqual(sampleCurrentLessonProgress(3).current);
    // One finished kind leaves this lesson in progress, though the current lesson did not move.
    expect(progress.lessons[String(second)]).toEqual({
      status: 'inProgress',
      completed_lesson_types: ['speaking'],
    });
  });

  it('finishes the level with the last slot', async () => {
    const token = tokenFor('fb-programme-last');
    // Slots count from 0, so 29 is the thirtieth. It is started directly, with the slots before it
    // not completed by this caller.
    const last = sampleLessonId(levelId, 29);
    const started = (await call('POST', `/api/v1/lessons/${last}/start`, token, startBody('speaking'))).body
      .data as { id: number };
    const reply = await call('POST', `/api/v2/progress/${started.id}/complete`, token, {
      bump_current_user_lesson: true,
    });
    const data = reply.body.data as Record<string, unknown>;
    // A null next_lesson also comes back without a bump, so did_finish_level is what marks the end
    // of the level.
    expect([data.next_lesson, data.did_finish_level]).toEqual([null, true]);
  });
});
