/*
 * Plays an immersion lesson with one more prompt than its video script has lines, and checks that
 * the player logs the gap and still reaches the end. The lesson, the script and a fake video
 * player go into the test harness, which drives the controller until it has finished.
 */
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { LessonType } from '#/content/records/lesson-type';
import type { Prompt } from '#/content/records/prompt';
import { captureLogs } from '#/core/api/log-capture';
import { AppDatabase } from '#/core/storage/app-database';
import { readDialogue } from '#/lessons/loading/dialogue-time';
import { LessonCoreState } from '#/lessons/player/lesson-state';
import { FakeVideoPlayer, planOf, smallLesson, startHarness } from '#/lessons/player/lesson-test-harness';
import { fakeSocketTimers } from '#/media/speech/speech-socket-test-kit';
import { MemorySqlDatabase } from '#/platform/sql-database/memory-sql-database';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let db: AppDatabase;

beforeAll(async () => {
  standIn = await startStandIn();
  db = new AppDatabase(new MemorySqlDatabase());
});
afterEach(() => vi.useRealTimers());
afterAll(async () => {
  await db.close();
  await standIn.close();
});

it('logs the fifth of 5 prompts over a 4-line dialogue and moves on past it', async () => {
  const logs = captureLogs();
  vi.useFakeTimers(fakeSocketTimers);
  // Adds three copies of the first prompt with their own ids, 110 to 112, and sequences, 10 to 12,
  // which brings the lesson to five.
  const lesson = smallLesson((json) => {
    const prompts = json.prompts as Record<string, unknown>[];
    for (const [index, text] of ['Aquí tienes.', 'Gracias.', 'Adiós.'].entries()) {
      prompts.push({ ...prompts[0], id: 110 + index, sequence: 10 + index, prompt: text, translation: text });
    }
  });
  const prompts = lesson.prompts as Prompt[];
  expect(prompts).toHaveLength(5);
  // Line n starts at 2n seconds and lasts 1.5 s, so the last one runs from 6 s to 7.5 s. The
  // indexes end at 3, which leaves prompt index 4 without a line.
  const dialogue = readDialogue(
    [0, 1, 2, 3].map((n) => ({
      text: `line ${n}`,
      start: `0:00:0${n * 2}.000000`,
      end: `0:00:0${n * 2 + 1}.500000`,
    })),
  );
  const video = new FakeVideoPlayer();
  const h = await startHarness({
    plan: planOf(LessonType.immersion, lesson, prompts),
    videoPlayer: video,
    videoScript: dialogue,
    baseUrl: standIn.url,
    db,
  });
  // Not awaited, since `runUntil` has to move the lesson along while it runs.
  void h.controller.start();
  await h.runUntil(() => h.controller.state.coreState === LessonCoreState.finished);
  expect(video.played).toHaveLength(4);
  const [missing] = logs.withMessage('Immersion video script does not have entry for prompt index 4');
  expect(missing?.context).toMatchObject({ script_length: 4, prompt_index: 4, lesson_id: lesson.id });
  await h.controller.close();
  logs.stop();
});
