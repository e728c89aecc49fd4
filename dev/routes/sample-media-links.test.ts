import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../stand-in-server';
import { sampleLevelId, sampleLevelLessons } from './level-routes';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(async () => {
  await standIn.close();
});

/** Every http(s) link anywhere in a JSON value. */
function linksIn(value: unknown): string[] {
  return [...JSON.stringify(value).matchAll(/https?:\/\/[^"\\]+/g)].map((match) => match[0]);
}

async function served(path: string): Promise<unknown> {
  const response = await fetch(`${standIn.url}${path}`);
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: unknown }).data;
}

describe('the sample content served by the stand-in', () => {
  it.each([
    ['a lesson', () => served('/api/v2/lessons/4321')],
    ['a role-play lesson', () => served('/api/v2/ai_tutor/id/1041')],
    ['a level programme', async () => sampleLevelLessons(sampleLevelId(1, 1), 6, standIn.url)],
  ])('links %s only to the stand-in', async (_name, load) => {
    const links = linksIn(await load());
    expect(links.length).toBeGreaterThan(0);
    expect(links.filter((link) => !link.startsWith(`${standIn.url}/`))).toEqual([]);
  });

  it("serves the sample lesson's preview video and poster", async () => {
    const lesson = (await served('/api/v2/lessons/4321')) as { lesson_preview_video_url: string };
    const video = await fetch(lesson.lesson_preview_video_url, { headers: { range: 'bytes=0-99' } });
    expect([200, 206]).toContain(video.status);
    const poster = await fetch(lesson.lesson_preview_video_url.replace(/\.mp4$/, '.webp'));
    expect(poster.status).toBe(200);
    expect(poster.headers.get('content-type')).toMatch(/^image\//);
  });
});
