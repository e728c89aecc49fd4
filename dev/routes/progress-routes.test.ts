import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../stand-in-server';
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
  return `${part({ alg: 'none' })}.${part({ user_id: uid, email: `${uid}@example.com`, name: 'Sam Learner' })}.`;
}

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
    expect(data.next_lesson?.id).toBe(1202);
    expect(data.did_finish_level).toBe(false);
    expect(data.lesson_streaks?.user_id).toBe(signUp.body.data?.id);
    expect(listed.body.data).toEqual([
      expect.objectContaining({ id: 5, lesson_type: 'listening', user_id: signUp.body.data?.id }),
    ]);
    expect((listed.body.data as unknown as { completed_at: string }[])[0]?.completed_at).toEqual(
      expect.any(String),
    );
    expect(other.body.data).toEqual([]);
  });

  it('answer the scripted completions first, completing nothing, then complete as usual', async () => {
    const token = tokenFor('fb-scripted');
    progressBook(standIn).scriptCompletionAnswers({ status: 500, body: { error: 'down' } });

    const failed = await call('POST', '/api/v2/progress/8/complete', token, {});
    const listed = await call('GET', '/api/v2/progress', token);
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
    expect(current?.streak_count).toBe(1);
  });
});

describe('lesson totals', () => {
  const totals = (data: Record<string, unknown> | undefined) => ({
    lessons: data?.num_lessons_completed,
    points: data?.jump_points,
  });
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

    // The lesson's end and the post-lesson streak flow may send it at the same time.
    const complete = () =>
      call('POST', '/api/v2/progress/11/complete', token, { bump_current_user_lesson: true });
    const [first, repeated] = await Promise.all([complete(), complete()]);
    const afterOne = await call('GET', '/api/v1/users/current', token);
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
    expect(totals((await call('GET', '/api/v1/users/current', token)).body.data)).toEqual({
      lessons: 0,
      points: 6,
    });
  });

  it('are forgotten when the progress book is cleared', async () => {
    const token = tokenFor('fb-cleared');
    await call('POST', '/api/v1/users/signup', undefined, { idToken: token });
    await call('POST', '/api/v2/progress/31/complete', token, { bump_current_user_lesson: true });
    await call('POST', '/api/v2/answer_attempts', token, { ...attempt(401, 'Hola', true), progress_id: 31 });
    expect(totals((await call('GET', '/api/v1/users/current', token)).body.data)).toEqual({
      lessons: 1,
      points: 1,
    });

    progressBook(standIn).clear();

    expect(totals((await call('GET', '/api/v1/users/current', token)).body.data)).toEqual({
      lessons: 0,
      points: 0,
    });
  });
});
