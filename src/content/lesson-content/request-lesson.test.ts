import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { LessonContent } from '#/content/lesson-content/lesson-content';
import { requestLesson } from '#/content/lesson-content/request-lesson';
import type { ApiClient } from '#/core/api/api-client';
import { ApiServerException } from '#/core/api/api-exceptions';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import type { JsonObject } from '#/core/utils/json-reader';
import sampleLesson from '../../../dev/fixtures/sample-lesson.json';
import { servedLessonJson } from '../../../dev/routes/content-routes';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let client: ApiClient;

// The server has to be running before the client is made, because the client is built from its
// URL.
beforeAll(async () => {
  standIn = await startStandIn();
  client = standInApiClient(standIn.url);
});

afterEach(() => standIn.reset());

afterAll(async () => {
  await standIn.close();
});

describe('requestLesson against the stand-in', () => {
  it('fetches the lesson on the v2 path with the base language and reads its content', async () => {
    const lesson = await requestLesson(client, CurrentUser.fromJson, 1201, 'en-US');
    // The path has the `/api/v2` prefix although requestLesson asks for `/lessons/1201`: the
    // client adds it because of `useV2`. The query is kept apart from the path.
    const [request] = standIn.requestsTo('/api/v2/lessons/1201');
    expect(request?.query.get('base_language')).toBe('en-US');
    // The stand-in serves the lesson's pack, immersion media and pictures itself.
    const served = servedLessonJson(1201, standIn.url);
    expect(served).toMatchObject({
      audio_pack_url_any_user: `${standIn.url}/audio-packs/lessons/1201.tar.gz`,
      immersion_video_base_url: `${standIn.url}/video/upload/lessons/1201/immersion/dialogue`,
    });
    // Both sides go through the same parser, so a difference here points to the request or the
    // unpacking of `data`, not to the parsing rules.
    expect(lesson.equals(LessonContent.fromJson(served as JsonObject, CurrentUser.fromJson))).toBe(true);
  });

  it('sends no query without a base language', async () => {
    const lesson = await requestLesson(client, CurrentUser.fromJson, 77);
    expect(lesson.id).toBe(77);
    // Listing the keys also rules out an empty `base_language=`, which would still show up as a
    // key.
    expect([...(standIn.requestsTo('/api/v2/lessons/77')[0]?.query.keys() ?? [])]).toEqual([]);
  });

  it('encodes the base language so it cannot change the request', async () => {
    // Sent raw, this value would arrive as base_language 'en' plus a second parameter x=1. Encoded
    // as `en%26x%3D1` it comes back whole.
    await requestLesson(client, CurrentUser.fromJson, 5, 'en&x=1');
    expect(standIn.requestsTo('/api/v2/lessons/5')[0]?.query.get('base_language')).toBe('en&x=1');
  });

  // The two failures arise in different places: the array gets through the client and is refused
  // by requestLesson's object check, while the 500 is raised by the client and passes on
  // unchanged.
  it.each([
    ['data that is not an object', { status: 200, body: { data: [1, 2] } }, TypeError],
    ['a server failure', { status: 500, body: { error: 'boom' } }, ApiServerException],
  ])('fails on %s', async (_label, answer, failure) => {
    // The answer must be scripted before the call, since the request goes out as soon as
    // requestLesson runs.
    standIn.script('GET', '/api/v2/lessons/9', answer);
    await expect(requestLesson(client, CurrentUser.fromJson, 9)).rejects.toThrow(failure);
  });

  it('fails a lesson whose content has an unknown question type', async () => {
    const questions = [{ id: 1, sequence: 1, question_type: 'quiz' }];
    // The sample's questions are replaced by the single bad one, so the rest of the lesson is
    // valid and the parser's own message reaches the caller.
    standIn.script('GET', '/api/v2/lessons/9', {
      status: 200,
      body: { data: { ...sampleLesson, questions } },
    });
    await expect(requestLesson(client, CurrentUser.fromJson, 9)).rejects.toThrowError(
      'Bad question type quiz',
    );
  });
});
