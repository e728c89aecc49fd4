import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../stand-in-server';
import { SAMPLE_MEDIA_PICTURE_PATH } from './asset-routes';
import { sampleLevelId } from './level-routes';

let standIn: StandIn;
const auth = { authorization: 'media-test-token' };

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(async () => {
  await standIn.close();
});

async function data(path: string): Promise<unknown> {
  const response = await fetch(`${standIn.url}${path}`, { headers: auth });
  // The path is the assertion's message, so a failure among the parallel requests tells which one
  // it was.
  expect(response.status, path).toBe(200);
  return ((await response.json()) as { data: unknown }).data;
}

/** Every link anywhere in a JSON value whose file name ends in one of `types`. */
function linksTo(value: unknown, types: string): string[] {
  // A link runs until a quote or a backslash, which in JSON text marks the end of the string or an
  // escaped character.
  const links = [...JSON.stringify(value).matchAll(/https?:\/\/[^"\\]+/g)].map((match) => match[0]);
  // The type must end the link or stand before a query: "a.png?v=2" counts, "a.png.txt" does not.
  // `types` goes into the pattern as it is, so its dots need escaping.
  return links.filter((link) => new RegExp(`\\.(${types})(\\?|$)`).test(link));
}
const pictureLinks = (value: unknown) => linksTo(value, 'png|jpe?g|webp|svg');

/** The answers of the content a learner meets first: a level's lessons, words, a role-play, stories. */
async function firstContent(): Promise<unknown[]> {
  // The level and the words list are read first, since the ids they give are needed for the
  // parallel requests below.
  const lessonIds = (await levelLessonIds(sampleLevelId(1, 1))).slice(0, 3);
  const words = (await data('/api/v2/foundations?lang=es&page=1')) as { foundations: { id: number }[] };
  return Promise.all([
    data('/api/v2/lessons/4321'),
    data(`/api/v2/levels/${sampleLevelId(1, 1)}?page=1&size=50`),
    ...lessonIds.map((id) => data(`/api/v2/lessons/${id}`)),
    words,
    ...words.foundations.slice(0, 2).map((course) => data(`/api/v2/foundation/${course.id}`)),
    data('/api/v2/ai_tutor/id/1041'),
    data('/api/v2/listening/level_group/A1?language_id=1&page=1&size=5'),
  ]);
}

/** The lesson ids of a level's first page. */
async function levelLessonIds(levelId: number): Promise<number[]> {
  const level = (await data(`/api/v2/levels/${levelId}?page=1&size=50`)) as { lessons: { id: number }[] };
  return level.lessons.map((lesson) => lesson.id);
}

describe('the media the sample content names', () => {
  it('include pictures, all served, for lessons, words, role-plays and stories alike', async () => {
    const answers = await firstContent();
    // Several answers can name the same picture; the set makes sure each is fetched once.
    const links = [...new Set(answers.flatMap(pictureLinks))];
    // Speakers' pictures and the words topics' pictures are among them.
    expect(links.some((link) => link.includes('/avatars/'))).toBe(true);
    // Without these two checks an empty list of links would pass the test with nothing fetched.
    expect(links.some((link) => link.includes('/images/topics/'))).toBe(true);
    const answered = await Promise.all(
      links.map(async (link) => {
        // Sent without the `auth` header, so the pictures must be served to a caller who gives no
        // token.
        const response = await fetch(link);
        const type = response.headers.get('content-type') ?? '';
        const bytes = new Uint8Array(await response.arrayBuffer());
        return { link, status: response.status, image: type.startsWith('image/') && bytes.length > 0 };
      }),
    );
    // Comparing the failures with an empty list prints each broken link with its status.
    expect(answered.filter((answer) => answer.status !== 200 || !answer.image)).toEqual([]);
  });

  it('include the audio packs of lessons, words and stories, which are served', {
    timeout: 120_000,
  }, async () => {
    // `.tar.gz` packs and single sound files are both collected, then fetched together within the
    // 120 seconds set above.
    const links = [
      ...new Set((await firstContent()).flatMap((answer) => linksTo(answer, 'tar\\.gz|mp3|wav'))),
    ];
    expect(links.some((link) => link.includes('/lessons/'))).toBe(true);
    expect(links.some((link) => link.includes('/foundations/'))).toBe(true);
    expect(links.some((link) => link.includes('/stories/'))).toBe(true);
    const statuses = await Promise.all(links.map(async (link) => [link, (await fetch(link)).status]));
    expect(statuses.filter(([, status]) => status !== 200)).toEqual([]);
  });

  it('draws one speaker in one colour at every size, and two speakers apart', async () => {
    const picture = async (name: string) => {
      const response = await fetch(`${standIn.url}/sample-media/avatars/${name}.png`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      return Buffer.from(await response.arrayBuffer());
    };
    // The size ending is cut off before the name picks the colour, so the first two requests are
    // for the same speaker.
    const [small, big, other] = await Promise.all([
      picture('marta-small'),
      picture('marta-big'),
      picture('luis'),
    ]);
    // Width at byte 16 of a PNG.
    expect([small.readUInt32BE(16), big.readUInt32BE(16)]).toEqual([96, 384]);
    // Neither name has a size ending, so both pictures are 192 pixels wide and only the colour
    // drawn from the name can set them apart.
    expect(other.equals(await picture('marta'))).toBe(false);
  });

  // The pattern accepts any depth of folders and several picture types, but needs at least one
  // character before the dot, so "avatars/.png" is refused.
  it.each([
    ['/sample-media/avatars/marta.png', true],
    ['/sample-media/image/upload/words/leche.png', true],
    ['/sample-media/icons/food.jpg', true],
    ['/sample-media/packs/1201-any.tar.gz', false],
    ['/sample-media/avatars/.png', false],
  ])('takes %s for a picture: %s', (path, isPicture) => {
    expect(SAMPLE_MEDIA_PICTURE_PATH.test(path)).toBe(isPicture);
  });
});
