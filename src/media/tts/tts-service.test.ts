import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiServerException } from '#/core/api/api-exceptions';
import { createPlainTransport } from '#/core/api/create-api-transport';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { InitState } from '#/core/services/initializable-service';
import { LocalCacheService } from '#/core/storage/local-cache-service';
import { FilePlaybackSource } from '#/media/audio/playback-source';
import { eventually, settle } from '#/media/speech/speech-socket-test-kit';
import { TtsService } from '#/media/tts/tts-service';
import { synthesizeSpeech } from '#/media/tts/tts-synthesis';
import { TtsVoice } from '#/media/tts/tts-voice';
import { isOfferedVoice, ttsVoicesCacheLifetimeMs } from '#/media/tts/tts-voice-loading';
import { FakeClock } from '#/platform/clock/fake-clock';
import { FileArea } from '#/platform/file-store/file-store';
import { MemoryFileStore } from '#/platform/file-store/memory-file-store';
import { MemoryPreferences } from '#/platform/preferences/memory-preferences';
import { SeededRandomSource } from '#/platform/random/seeded-random-source';
import {
  filteredOutVoices,
  standInVoices,
  TTS_SYNTHESIZE_PATH,
  TTS_VOICES_PATH,
} from '../../../dev/routes/tts-routes';
import { jsonBody, type StandIn, startStandIn } from '../../../dev/stand-in-server';

/**
 * One server serves the whole run; its scripts and recorded requests are cleared after each test,
 * so request counts start at zero.
 */
let standIn: StandIn;
let logs: LogCapture;

beforeAll(async () => {
  standIn = await startStandIn();
});
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  // Done here and not in the tests that fake the timers, so a failing test cannot leave fake
  // timers to the next one.
  vi.useRealTimers();
  logs.stop();
  standIn.reset();
});
afterAll(() => standIn.close());

const cachedVoice = new TtsVoice({
  name: 'Cached Voice (es-MX, LolaNeural)',
  displayName: 'Lola',
  localName: 'Lola',
  shortName: 'es-MX-LolaNeural',
  gender: 'Female',
  locale: 'es-MX',
  sampleRateHertz: '24000',
  voiceType: 'Neural',
  status: 'GA',
});

/**
 * The cache and the service share one fake clock, so advancing it ages the cached list. The seed
 * makes the random voice choice repeatable.
 */
function setup(seed = 7) {
  const preferences = new MemoryPreferences();
  const clock = new FakeClock();
  const cache = new LocalCacheService(preferences, clock);
  const files = new MemoryFileStore();
  const tts = new TtsService({
    api: standInApiClient(standIn.url),
    cache: async () => cache,
    downloads: createPlainTransport(),
    files: async () => files,
    clock,
    random: new SeededRandomSource(seed),
  });
  // Stores a list as if an earlier run had cached it. The cache adds its own prefix to the key,
  // which is why the tests look in the preferences for "cache_tts_voices_v1".
  const cacheVoices = (voices: readonly TtsVoice[], lifetimeMs = ttsVoicesCacheLifetimeMs) =>
    cache.write('tts_voices_v1', JSON.stringify(voices.map((voice) => voice.toJson())), lifetimeMs);
  return { tts, preferences, clock, files, cacheVoices };
}

async function readyService(seed?: number) {
  const s = setup(seed);
  expect(await s.tts.waitUntilReady()).toBe(true);
  return s;
}

describe('the voice list', () => {
  it('is ready from a valid cache before the fetch answers, then takes the fresh list', async () => {
    const s = setup();
    await s.cacheVoices([cachedVoice]);
    // The delay holds the answer back long enough to look at the service while it has only the
    // cached list.
    standIn.script('GET', TTS_VOICES_PATH, { status: 200, delayMs: 300, body: { data: standInVoices } });
    s.tts.runInit();
    await eventually(() => s.tts.currentInitState === InitState.ready);
    expect(s.tts.voices).toEqual([cachedVoice]);
    await eventually(() => standIn.requestsTo(TTS_VOICES_PATH).length === 1);
    // Checked again once the request has reached the server: a fetch under way must not empty or
    // replace the list.
    expect(s.tts.voices).toEqual([cachedVoice]);

    await eventually(() => logs.lines.some((line) => line.message.startsWith('TTS refreshed with ')));
    // The server sends the unfiltered list, so the service should keep that number less the voices
    // its filter drops.
    const offered = standInVoices.length - filteredOutVoices.length;
    expect(logs.withMessage(`TTS refreshed with ${offered} voices`)).toHaveLength(1);
    expect(s.tts.voices).toHaveLength(offered);
    // The cache keeps the unfiltered list, for 14 days.
    await eventually(() => s.preferences.entries.get('cache_tts_voices_v1')?.includes('IrinaRUS') === true);
    // The entry is JSON within JSON: the outer object holds the expiry and a string, and that
    // string is the voice list.
    const entry = JSON.parse(s.preferences.entries.get('cache_tts_voices_v1')!);
    expect(JSON.parse(entry.value)).toHaveLength(standInVoices.length);
    // The fake clock has not been advanced, so the difference is the exact lifetime and needs no
    // tolerance.
    expect(Date.parse(entry.expires_at) - s.clock.now().getTime()).toBe(ttsVoicesCacheLifetimeMs);
  });

  it('after three failed fetches 4 s and 8 s apart stays ready with the cached voices', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = setup();
    await s.cacheVoices([cachedVoice]);
    const failure = { status: 500, body: { error: 'down' } };
    // One answer for the first attempt and one for each of the two retries.
    standIn.script('GET', TTS_VOICES_PATH, failure, failure, failure);
    s.tts.runInit();
    const fetches = () => standIn.requestsTo(TTS_VOICES_PATH).length;
    // The log line is awaited along with the request, because a request that has reached the
    // server does not mean the service has handled its failure yet.
    await eventually(
      () =>
        fetches() === 1 &&
        logs.withMessage('TTS voices fetch failed, 2 retries left: ' + new ApiServerException()).length === 1,
    );
    // One millisecond short of 4 s must not trigger a retry, and the last millisecond must. This
    // pins the delay exactly; the 8 s delay is tested the same way below.
    await vi.advanceTimersByTimeAsync(3_999);
    await settle();
    expect(fetches()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await eventually(
      () => fetches() === 2 && logs.lines.some((line) => line.message.includes('1 retries left')),
    );
    await vi.advanceTimersByTimeAsync(7_999);
    await settle();
    expect(fetches()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    await eventually(() => logs.lines.some((line) => line.message.startsWith('TTS Init Error - ')));
    expect(fetches()).toBe(3);
    expect(logs.lines.filter((line) => line.message.startsWith('TTS Init Error - '))[0]?.level).toBe('error');
    // The final failure is logged as an error, yet the state stays ready because the cached list
    // can still be used.
    expect(s.tts.currentInitState).toBe(InitState.ready);
    expect(s.tts.voices).toEqual([cachedVoice]);
  });

  it('without a cache ends in error after the failed fetches, and then has no voice and no access', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = setup();
    const failure = { status: 500, body: { error: 'down' } };
    standIn.script('GET', TTS_VOICES_PATH, failure, failure, failure);
    // Not awaited here: the promise settles only after the retries, and those need the fake time
    // advanced first.
    const ready = s.tts.waitUntilReady();
    await eventually(() => standIn.requestsTo(TTS_VOICES_PATH).length === 1);
    await vi.advanceTimersByTimeAsync(4_000);
    await eventually(() => standIn.requestsTo(TTS_VOICES_PATH).length === 2);
    await vi.advanceTimersByTimeAsync(8_000);
    // Giving up resolves the wait with false and does not reject it. Later calls answer with no
    // voice or an error text.
    expect(await ready).toBe(false);
    expect(s.tts.currentInitState).toBe(InitState.error);
    expect(await s.tts.voiceFor('es')).toBeUndefined();
    expect((await s.tts.synthesize('Hola', cachedVoice)).error).toBe('No TTS access');
  });

  it('removes an expired cache and becomes ready only after the fetch', async () => {
    const s = setup();
    await s.cacheVoices([cachedVoice], 1_000);
    // Advancing by exactly the lifetime tests the boundary: an entry counts as expired at the
    // moment it runs out, not one millisecond later.
    s.clock.advance(1_000);
    standIn.script('GET', TTS_VOICES_PATH, { status: 200, delayMs: 200, body: { data: standInVoices } });
    s.tts.runInit();
    await eventually(() => standIn.requestsTo(TTS_VOICES_PATH).length === 1);
    // The expired entry is already gone while the fetch is pending, and the state is still working
    // because there is nothing to offer yet.
    expect(s.preferences.entries.has('cache_tts_voices_v1')).toBe(false);
    expect(s.tts.currentInitState).toBe(InitState.working);
    await eventually(() => s.tts.currentInitState === InitState.ready);
    expect(s.tts.voices.some((voice) => voice.equals(cachedVoice))).toBe(false);
    expect(s.tts.voices.length).toBeGreaterThan(0);
  });

  it('treats a cached list that does not read as no cache', async () => {
    const s = setup();
    // The expiry lies far ahead, so the entry is turned down for its content, a number where the
    // name should be text, and not for its age.
    await s.preferences.write(
      'cache_tts_voices_v1',
      JSON.stringify({ value: '[{"Name": 1}]', expires_at: '2099-01-01T00:00:00.000Z' }),
    );
    s.tts.runInit();
    expect(await s.tts.waitUntilReady()).toBe(true);
    expect(logs.withMessage('Could not parse cached TTS voices, ignoring')).toHaveLength(1);
    expect(standIn.requestsTo(TTS_VOICES_PATH)).toHaveLength(1);
  });

  it('goes on from the network when the cache cannot be loaded', async () => {
    const tts = new TtsService({
      api: standInApiClient(standIn.url),
      // The loader rejects on both uses, so the log shows one failure when the list is read and
      // another when the fresh list is saved. Neither keeps the service from becoming ready.
      cache: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      downloads: createPlainTransport(),
      files: async () => new MemoryFileStore(),
    });
    expect(await tts.waitUntilReady()).toBe(true);
    expect(tts.voices.length).toBeGreaterThan(0);
    expect(logs.withMessage('Failed to read cached TTS voices, treating as no cache')).toHaveLength(1);
    await eventually(() => logs.withMessage('Failed to cache refreshed TTS voices').length === 1);
  });
});

describe('the voice filter and the voice choice', () => {
  it('drops "RUS" voices, the excluded names and voices of neither gender', async () => {
    const { tts } = await readyService();
    const names = tts.voices.map((voice) => voice.shortName);
    // Absence is checked against the known dropped voices, and the filter itself is then run over
    // what remains. The last check guards against a filter that drops too much.
    for (const dropped of filteredOutVoices) expect(names).not.toContain(dropped.ShortName);
    expect(tts.voices.every(isOfferedVoice)).toBe(true);
    expect(names).toContain('es-MX-BrunoNeural');
  });

  // Each row gives a language, a query and the full set of voices allowed. Case does not matter
  // ("ES", "mx"), "f" stands for female, "any" does not narrow, and a full locale such as "en-US"
  // works as the language. For zh-CN, asking for "male" still gives both voices.
  it.each([
    ['zh', { region: 'CN' }, ['zh-CN-AuroraNeural', 'zh-CN-BrunoNeural']],
    ['zh', { region: 'CN', gender: 'male' }, ['zh-CN-AuroraNeural', 'zh-CN-BrunoNeural']],
    ['es', { gender: 'male' }, ['es-MX-BrunoNeural', 'es-ES-BrunoNeural']],
    ['ES', { gender: 'f', region: 'mx' }, ['es-MX-AuroraNeural']],
    [
      'pt',
      { gender: 'any' },
      ['pt-BR-AuroraNeural', 'pt-BR-BrunoNeural', 'pt-PT-AuroraNeural', 'pt-PT-BrunoNeural'],
    ],
    ['en', { region: 'GB', gender: 'Female' }, ['en-GB-AuroraNeural']],
    ['en-US', {}, ['en-US-AuroraNeural', 'en-US-BrunoNeural']],
  ])('voiceFor(%s, %j) picks among %j, anew on every call', async (language, query, expected) => {
    const { tts } = await readyService(11);
    const picked = new Set<string>();
    // Forty draws from one seeded source collect the voices that can come up. With even draws
    // among four, missing one of them has a chance of about 4 in 100,000, and the fixed seed makes
    // the outcome the same on every run.
    for (let i = 0; i < 40; i++) picked.add((await tts.voiceFor(language, query))!.shortName);
    expect([...picked].sort()).toEqual([...expected].sort());
  });

  // An unknown language, Chinese without a region and a gender word the query does not know each
  // give undefined, not some substitute voice.
  it.each([
    ['xx', {}],
    ['zh', {}],
    ['es', { gender: 'both' }],
  ])('voiceFor(%s, %j) finds none', async (language, query) => {
    const { tts } = await readyService();
    expect(await tts.voiceFor(language, query)).toBeUndefined();
  });

  it('matches a voice by its gender as listed, lower-cased: "M" is not "male"', async () => {
    const s = setup();
    // Two voices that differ in how the gender is written: "M" lower-cases to "m" and "MALE" to
    // "male".
    const short = { ...cachedVoice.toJson(), Gender: 'M', ShortName: 'es-MX-TomasNeural' };
    const upper = {
      ...cachedVoice.toJson(),
      Gender: 'MALE',
      ShortName: 'es-ES-AlvaroNeural',
      Locale: 'es-ES',
    };
    standIn.script('GET', TTS_VOICES_PATH, { status: 200, body: { data: [short, upper] } });
    expect(await s.tts.waitUntilReady()).toBe(true);
    // Repeated because the choice is random: if both voices matched, ten even draws would all give
    // Alvaro only once in 1,024 runs.
    for (let i = 0; i < 10; i++)
      expect((await s.tts.voiceFor('es', { gender: 'male' }))?.shortName).toBe('es-ES-AlvaroNeural');
    // The short form in the query is widened to "male", so it finds the voice listed as "MALE" and
    // not the one listed as "M".
    expect((await s.tts.voiceFor('es', { gender: 'm' }))?.shortName).toBe('es-ES-AlvaroNeural');
    expect(await s.tts.voiceFor('es', { gender: 'female' })).toBeUndefined();
  });
});

describe('a voice asked for before the choice code has loaded', () => {
  it('is chosen once it has, in call order', async () => {
    const picking = await import('#/media/tts/tts-voice-picking');
    const asked: string[] = [];
    // The Promise constructor runs its callback at once, so release already holds the real
    // resolver when the service is built; the empty function only gives the variable a starting
    // value.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const tts = new TtsService({
      api: standInApiClient(standIn.url),
      cache: async () => new LocalCacheService(new MemoryPreferences(), new FakeClock()),
      downloads: createPlainTransport(),
      files: async () => new MemoryFileStore(),
      random: new SeededRandomSource(7),
      // The loader stays pending until release is called. The wrapper then notes each language
      // before passing the call on to the real choice code, which shows the order of the calls.
      loadVoicePicking: async () => {
        await held;
        return {
          pickVoice: (voices, language, query, random) => {
            asked.push(language);
            return picking.pickVoice(voices, language, query, random);
          },
        };
      },
    });
    // The service reports ready although the choice code has not loaded, so readiness depends on
    // the voice list alone.
    expect(await tts.waitUntilReady()).toBe(true);
    // Both calls are left pending on purpose; awaiting either before release would hang the test.
    const spanish = tts.voiceFor('es');
    const english = tts.voiceFor('en');
    await settle();
    // settle gives pending work a chance to run, so an empty list shows that the calls are truly
    // held back and not just slow.
    expect(asked).toEqual([]);
    release();
    expect((await spanish)?.locale).toMatch(/^es-/);
    expect((await english)?.locale).toMatch(/^en-/);
    expect(asked).toEqual(['es', 'en']);
  });
});

describe('synthesis', () => {
  it('asks for MP3 in the voice and keeps the download in the temporary area', async () => {
    const { tts, files, clock } = await readyService();
    const voice = (await tts.voiceFor('es', { region: 'MX', gender: 'female' }))!;
    const source = await tts.synthesizeToSource('Hola, ¿cómo estás?', voice);

    // The whole body is compared, so an added or missing member fails too. The language code and
    // gender come from the chosen voice, not from the query.
    expect(jsonBody(standIn.requestsTo(TTS_SYNTHESIZE_PATH)[0]!)).toEqual({
      text: 'Hola, ¿cómo estás?',
      voice_name: voice.name,
      language_code: 'es-MX',
      gender: 'Female',
      output_format: 'audio-24khz-48kbitrate-mono-mp3',
    });
    expect(source).toBeInstanceOf(FilePlaybackSource);
    const [name] = await files.list(FileArea.temporary);
    // The name joins the clock's milliseconds and a 36-character identifier. The fake clock stands
    // still, so the time part can be predicted and only the identifier needs a pattern.
    expect(name).toMatch(new RegExp(`^tts_${clock.now().getTime()}_[0-9a-f-]{36}\\.mp3$`));
    expect(source!.path).toBe(`temporary/${name}`);
    const blob = (await source!.file.resolve()) as Blob;
    const head = new Uint8Array(await blob.slice(0, 2).arrayBuffer());
    expect(blob.type).toBe('audio/mpeg');
    expect(blob.size).toBeGreaterThan(1_000);
    // An MPEG audio frame header.
    expect([head[0], (head[1] ?? 0) & 0xe0]).toEqual([0xff, 0xe0]);
  });

  it('starts the file again when its download is retried', async () => {
    const s = setup();
    const tts = new TtsService({
      api: standInApiClient(standIn.url),
      cache: async () => new LocalCacheService(s.preferences, s.clock),
      downloads: {
        // Delivers two bytes, announces a retry, then delivers the full content. Without a fresh
        // start at onRetry, the file would hold 1, 1, 2, 2, 9, 9.
        download: async (_url, options) => {
          options.onBytes(new Uint8Array([1, 1]));
          options.onRetry?.();
          options.onBytes(new Uint8Array([2, 2, 9, 9]));
          return 200;
        },
      },
      files: async () => s.files,
      clock: s.clock,
    });
    expect(await tts.waitUntilReady()).toBe(true);
    const source = await tts.synthesizeToSource('Hola', (await tts.voiceFor('es'))!);
    const blob = (await source!.file.resolve()) as Blob;
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([2, 2, 9, 9]);
  });

  it('keeps word audios made in the same millisecond apart', async () => {
    const { tts, files } = await readyService();
    const voice = (await tts.voiceFor('es', { gender: 'female' }))!;
    const words = ['Me', 'gusta', 'el', 'café'];
    // The four requests run together while the fake clock stands still, so the time part of the
    // names is the same and only the identifier keeps one word from overwriting another.
    const sources = await Promise.all(words.map((word) => tts.synthesizeToSource(word, voice)));
    expect(new Set(sources.map((source) => source?.path)).size).toBe(words.length);
    expect(await files.list(FileArea.temporary)).toHaveLength(words.length);
  });

  it('gives "No text to generate" for a blank text without asking the backend', async () => {
    const { tts } = await readyService();
    // Spaces alone count as no text. The check comes before any request, which the empty request
    // list confirms.
    const result = await tts.synthesize('   ', cachedVoice);
    expect(result.error).toBe('No text to generate');
    expect(standIn.requestsTo(TTS_SYNTHESIZE_PATH)).toEqual([]);
    expect(logs.withMessage('TTS Error - No text to generate')[0]?.level).toBe('error');
  });

  // Each row pairs a server answer with the error text for the caller and the message of the log
  // line. The last row succeeds at the backend and fails only at the download, where the wording
  // varies, so patterns match just its beginning.
  it.each([
    ['a 422', { status: 422, body: { error: 'bad voice' } }, 'TTS Error: 422', 'TTS synthesis failed'],
    [
      'no audio_url',
      { status: 200, body: { data: {} } },
      'TTS Error: missing audio_url',
      'TTS synthesis response missing audio_url',
    ],
    [
      'a link that is gone',
      { status: 200, body: { data: { audio_url: 'LINK/media/tts/missing.mp3' } } },
      /^TTS Error: /,
      /^TTS: Failed to download audio: /,
    ],
  ])('turns %s into an error text and an error line', async (_case, answer, errorText, logLine) => {
    const { tts, files } = await readyService();
    // The server's address is known only after beforeAll, when this table has already been built,
    // so the rows carry the marker LINK and it is filled in here.
    const body = JSON.parse(JSON.stringify(answer.body).replace('LINK', standIn.url));
    standIn.script('POST', TTS_SYNTHESIZE_PATH, { ...answer, body });
    const voice = (await tts.voiceFor('es'))!;
    const result = await tts.synthesize('Hola', voice);
    expect(result.error).toMatch(errorText);
    const line = logs.lines.find((entry) => entry.level === 'error' && entry.message.match(logLine));
    // The log line must carry the text and the voice, so that a failure can be traced to its
    // request.
    expect(line?.context).toMatchObject({ text: 'Hola', voice: voice.name });
    // A failed synthesis leaves no file behind, not even an empty or partial one from the
    // download.
    expect(await files.list(FileArea.temporary)).toEqual([]);
  });

  it('lets a server failure of the backend client reach the caller', async () => {
    const { tts } = await readyService();
    // Unlike the 422 above, which becomes an error text in the result, a 500 makes the API client
    // throw, and synthesize lets that exception through.
    standIn.script('POST', TTS_SYNTHESIZE_PATH, { status: 500, body: { error: 'down' } });
    await expect(tts.synthesize('Hola', (await tts.voiceFor('es'))!)).rejects.toBeInstanceOf(
      ApiServerException,
    );
  });
});

describe('a synthesis request without a response', () => {
  it('gives "TTS Error: " with the empty status', async () => {
    // Calls synthesizeSpeech directly, with a client whose post resolves to undefined, an answer
    // with no status to report. Only post is supplied, hence the cast.
    const post = vi.fn(async () => undefined);
    const download = vi.fn();
    const result = await synthesizeSpeech(
      {
        api: { post } as never,
        downloads: { download },
        files: async () => new MemoryFileStore(),
        clock: new FakeClock(),
      },
      'Hola',
      cachedVoice,
    );
    // The status part is left blank and does not read "undefined", and no download is tried
    // without a link.
    expect(result.error).toBe('TTS Error: ');
    expect(download).not.toHaveBeenCalled();
  });
});
