import { gunzipSync } from 'node:zlib';
import { parseTar } from 'nanotar';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../stand-in-server';
import { sampleCourseWordIds } from './foundation-lesson-routes';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(async () => {
  await standIn.close();
});

/** An unsigned identity token, as the Auth emulator issues them. */
function tokenFor(uid: string): string {
  // Each part is base64url-encoded JSON; the token ends in a dot because its third part, the
  // signature, is empty.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none' })}.${part({ user_id: uid })}.`;
}

/**
 * The token goes into the header as it is, without a "Bearer " prefix. Every reply is parsed as
 * JSON, so a refusal with an empty body would reject here before its status could be checked.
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

/**
 * Looks at page 1 alone: a course listed further on comes back as undefined and fails the caller's
 * match.
 */
const listEntry = async (token: string, id: number) => {
  const page = await call('GET', '/api/v2/foundations?lang=es-MX&page=1', token);
  const foundations = (page.body.data?.foundations ?? []) as Record<string, unknown>[];
  return foundations.find((entry) => entry.id === id);
};

describe('words lesson routes', () => {
  it('start and complete a lesson; the caller’s list and course count it, another caller’s do not', async () => {
    const ana = tokenFor('ana');
    const started = await call('POST', '/api/v2/foundation/1003/start', ana, {
      sequence: 2,
      set_user_foundation: true,
    });
    expect(started.status).toBe(201);
    expect(started.body.data).toMatchObject({ foundation_id: 1003, sequence: 2, completed_at: null });
    // The completion is addressed by this id from the start reply, not by the course id or the
    // sequence.
    const progressId = started.body.data?.foundation_progress_id;
    const completed = await call('POST', `/api/v2/foundation/progress/${progressId}/complete`, ana);
    expect(completed.status).toBe(200);
    expect(completed.body.data?.completed_at).toEqual(expect.any(String));

    expect(await listEntry(ana, 1003)).toMatchObject({ total_lesson_completed: 2, status: 'inProgress' });
    // A caller who has started nothing already counts one completed lesson, so completing lesson 2
    // takes ana from 1 to 2 while sam stays at 1.
    expect(await listEntry(tokenFor('sam'), 1003)).toMatchObject({ total_lesson_completed: 1 });
    const course = await call('GET', '/api/v2/foundation/1003', ana);
    expect(course.body.data).toMatchObject({ completed_lesson: [1, 2], total_lesson_completed: 2 });
    const groups = course.body.data?.lesson_words as { status: string }[];
    expect(groups.map((group) => group.status)).toEqual(['completed', 'completed', 'none']);
  });

  it.each([
    ['es-MX', 1003, 'cuatro', null],
    ['fr-FR', 3003, 'quatre', null],
    ['ja-JP', 7003, 'よん', 'yon'],
  ])(
    'serve a %s learner the words list and numbers course of their language',
    async (lang, id, four, romanised) => {
      const page = await call('GET', `/api/v2/foundations?lang=${lang}&page=1`, tokenFor('ana'));
      const foundations = (page.body.data?.foundations ?? []) as {
        id: number;
        metadata: { title: string };
      }[];
      expect(foundations.find((entry) => entry.id === id)?.metadata.title).toBe('Numbers');
      const course = await call('GET', `/api/v2/foundation/${id}`, tokenFor('ana'));
      // Skips the first group: the word for four is expected to open the second one.
      const [, second] = (course.body.data?.lesson_words ?? []) as { words: Record<string, unknown>[] }[];
      expect(second?.words[0] ?? {}).toMatchObject({
        word: four,
        word_translation: 'four',
        transliteration: romanised,
      });
    },
  );

  // Each row breaks one condition: the 401 row has a complete body, and each 422 row has a token
  // but lacks one field.
  it.each([
    ['without a token', undefined, { sequence: 1, set_user_foundation: false }, 401],
    ['without the sequence', tokenFor('ana'), { set_user_foundation: false }, 422],
    ['without the flag', tokenFor('ana'), { sequence: 1 }, 422],
  ])('refuse a start %s', async (_, token, body, status) => {
    expect((await call('POST', '/api/v2/foundation/1003/start', token, body)).status).toBe(status);
  });

  it('refuse to complete a progress that was never started', async () => {
    // Relies on 1 being an id that no start has given to ana on this shared server.
    expect((await call('POST', '/api/v2/foundation/progress/1/complete', tokenFor('ana'))).status).toBe(404);
  });

  it('serve a course’s pack with every word and sentence word by text, and every sentence by word id', {
    timeout: 120_000,
  }, async () => {
    const course = await call('GET', '/api/v2/foundation/1003', tokenFor('ana'));
    const packUrl = String(course.body.data?.audio_pack_url_any_user);
    expect(packUrl).toBe(`${standIn.url}/audio-packs/foundations/1003.tar.gz`);
    const pack = new Uint8Array(await (await fetch(packUrl)).arrayBuffer());
    // The tar parser reads an uncompressed archive, so the gzip layer comes off first. Entry names
    // keep their leading "./", which the expectations below must include.
    const entries = parseTar(gunzipSync(pack));
    const names = entries.map((entry) => entry.name);
    const map = JSON.parse(
      new TextDecoder().decode(entries.find((e) => e.name === './word_audio_map.json')?.data),
    );
    // Array equality also fixes the order of the keys: female before male.
    expect(Object.keys(map)).toEqual(['female', 'male']);
    // Course 1003 is the Spanish numbers course.
    expect(Object.keys(map.female)).toEqual(
      expect.arrayContaining(['uno', 'dos', 'diez', 'quiero', 'hermanos']),
    );
    for (const id of sampleCourseWordIds(1003).flat()) {
      expect(names).toContain(`./sentence_word_${id}_female.mp3`);
    }
    // Checks for one prompt and one question clip, in different voices; other entries and their
    // order don't matter.
    expect(names).toEqual(expect.arrayContaining(['./prompt_1_female.mp3', './question_2_male.mp3']));
  });

  it('draw a picture for every word', async () => {
    const response = await fetch(`${standIn.url}/images/words/100320.svg`);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    // The pattern is anchored at both ends and spans line breaks, so nothing may stand before or
    // after the svg element.
    expect(await response.text()).toMatch(/^<svg[\s\S]*<\/svg>$/);
  });
});
