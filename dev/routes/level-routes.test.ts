import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../stand-in-server';
import { sampleCurrentLessonProgress, sampleLevelId } from './level-routes';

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
  // Leaving the header out, not sending it empty, is how the tests make an anonymous call.
  if (token !== undefined) headers.authorization = token;
  const response = await fetch(standIn.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { data?: Record<string, unknown> } };
}

describe('level routes', () => {
  it('serve a level programme in pages of the asked size', async () => {
    const token = tokenFor('fb-pages');
    const whole = await call(
      'GET',
      `/api/v2/levels/${sampleLevelId(3, 1)}?page=1&size=50&base_language=en-US`,
      token,
    );
    const second = await call('GET', `/api/v2/levels/${sampleLevelId(3, 1)}?page=2&size=4`, token);

    expect(whole.status).toBe(200);
    expect(whole.body.data).toMatchObject({ id: 301, sequence: 1, language_id: 3, page: { total_pages: 1 } });
    expect((whole.body.data!.lessons as unknown[]).length).toBe(30);
    // Page 2 of size 4 covers slots 5 to 8, which crosses the change of id form: slot 6 is 301 ×
    // 10 + 6 = 3016, slot 7 is 1,000,000 + 30,100 + 7 = 1030107.
    expect((second.body.data!.lessons as { id: number }[]).map((lesson) => lesson.id)).toEqual([
      3015, 3016, 1030107, 1030108,
    ]);
    expect(second.body.data?.page).toMatchObject({ total_pages: 8 });
    // 1611 would be language 16, an id the catalogue skips.
    expect((await call('GET', '/api/v2/levels/1611', token)).status).toBe(404);
    expect((await call('GET', '/api/v2/levels/301', undefined)).status).toBe(401);
  });

  it('move a signed-up user to a level and answer with the user holding it', async () => {
    const token = tokenFor('fb-levels');
    expect((await call('POST', '/api/v1/users/signup', undefined, { idToken: token })).status).toBe(201);

    const first = await call('POST', '/api/v1/users/levels', token, {
      languageCode: 'fr-FR',
      levelSequence: 0,
    });
    // A bare "es" matches no full code, so the first language with that base wins: es-MX (id 1),
    // not es-ES (id 23).
    const second = await call('POST', '/api/v1/users/levels', token, {
      languageCode: 'es',
      levelSequence: 2,
    });

    expect(first.status).toBe(200);
    const data = second.body.data!;
    expect(data.full_name).toBe('Sam Learner');
    // Levels are kept per language, so the second move adds Spanish beside French without listing
    // French twice.
    expect((data.user_levels as { level: unknown }[]).map((entry) => entry.level)).toEqual([
      { id: 300, sequence: 0, language_id: 3 },
      { id: 102, sequence: 2, language_id: 1 },
    ]);
    expect(
      (data.user_languages as { learning_language_id: number }[]).map((row) => row.learning_language_id),
    ).toEqual([3, 1]);
    const progress = await call('GET', '/api/v2/users/progress?language_id=3', token);
    // Progress still starts at level 1 of French (lesson 3011), although the learner was moved to
    // level 0.
    expect(progress.body.data).toEqual(sampleCurrentLessonProgress(3));
    // The account keeps them: the current user and a profile update list them too.
    for (const later of [
      await call('GET', '/api/v1/users/current', token),
      await call('PUT', '/api/v1/users', token, { how_we_met: 'youtube' }),
    ]) {
      expect((later.body.data!.user_levels as { level: { id: number } }[]).map((e) => e.level.id)).toEqual([
        300, 102,
      ]);
    }
  });

  // The first two bodies fail validation before the user is looked up. The last is valid, but its
  // user never signed up, so the 401 of the current-user lookup is passed on.
  it.each([
    { body: { languageCode: 'xx-XX', levelSequence: 0 }, status: 422 },
    { body: { languageCode: 'fr-FR', levelSequence: 11 }, status: 422 },
    { body: { languageCode: 'fr-FR', levelSequence: 0 }, status: 401, token: tokenFor('fb-unknown') },
  ])('refuse $body with $status', async ({ body, status, token }) => {
    expect((await call('POST', '/api/v1/users/levels', token ?? tokenFor('fb-levels'), body)).status).toBe(
      status,
    );
  });
});
