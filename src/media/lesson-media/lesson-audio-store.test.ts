/*
 * Runs audio stores, made through a manager, from first request to final state and checks what
 * each leaves behind: lookups, files on disk, log lines and the manager's map of stores. Packs
 * come from a local server scripted per test or, for slow and failing transfers, from a fetch
 * function made here. A store begins preparing by itself once it is made, so answers, log capture
 * and subscriptions are set up first and the test then waits on `prepared`. That promise settles
 * on failure and cancellation too, so the outcome is read from the state.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { logWarning } from '#/core/logging/log';
import { en } from '#/l10n/app-localizations-en';
import { AudioStoreManager } from '#/media/audio/audio-store-manager';
import { audioPack, type PackEntry, packLesson, testManager } from '#/media/lesson-media/audio-pack-test-kit';
import type { LessonAudioStore } from '#/media/lesson-media/lesson-audio-store';
import { LessonAudioStoreState } from '#/media/lesson-media/lesson-audio-store-state';
import { AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';
import { FakeAppLifecycle } from '#/platform/app-lifecycle/fake-app-lifecycle';
import { PageVisibilityLifecycle } from '#/platform/app-lifecycle/page-visibility-lifecycle';
import { FileArea } from '#/platform/file-store/file-store';
import { ScriptedFetch } from '#/platform/http-transport/fake-fetch';
import { type FetchFunction, HttpTransport } from '#/platform/http-transport/http-transport';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let logs: LogCapture;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// The server is shared by the tests, so its scripted answers must not carry over. Real timers come
// back here because later tests poll and talk to the server in real time. The optional call covers
// a run in which no test has captured logs yet.
afterEach(() => {
  standIn.reset();
  logs?.stop();
  vi.useRealTimers();
});

const mp3 = (label: string) => new TextEncoder().encode(`mp3:${label}`);
/**
 * Turns a looked-up file back into the label given to `mp3`, so a test can tell which file it got.
 * A lookup without a result stays undefined instead of throwing.
 */
const textOf = async (file: { resolve(): Promise<Blob | string> } | undefined) =>
  file === undefined
    ? undefined
    : new TextDecoder().decode(await ((await file.resolve()) as Blob).arrayBuffer()).replace(/^mp3:/, '');

/** Both voices, words by text and number, a genderless prompt, drills, sentence words. */
const lessonEntries: PackEntry[] = [
  ['./word_audio_map.json', { male: { hola: '1_hola' }, female: { hola: '1_hola', qué: '2_que' } }],
  ['./words/1_male.mp3', mp3('hola m')],
  ['./words/1_female.mp3', mp3('hola f')],
  ['./words/2_female.mp3', mp3('qué f')],
  ['./word_7_male.mp3', mp3('word 7 m')],
  ['./question_201_male.mp3', mp3('q201 m')],
  ['./question_201_female.mp3', mp3('q201 f')],
  ['./prompt_4.mp3', mp3('prompt 4')],
  ['./prompt_5_female.mp3', mp3('prompt 5 f')],
  ['./sentence_word_3_female.mp3', mp3('sw3 f')],
  ['./drill_102_0_female.mp3', mp3('drill 102/0 f')],
  ['./notes.txt', 'not audio'],
  ['./words/oops.mp3', mp3('stray')],
];

function transport() {
  return new HttpTransport({ warn: (line) => logWarning(line) });
}

/**
 * The answer is scripted before `storeFor`, since the store starts its download unprompted. A pack
 * that cannot be unpacked also comes back from here, with the error in its state, which the
 * empty-map cases rely on.
 */
async function readyStore(entries: PackEntry[] = lessonEntries, path = '/packs/1201.tar.gz') {
  standIn.script('GET', path, { status: 200, body: audioPack(entries) });
  const { manager, files } = testManager(transport());
  const store = manager.storeFor(packLesson(1201, `${standIn.url}${path}?v=3`));
  await store.prepared;
  return { manager, files, store };
}

describe('a downloaded lesson pack', () => {
  it('becomes a ready store whose lookups go by number, voice and text', async () => {
    logs = captureLogs();
    const { store, manager, files } = await readyStore();
    expect(store.state.toString()).toBe(
      'LessonAudioStoreState(ready: true, dl: 1, error: null, cancelled: false)',
    );
    expect(manager.cachedStore(packLesson(1201))).toBe(store);

    // Two rows show the text lookup at work. "Hola / Buenos días" is no key as a whole, so it is
    // split at the slash and "Hola " is reduced to "hola", which matches. "¿Qué?" loses its
    // punctuation but keeps the accented letter, giving "qué". Question 5 does not exist, so that
    // row falls through to prompt 5.
    const cases: [string, ReturnType<LessonAudioStore['fileForText']>, string | undefined][] = [
      ['word 7 by number, male', store.fileForIndex(7, 'male'), 'word 7 m'],
      ['the first alternative of a text', store.fileForText('Hola / Buenos días', 'female'), 'hola f'],
      ['a text without its punctuation', store.fileForText('¿Qué?', 'f'), 'qué f'],
      ['a genderless prompt for the male voice', store.promptFile(4, 'male'), 'prompt 4'],
      ['a genderless prompt for the female voice', store.promptFile(4, 'female'), 'prompt 4'],
      ['a question, else the prompt', store.questionFile(5, 'female'), 'prompt 5 f'],
      ['a sentence word', store.sentenceWordFile(3, 'female'), 'sw3 f'],
      ['a drill', store.drillFile(102, 0, 'female'), 'drill 102/0 f'],
      ['an unknown voice as female', store.fileForText('hola', 'robot'), 'hola f'],
      ['nothing for "both"', store.fileForText('hola', 'both'), undefined],
      ['no fallback to the other voice', store.fileForText('qué', 'male'), undefined],
    ];
    for (const [label, file, expected] of cases) {
      // The label is compared along with the text so that a failing row names itself.
      expect([label, await textOf(file)]).toEqual([label, expected]);
    }

    const folder = 'lesson_audio_packs/1201-any-user';
    expect(await files.list(FileArea.documents, 'lesson_audio_packs')).toEqual(['1201-any-user']);
    // Files are stored under flat names built from kind, number and voice: ./words/1_male.mp3
    // becomes word_1_male.mp3. The prompt without a voice is written once, although both voices
    // find it, and neither notes.txt nor the stray word file is written.
    expect(await files.list(FileArea.documents, folder)).toEqual([
      'drill_102_0_female.mp3',
      'prompt_4.mp3',
      'prompt_5_female.mp3',
      'question_201_female.mp3',
      'question_201_male.mp3',
      'sentence_word_3_female.mp3',
      'word_1_female.mp3',
      'word_1_male.mp3',
      'word_2_female.mp3',
      'word_7_male.mp3',
    ]);
    // A word file whose name cannot be read is logged and skipped, and the rest of the pack still
    // becomes ready. The text file causes no error line.
    expect(logs.lines.filter((line) => line.level === 'error').map((line) => line.message)).toEqual([
      'Unrecognized words file in tar: ./words/oops.mp3',
    ]);
  });

  it('keeps the archive under its file name without the query until it is unpacked', async () => {
    const written: string[] = [];
    standIn.script('GET', '/packs/pack.tar.gz', { status: 200, body: audioPack(lessonEntries) });
    const { manager, files } = testManager(transport());
    // Bound to its object because the original method is called detached once the property is
    // replaced. The replacement has to be in place before the store is made, or the archive's
    // write would go unrecorded.
    const write = files.write.bind(files);
    files.write = (area, path, data) => {
      written.push(path);
      return write(area, path, data);
    };
    const store = manager.storeFor(packLesson(5, `${standIn.url}/packs/pack.tar.gz?v=3`));
    // The lesson's id already has a store, so the same one comes back and the second URL is not
    // requested; the single request counted below confirms it.
    expect(manager.storeFor(packLesson(5, 'ignored'))).toBe(store);
    await store.prepared;
    expect(written[0]).toBe('lesson_audio_packs/pack.tar.gz');
    // Unpacking deletes the archive in a finally block, so it goes whether or not the pack could
    // be read.
    expect(await files.exists(FileArea.documents, 'lesson_audio_packs/pack.tar.gz')).toBe(false);
    expect(standIn.requestsTo('/packs/pack.tar.gz')).toHaveLength(1);
  });

  it('announces what the unpacking learned, one cache item per voice', async () => {
    standIn.script('GET', '/packs/1201.tar.gz', { status: 200, body: audioPack(lessonEntries) });
    const { manager } = testManager(transport());
    // `firstValueFrom` subscribes at once, so the announcement cannot pass before anyone listens.
    const updates = firstValueFrom(manager.audioUpdates);
    manager.storeFor(packLesson(1201, `${standIn.url}/packs/1201.tar.gz`));
    const { record, audioEntries } = await updates;
    expect(record.id).toBe(1201);
    // Prompt 4 has no voice in its name and is therefore listed under both voices. The number of a
    // word is the leading part of its map value, so "2_que" gives 2. `words` holds only words the
    // map names by text, which leaves out word 7.
    expect(audioEntries.map((item) => item.toJson())).toEqual([
      {
        gender: 'male',
        questions: [201],
        prompts: [4],
        sentence_words: [],
        words: { hola: 1 },
        drills: [],
      },
      {
        gender: 'female',
        questions: [201],
        prompts: [4, 5],
        sentence_words: [3],
        words: { hola: 1, qué: 2 },
        drills: [[102, 0]],
      },
    ]);
  });

  // In the third case the first map has a word, yet the pack still fails: the empty map that comes
  // later decides.
  it.each([
    ['an empty map file', [['./word_audio_map.json', {}]]],
    ['a pack without a map file', [['./prompt_1.mp3', mp3('p')]]],
    [
      'a last map that is empty',
      [
        ['./word_audio_map.json', { male: { gato: '1_gato' } }],
        ['./word_sentence_audio_map.json', {}],
      ],
    ],
  ] as [string, PackEntry[]][])(
    'fails %s with "Word audio map is empty!" and drops the store',
    async (_c, entries) => {
      logs = captureLogs();
      const { store, manager, files } = await readyStore(entries);
      // The learner sees only the general download text; the precise cause goes to the log.
      expect(store.state.error).toBe(en.lessonAudioDownloadFailed);
      expect(logs.lines.find((line) => line.level === 'error')?.message).toBe(
        'Error downloading or unpacking audio pack: AudioPackFormatError: Word audio map is empty!',
      );
      expect(manager.stores.size).toBe(0);
      // Deleting the folder is not part of what `prepared` waits for, so the listing is polled
      // until it is empty.
      await vi.waitFor(async () =>
        expect(await files.list(FileArea.documents, 'lesson_audio_packs')).toEqual([]),
      );
    },
  );

  it('fails a lesson without a pack URL and one answered 404', async () => {
    logs = captureLogs();
    const { manager } = testManager(transport());
    // With an empty URL the store fails before any request, with a fixed English text instead of
    // one from the localizations.
    const without = manager.storeFor(packLesson(1, ''));
    await without.prepared;
    expect(without.state.error).toBe('Could not prepare lesson audio.');
    // A 404 does not make the transfer throw. It returns as a status other than 200, which is why
    // the log context can carry the code.
    standIn.script('GET', '/packs/gone.tar.gz', { status: 404, body: { error: 'Not found' } });
    const gone = manager.storeFor(packLesson(2, `${standIn.url}/packs/gone.tar.gz`));
    await gone.prepared;
    expect(gone.state.error).toBe(en.lessonAudioDownloadFailed);
    expect(logs.withMessage('Lesson has no audio pack url')[0]?.context).toMatchObject({ lessonId: 1 });
    expect(logs.withMessage('Failed to download audio pack!')[0]?.context).toMatchObject({
      lessonId: 2,
      statusCode: 404,
    });
    expect(manager.stores.size).toBe(0);
  });
});

describe('restoring from cache items', () => {
  it('is ready without a request when every file is there, and downloads again when one is missing', async () => {
    const url = `${standIn.url}/packs/1201.tar.gz`;
    standIn.script('GET', '/packs/1201.tar.gz', { status: 200, body: audioPack(lessonEntries) });
    const { manager, files } = testManager(transport());
    const updates = firstValueFrom(manager.audioUpdates);
    manager.storeFor(packLesson(1201, url));
    // The cache items are announced after every file has been written, so a second manager can
    // restore from them straight away.
    const items = (await updates).audioEntries;
    // Clears the scripted answer and the recorded requests, so the empty request list below speaks
    // for the restore alone.
    standIn.reset();

    // A later run: a new manager over the same files.
    const next = new AudioStoreManager(transport(), {
      files,
      lifecycle: new PageVisibilityLifecycle(fakeDocument()),
    });
    const restored = next.storeFor(packLesson(1201, url), items);
    await restored.prepared;
    expect(restored.state.ready).toBe(true);
    expect(standIn.requestsTo('/packs/1201.tar.gz')).toEqual([]);
    // The genderless prompt was written as prompt_4.mp3 and still restores for both voices.
    expect(await textOf(restored.promptFile(4, 'male'))).toBe('prompt 4');
    // The restored index is keyed by text again: the cache item maps "qué" to 2, which leads to
    // word_2_female.mp3.
    expect(await textOf(restored.fileForText('¿Qué?', 'female'))).toBe('qué f');
    expect(await textOf(restored.drillFile(102, 0, 'female'))).toBe('drill 102/0 f');

    next.removeLessonCacheItem(packLesson(1201));
    // The deletion must be over before the single file is written below, or it could take that
    // file with it.
    await vi.waitFor(async () =>
      expect(await files.list(FileArea.documents, 'lesson_audio_packs')).toEqual([]),
    );
    standIn.script('GET', '/packs/1201.tar.gz', { status: 200, body: audioPack(lessonEntries) });
    // One file is not enough. Restoring begins with the male item's prompt 4, finds neither
    // prompt_4_male.mp3 nor prompt_4.mp3, and gives up there, so the whole pack is downloaded
    // again.
    await files.write(
      FileArea.documents,
      'lesson_audio_packs/1201-any-user/word_1_male.mp3',
      mp3('only one'),
    );
    const again = next.storeFor(packLesson(1201, url), items);
    await again.prepared;
    expect(again.state.ready).toBe(true);
    expect(standIn.requestsTo('/packs/1201.tar.gz')).toHaveLength(1);
  });
});

function fakeDocument(): Document {
  // A real EventTarget carries the properties, so `dispatchEvent` reaches listeners as it would on
  // a page.
  const doc = Object.assign(new EventTarget(), {
    visibilityState: 'visible',
    defaultView: new EventTarget(),
  });
  return doc as unknown as Document;
}

/** A fetch whose body sends a chunk of 1 KB of 100 KB every 10 s until it is aborted. */
function tricklingFetch(signals: AbortSignal[]): FetchFunction {
  return async (_url, init) => {
    const signal = init.signal as AbortSignal;
    signals.push(signal);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        const send = () => {
          controller.enqueue(new Uint8Array(1024));
          timer = setTimeout(send, 10_000);
        };
        timer = setTimeout(send, 10_000);
        // Ends the body the way an aborted fetch does, by failing the read with an AbortError. The
        // timer is cleared first, because enqueueing on a stream that has already failed throws.
        signal.addEventListener('abort', () => {
          clearTimeout(timer);
          controller.error(new DOMException('This operation was aborted', 'AbortError'));
        });
      },
    });
    // The length header gives the transfer a total, without which the store reports no progress.
    // Each chunk is 1024 of 102400 bytes, one hundredth.
    return new Response(body, { status: 200, headers: { 'content-length': String(100 * 1024) } });
  };
}

describe('an interrupted download', () => {
  it('is cancelled when the page is hidden: dropped with its files, and reopening downloads again', async () => {
    logs = captureLogs();
    const doc = fakeDocument() as unknown as { visibilityState: string } & EventTarget;
    const lifecycle = new PageVisibilityLifecycle(doc as unknown as Document);
    const signals: AbortSignal[] = [];
    const { manager, files } = testManager(new HttpTransport({ fetch: tricklingFetch(signals) }), lifecycle);
    // A leftover from an earlier unpacking; the store deletes the lesson's folder before it starts
    // a transfer.
    await files.write(FileArea.documents, 'lesson_audio_packs/9-any-user/old.mp3', mp3('old'));
    const store = manager.storeFor(packLesson(9, 'https://media.example.com/packs/9.tar.gz'));
    // `toArray` delivers only when the stream completes, so the store has to be closed before this
    // promise is awaited.
    const states = firstValueFrom(store.stream.pipe(toArray()));
    // Hiding the page has an effect only while a transfer is under way, so the test waits until
    // the fetch has been called.
    await vi.waitFor(() => expect(signals).toHaveLength(1));

    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    await store.prepared;
    await store.close();
    expect((await states).at(-1)?.cancelled).toBe(true);
    expect(signals[0]?.aborted).toBe(true);
    expect(logs.withMessage('Audio pack download cancelled (app backgrounded)')).toHaveLength(1);
    expect(manager.stores.size).toBe(0);
    expect(await files.list(FileArea.documents, 'lesson_audio_packs')).toEqual([]);

    doc.visibilityState = 'visible';
    const reopened = manager.storeFor(packLesson(9, 'https://media.example.com/packs/9.tar.gz'));
    expect(reopened).not.toBe(store);
    await vi.waitFor(() => expect(signals).toHaveLength(2));
    // Stops the second transfer, which would otherwise go on sending chunks until the 180 s limit.
    reopened.cancel('test over');
    await reopened.prepared;
  });

  it('gives the time-out text after 180 s, cancels the transfer and ignores what it still reports', async () => {
    // Only the timers and the date are faked; promises keep running by themselves, and the async
    // advance lets them settle between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    logs = captureLogs();
    const signals: AbortSignal[] = [];
    const { manager } = testManager(new HttpTransport({ fetch: tricklingFetch(signals) }));
    const store = manager.storeFor(packLesson(3, 'https://media.example.com/packs/3.tar.gz'));
    // Chunks arrive at 10 s, 20 s and so on up to 170 s: 17 of 100, so progress stands at 0.17.
    await vi.advanceTimersByTimeAsync(170_000);
    expect(store.state.dl).toBeCloseTo(17 / 100);
    // Reaches 180 s, when the limit and the eighteenth chunk fall due together. The limit was set
    // first and wins, so the logged byte count stays at 17 chunks.
    await vi.advanceTimersByTimeAsync(10_000);
    await store.prepared;
    expect(store.state.error).toBe(en.actionTookTooLong);
    expect(signals[0]?.aborted).toBe(true);
    const line = logs.withMessage('Audio pack download timed out after 0:03:00.000000')[0];
    expect(line?.context).toMatchObject({ lessonId: 3, bytesDownloaded: 17 * 1024 });
    await vi.advanceTimersByTimeAsync(60_000);
    // The error was added to a copy of the last progress state, which is why `dl` still reads
    // 0.17, and nothing changes it in the minute after.
    expect(store.state).toMatchObject({ error: en.actionTookTooLong, dl: 0.17 });
    expect(manager.stores.size).toBe(0);
  });

  it('ends in the error state after three network failures and two warnings', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    logs = captureLogs();
    const fetch = new ScriptedFetch({ reject: new TypeError('fetch failed') });
    const { manager } = testManager(
      new HttpTransport({ fetch: fetch.fetch, warn: (line) => logWarning(line) }),
    );
    const store = manager.storeFor(packLesson(4, 'https://media.example.com/packs/4.tar.gz'));
    // Lets pending promises and zero-delay timers run without moving the clock. A retry that
    // waited longer would leave `prepared` pending here.
    await vi.advanceTimersByTimeAsync(0);
    await store.prepared;
    // One first attempt and two retries; only the retries are announced as warnings, and the last
    // failure becomes the store's error.
    expect(fetch.calls).toHaveLength(3);
    expect(logs.lines.filter((line) => line.level === 'warning').map((line) => line.message)).toEqual([
      '[HttpTransport] download failed on a handshake-type error, retry 1 of 2: TransportError [TransportErrorKind.connectionError]: fetch failed',
      '[HttpTransport] download failed on a handshake-type error, retry 2 of 2: TransportError [TransportErrorKind.connectionError]: fetch failed',
    ]);
    expect(store.state.error).toBe(en.lessonAudioDownloadFailed);
  });
});

describe('lifecycle', () => {
  it('leaves a store that is not downloading alone when the app is paused', async () => {
    const lifecycle = new FakeAppLifecycle();
    standIn.script('GET', '/packs/1201.tar.gz', { status: 200, body: audioPack(lessonEntries) });
    const { manager } = testManager(transport(), lifecycle);
    const store = manager.storeFor(packLesson(1201, `${standIn.url}/packs/1201.tar.gz`));
    await store.prepared;
    // By now the store has dropped its lifecycle subscription, as it does at the end of every
    // download. The direct `cancel` below returns early for the same reason.
    lifecycle.move(AppLifecycleState.paused);
    store.cancel('app backgrounded');
    // Compares identity, not just fields: the state is still the shared ready constant, so no
    // cancelled copy replaced it.
    expect(store.state).toBe(LessonAudioStoreState.ready);
    expect(manager.cachedStore(packLesson(1201))).toBe(store);
  });
});
