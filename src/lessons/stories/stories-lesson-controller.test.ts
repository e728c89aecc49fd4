/*
 * Plays whole stories through the stories lesson controller on fake timers, with a test kit
 * supplying the story, audio store, player, API and sounds. A test builds a harness, passes it to
 * started(), and then moves the story by hand: player.end() ends the current audio, and polls()
 * lets the controller notice it and go on. Both are needed, in that order, for the track to
 * advance. The groups cover the track, the speed and subtitles of a level, answers, the matching
 * board, pausing, and completion with its failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingsController } from '#/accounts/settings/app-settings-controller';
import { MatchingItem } from '#/content/questions/matching-item';
import { isUserSender } from '#/conversation/state/chat-sender';
import { TrackedEvent } from '#/core/analytics/tracked-event';
import { ApiServerException } from '#/core/api/api-exceptions';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { AppSettings } from '#/core/settings/app-settings';
import { SubtitlesMode } from '#/core/settings/subtitles-mode';
import { appSettingsKey, settingsBox } from '#/core/storage/app-boxes';
import { openKeyValueStorage } from '#/core/storage/open-key-value-storage';
import { RetryEvent, SkipEvent, SubmitAnswerEvent } from '#/lessons/player/lesson-event';
import { LessonCoreState } from '#/lessons/player/lesson-state';
import { levelAudioValues } from '#/lessons/stories/stories-lesson-controller';
import {
  fakeStore,
  learnerLine,
  polls,
  prompt,
  type StoriesHarness,
  storiesHarness,
  storyOf,
  tapWords,
  word,
} from '#/lessons/stories/stories-test-kit';
import type { FilePlaybackSource } from '#/media/audio/playback-source';
import { AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';
import { FakeKeyValueBoxes } from '#/platform/key-value-boxes/fake-key-value-boxes';

let logs: LogCapture;
/**
 * started() sets this, so that afterEach can close the controller even when an expectation fails
 * midway. It stays undefined in tests that start no story.
 */
let harness: StoriesHarness | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  logs = captureLogs();
});

afterEach(async () => {
  // Closing comes first, while the clock is still fake and the logs are still captured, so that
  // nothing the controller does on closing runs on real timers.
  await harness?.controller.close();
  harness = undefined;
  logs.stop();
  vi.useRealTimers();
});

/** A rainy story: two prompts around the learner's line, then a tap-words question. */
const rainy = () =>
  storyOf({
    prompts: [prompt(1, 1, 'Il pleut.'), prompt(3, 3)],
    questions: [learnerLine(2, 2), tapWords(4, 4)],
  });
/**
 * The store has audio for the four items of rainy(). The numbers are item ids, and they come back
 * in the played paths as 'prompt_1' or 'question_2'.
 */
const rainyStore = () => fakeStore({ prompts: [1, 3], questions: [2, 4] });

async function started(h: StoriesHarness): Promise<StoriesHarness> {
  // The harness is stored before the first await, so it is closed even if starting throws.
  harness = h;
  // Moving the clock by 0 ms runs what is already due and the promise steps behind it. That
  // carries the controller through its start request; before this the state is not ready to check.
  await vi.advanceTimersByTimeAsync(0);
  return h;
}

const texts = (messages: readonly { text: string }[]) => messages.map((message) => message.text);

describe('the story track', () => {
  it('plays the lines in plan order, each after the last ended, and halts at the question', async () => {
    const { controller, player, api } = await started(storiesHarness(rainy(), { store: rainyStore() }));
    expect(api.startLesson).toHaveBeenCalledWith(7);
    expect(controller.state).toMatchObject({ status: LessonCoreState.ready, isPlaying: true });
    expect(player.playedPaths).toEqual(['prompt_1']);
    expect(texts(controller.state.startedMessages)).toEqual(['Il pleut.']);
    expect(controller.state.completedMessages).toEqual([]);

    // Polling without an end of the audio must change nothing: the first line is still the only
    // one played after four polls.
    await polls(4);
    expect(player.playedPaths).toEqual(['prompt_1']);
    player.end();
    await polls();
    expect(texts(controller.state.completedMessages)).toEqual(['Il pleut.']);
    expect(player.playedPaths).toEqual(['prompt_1', 'question_2']);
    // Item 2 is stored among the questions, yet it is a line the learner says, so the track plays
    // it like a prompt and its message has the learner as sender.
    const learnerMessage = controller.state.startedMessages[1]!;
    expect(isUserSender(learnerMessage.sender)).toBe(true);
    expect(learnerMessage).toMatchObject({ text: 'My line 2', translation: 'My translation 2' });

    player.end();
    await polls();
    // The track is now on prompt 3, which needs no answer.
    expect(controller.isCurrentItemQuestion).toBe(false);
    player.end();
    await polls(3);
    expect(player.playedPaths).toEqual(['prompt_1', 'question_2', 'prompt_3']);
    expect(texts(controller.state.completedMessages)).toEqual(['Il pleut.', 'My line 2', 'Line 3']);
    expect(controller.state.currentItem?.id).toBe(4);
    expect(controller.isCurrentItemQuestion).toBe(true);
    // Nothing has been answered yet, so this is not a tally of given answers. It counts the items
    // that ask for one: the tap-words question, but not the learner's line.
    expect(controller.answeredCount).toBe(1);
  });

  it('shows a question that comes first at once, with no line played', async () => {
    // The order comes from the sequence numbers, so question 1 precedes prompt 2 although the
    // prompts are listed first.
    const story = storyOf({ prompts: [prompt(2, 2)], questions: [tapWords(1, 1)] });
    const { controller, player } = await started(
      storiesHarness(story, { store: fakeStore({ prompts: [2], questions: [1] }) }),
    );
    expect(controller.state.status).toBe(LessonCoreState.ready);
    expect(controller.isCurrentItemQuestion).toBe(true);
    expect(player.plays).toEqual([]);
  });

  it('ends a story that has words with the matching board, after every item, with each word’s audio', async () => {
    const story = storyOf({
      prompts: [prompt(1, 9)],
      words: [word(11, 'café'), word(12, 'pluie'), word(13, 'nuage')],
    });
    // There is no audio for 'nuage' here. Its pair must stay on the board with undefined as its
    // value rather than disappear.
    const store = fakeStore({ prompts: [1], words: { café: 11, pluie: 12 } });
    const { controller } = await started(storiesHarness(story, { store }));
    const board = controller.plan.items.at(-1);
    expect(board).toBeInstanceOf(MatchingItem);
    expect(board).toMatchObject({ id: 0, sequence: 0, instructions: '' });
    const pairs = (board as MatchingItem).pairs;
    expect([...pairs.keys()]).toEqual(['café', 'pluie', 'nuage']);
    expect((pairs.get('café') as FilePlaybackSource).path).toBe('word_11');
    expect(pairs.get('nuage')).toBeUndefined();
    expect(controller.answeredCount).toBe(1);

    // A story without words gets no board, so its plan holds just the prompt.
    const plain = await started(storiesHarness(storyOf({ prompts: [prompt(1, 1)] })));
    expect(plain.controller.plan.items).toHaveLength(1);
    await plain.controller.close();
  });

  it('counts the track’s length from its lines only, and has no clips without audio', async () => {
    // The three lines add up to 1200 + 800 + 1000 = 3000 ms. Counting the tap-words audio as well
    // would give 6000.
    const durations = { prompt_1: 1200, question_2: 800, prompt_3: 1000, question_4: 3000 };
    const { controller } = await started(storiesHarness(rainy(), { store: rainyStore(), durations }));
    expect(controller.trackDuration).toBe(3000);
    // Despite its name, questionItems holds the clips of the track's lines, the prompts included;
    // the tap-words question has none here.
    expect(controller.questionItems.map((clip) => [clip.path, clip.durationMs])).toEqual([
      ['prompt_1', 1200],
      ['question_2', 800],
      ['prompt_3', 1000],
    ]);
    const silent = await started(storiesHarness(rainy()));
    expect(silent.controller.questionItems).toEqual([]);
    expect(logs.withMessage('Missing audio for prompt 1')).toHaveLength(1);
    // Lines without audio do not hold the track up: the three of them have gone by during
    // started(), and the story already waits at question 4.
    expect(silent.controller.isCurrentItemQuestion).toBe(true);
    // The gap in question 4's audio is looked for in the log after the question is passed, which
    // is why the test skips it first.
    silent.controller.skip();
    expect(logs.withMessage('Missing audio for item 4 [tapWords]')[0]?.context).toEqual({
      lesson: 7,
      itemType: 'tapWords',
      itemContent: 'il,pleut',
    });
    await silent.controller.close();
  });
});

describe('the level rule', () => {
  // Levels 0 to 6 have their own values, with 5 and 6 sharing 0.9. Numbers outside that range,
  // here 7 and -1, get full speed and no subtitles.
  it.each([
    [0, 0.65, SubtitlesMode.subtitlesWithTranslations],
    [2, 0.75, SubtitlesMode.subtitlesWithTranslations],
    [3, 0.8, SubtitlesMode.subtitlesOnly],
    [4, 0.85, SubtitlesMode.subtitlesOnly],
    [5, 0.9, SubtitlesMode.disabled],
    [6, 0.9, SubtitlesMode.disabled],
    [7, 1.0, SubtitlesMode.disabled],
    [-1, 1.0, SubtitlesMode.disabled],
  ])('level %i plays at %d with subtitles %s', (level, speechRate, subtitlesMode) => {
    expect(levelAudioValues(level)).toEqual({ speechRate, subtitlesMode });
  });

  /** A story of the level over real app settings whose every stored record is kept. */
  async function storyOverSettings(level: number, learner?: { speed?: number; mode?: SubtitlesMode }) {
    const store = await openKeyValueStorage(new FakeKeyValueBoxes());
    const settings = new AppSettingsController(store);
    await settings.init();
    // The learner's own choices are made before the story starts, so they are the values that
    // closing has to bring back.
    if (learner?.speed !== undefined) settings.setCustomAudioSpeed(learner.speed);
    if (learner?.mode !== undefined) settings.setSubtitleMode(learner.mode);
    // This lets the writes of the learner's choices finish before the spy is set, so that writes
    // starts with what the story stores.
    await vi.advanceTimersByTimeAsync(0);
    const writes: AppSettings[] = [];
    const box = store.box(settingsBox);
    // The real method is bound before the spy replaces it. The spy notes the record and passes it
    // on, so stored() still reads what was really saved.
    const put = box.put.bind(box);
    vi.spyOn(box, 'put').mockImplementation(async (key, record) => {
      writes.push(record as AppSettings);
      return put(key, record);
    });
    const story = storyOf({ prompts: [prompt(1, 1)], level });
    const { controller } = await started(storiesHarness(story, { settings }));
    await vi.advanceTimersByTimeAsync(0);
    const stored = async () => (await store.box(settingsBox).get(appSettingsKey)) as AppSettings | undefined;
    return { controller, settings, writes, stored };
  }

  it.each([
    ['no speed of their own', {}, undefined, new AppSettings().subtitlesMode],
    ['their own', { speed: 1.2, mode: SubtitlesMode.disabled }, 1.2, SubtitlesMode.disabled],
  ])(
    "writes the level's values for the story and, for a learner with %s, theirs back on close",
    async (_case, learner, speed, mode) => {
      const { controller, settings, stored } = await storyOverSettings(5, learner);
      expect(settings.state).toMatchObject({ speechRate: 0.9, subtitlesMode: SubtitlesMode.disabled });
      expect(await stored()).toMatchObject({ speechRate: 0.9, subtitlesMode: SubtitlesMode.disabled });
      await controller.close();
      // The second close must not disturb the values that the first one restored.
      await controller.close();
      // The restored settings are written asynchronously; the flush lets the write land before
      // stored() reads it.
      await vi.advanceTimersByTimeAsync(0);
      expect(settings.state).toMatchObject({ speechRate: speed, subtitlesMode: mode });
      expect(await stored()).toMatchObject({ speechRate: speed, subtitlesMode: mode });
    },
  );

  it('gives the learner their own subtitles back after one picked during the story', async () => {
    const { controller, settings, stored } = await storyOverSettings(0, {
      mode: SubtitlesMode.subtitlesOnly,
    });
    expect(settings.state.subtitlesMode).toBe(SubtitlesMode.subtitlesWithTranslations);
    // Level 0 has put translations on, and the learner now turns subtitles off. That pick lasts
    // for the story alone: closing returns subtitlesOnly, the mode from before it, in the state
    // and in storage.
    controller.chooseSubtitleMode(SubtitlesMode.disabled);
    expect(settings.state.subtitlesMode).toBe(SubtitlesMode.disabled);
    await controller.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(settings.state.subtitlesMode).toBe(SubtitlesMode.subtitlesOnly);
    expect((await stored())?.subtitlesMode).toBe(SubtitlesMode.subtitlesOnly);
  });
});

describe('answers', () => {
  async function atQuestion(): Promise<StoriesHarness> {
    // The question sits between two prompts, so a test can see both the halt at it and the track
    // going on to prompt 3 once it is passed.
    const story = storyOf({ prompts: [prompt(1, 1), prompt(3, 3)], questions: [tapWords(2, 2)] });
    const h = await started(storiesHarness(story, { store: fakeStore({ prompts: [1, 3], questions: [2] }) }));
    h.player.end();
    await polls();
    expect(h.controller.isCurrentItemQuestion).toBe(true);
    return h;
  }

  it('keeps a wrong answer’s result until retry, and ignores an empty answer', async () => {
    const { controller, sounds, api } = await atQuestion();
    // An empty answer is no attempt at all: it gives neither a result nor the sound for a wrong
    // one.
    await controller.onEvent(new SubmitAnswerEvent(''));
    expect(controller.state.answerResult).toBeUndefined();
    expect(sounds.playIncorrect).not.toHaveBeenCalled();

    await controller.onEvent(new SubmitAnswerEvent('beaucoup'));
    expect(sounds.playIncorrect).toHaveBeenCalledTimes(1);
    // Five seconds is far longer than the 100 ms after which a correct answer moves on, so this
    // shows that a wrong result is not cleared by time but by the retry event.
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.state.answerResult?.check.isCorrect).toBe(false);
    expect(controller.state.answerResult?.message.audio).toBeUndefined();
    expect(controller.doneQuestions).toBe(0);
    await controller.onEvent(new RetryEvent());
    expect(controller.state.answerResult).toBeUndefined();
    expect(api.updateProgress).not.toHaveBeenCalled();
  });

  it('passes a correct answer after its sound and 100 ms, records it, and plays on', async () => {
    const { controller, sounds, api, player } = await atQuestion();
    // The call is not awaited yet, because the test has to step through the pause while it runs.
    // The words come in another order with a slash between them and still count as correct; the
    // message shows them as 'il,pleut'.
    const answering = controller.onEvent(new SubmitAnswerEvent('pleut/il'));
    // At 99 ms the result must still be on screen and the question not yet done. The next single
    // millisecond completes the pause and passes it.
    await vi.advanceTimersByTimeAsync(99);
    expect(sounds.playCorrect).toHaveBeenCalled();
    expect(controller.state.answerResult?.check.isCorrect).toBe(true);
    expect(controller.state.answerResult?.message).toMatchObject({ text: 'il,pleut' });
    expect(controller.doneQuestions).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.state.answerResult).toBeUndefined();
    expect(controller.doneQuestions).toBe(1);
    expect(api.updateProgress).toHaveBeenCalledWith(900, 2, 2);
    expect(player.playedPaths.at(-1)).toBe('prompt_3');
    player.end();
    await polls();
    await answering;
  });

  it('skips at once, recording nothing, and a second skip does nothing', async () => {
    const { controller, api, analytics, player } = await atQuestion();
    await controller.onEvent(new SkipEvent());
    expect(controller.doneQuestions).toBe(1);
    // A skipped question still leaves a completed message with its words, so the list has no gap
    // where it was.
    expect(controller.state.completedMessages.at(-1)).toMatchObject({ id: '2', text: 'il,pleut' });
    expect(player.playedPaths.at(-1)).toBe('prompt_3');
    // The track is on prompt 3 by now, which is no question, so this skip has nothing to pass and
    // the count stays at 1.
    await controller.onEvent(new SkipEvent());
    expect(controller.doneQuestions).toBe(1);
    expect(api.updateProgress).not.toHaveBeenCalled();
    // The start of the lesson is the one event tracked; the skips add none.
    expect(analytics.track.mock.calls.map(([event]) => event)).toEqual([TrackedEvent.lessonStart]);
  });
});

describe('the matching board', () => {
  it('matches pair by pair, plays the audio of the last, and passes the board', async () => {
    const story = storyOf({ words: [word(11, 'café'), word(12, 'pluie')] });
    const h = await started(storiesHarness(story, { store: fakeStore({ words: { café: 11, pluie: 12 } }) }));
    const board = h.controller.plan.items[0] as MatchingItem;
    const cafe = board.pairs.get('café');
    const rain = board.pairs.get('pluie') as FilePlaybackSource;
    // This joins 'café' with the audio of 'pluie': the wrong sound plays and no pair is recorded.
    await h.controller.matchPair('café', rain);
    expect(h.sounds.playIncorrect).toHaveBeenCalledTimes(1);
    expect(h.controller.state.matchedPairs.size).toBe(0);
    await h.controller.matchPair('café', cafe);
    expect(h.controller.state.matchedPairs.size).toBe(1);
    // A right pair alone does not play the sound for a correct answer while the board still has
    // pairs left.
    expect(h.sounds.playCorrect).not.toHaveBeenCalled();
    // The third argument is the audio to play; the calls above leave it out and play none. The
    // promise stays open until that audio ends, so it is awaited after player.end().
    const last = h.controller.matchPair('pluie', rain, rain);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.player.playedPaths).toEqual(['word_12']);
    h.player.end();
    await last;
    expect(h.controller.doneQuestions).toBe(1);
    // Passing the board clears its pairs, and since it was the story's one item, the lesson is
    // finished as well.
    expect(h.controller.state.matchedPairs.size).toBe(0);
    expect(h.controller.state.status).toBe(LessonCoreState.finished);
  });
});

describe('pausing', () => {
  async function midLine(): Promise<StoriesHarness> {
    const h = await started(storiesHarness(rainy(), { store: rainyStore() }));
    // The test sets the clip and position itself. The 1200 ms given here is the start position
    // that the resume checks expect.
    h.controller.setCurrentClip(h.player.state.source);
    h.controller.setPosition(1200);
    return h;
  }

  it('stays paused by the learner through a trip to the background', async () => {
    const { controller, player, lifecycle } = await midLine();
    await controller.pauseByLearner();
    expect(controller.state).toMatchObject({ isPausedByUser: true, isPlaying: false });
    // Coming back to the foreground resumes a story that the app interrupted, but not one the
    // learner paused. The play count of 1 shows that nothing was started again.
    lifecycle.move(AppLifecycleState.paused);
    lifecycle.move(AppLifecycleState.resumed);
    await polls(3);
    expect(controller.state).toMatchObject({ isPausedByUser: true, isPlaying: false });
    expect(player.plays).toHaveLength(1);
    expect(controller.state.completedMessages).toEqual([]);

    await controller.resumeByLearner();
    expect(player.plays.at(-1)?.options.startPositionMs).toBe(1200);
    player.end();
    await polls(2);
    expect(texts(controller.state.completedMessages)).toEqual(['Il pleut.']);
  });

  it('toggles: pauses the playing line, resumes it from the saved position, and moves on after its end', async () => {
    const { controller, player } = await midLine();
    await controller.togglePlayback();
    expect(controller.state).toMatchObject({ isPausedByUser: true, isPlaying: false });
    expect(controller.state.currentClip?.path).toBe('prompt_1');
    // A paused player is silent too, so the polls must not take the silence for the end of the
    // line and complete it.
    await polls(3);
    expect(controller.state.completedMessages).toEqual([]);
    await controller.togglePlayback();
    expect(controller.state).toMatchObject({ isPausedByUser: false, isPlaying: true });
    expect(player.plays.at(-1)).toMatchObject({ options: { startPositionMs: 1200 } });
    expect(player.playedPaths.at(-1)).toBe('prompt_1');
    player.end();
    await polls(2);
    expect(texts(controller.state.completedMessages)).toEqual(['Il pleut.']);
  });

  it.each([
    ['the first line from its start when none is held', undefined, undefined, 'prompt_1', undefined],
    ['the held line from its saved position', 'prompt_3', 800, 'prompt_3', 800],
  ])('plays %s', async (_name, heldPath, position, path, start) => {
    const h = await started(storiesHarness(rainy(), { store: rainyStore() }));
    await h.player.stop();
    // In the first case heldPath is undefined and no clip matches, so neither a clip nor a
    // position is set and playback has to begin at the first line.
    const held = h.controller.lineEntries.find((clip) => clip.path === heldPath);
    if (held !== undefined) h.controller.setCurrentClip(held);
    if (position !== undefined) h.controller.setPosition(position);
    // With the source taken from the player, the toggle has to work from the controller's own clip
    // and position.
    h.player.state = { ...h.player.state, source: undefined };
    await h.controller.togglePlayback();
    expect(h.player.playedPaths.at(-1)).toBe(path);
    expect(h.player.plays.at(-1)?.options.startPositionMs).toBe(start);
  });

  it('without the learner’s pause, plays the same clip on from its position when the app is back', async () => {
    const { controller, player, lifecycle } = await midLine();
    lifecycle.move(AppLifecycleState.inactive);
    lifecycle.move(AppLifecycleState.paused);
    // The app caused this stop, so isPausedByUser stays false; that is the difference from the
    // learner's pause, and it allows playing on after the return.
    expect(controller.state).toMatchObject({ isPausedByUser: false, isPlaying: false });
    expect(player.stop).toHaveBeenCalled();
    await polls(3);
    expect(controller.state.completedMessages).toEqual([]);
    lifecycle.move(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.isPlaying).toBe(true);
    // The same clip is played a second time, now from 1200 ms, instead of the track moving to the
    // next line.
    expect(player.playedPaths).toEqual(['prompt_1', 'prompt_1']);
    expect(player.plays[1]?.options.startPositionMs).toBe(1200);
    player.end();
    await polls(2);
    expect(player.playedPaths.at(-1)).toBe('question_2');
  });
});

describe('completion', () => {
  async function toTheEnd(h: StoriesHarness): Promise<void> {
    await started(h);
    h.player.end();
    // The story ends with its last line, so these polls also take the controller through
    // completion.
    await polls(2);
  }

  it('completes the progress, bumps the streak, refetches the story and finishes', async () => {
    const h = storiesHarness(storyOf({ prompts: [prompt(1, 1)] }), { store: fakeStore({ prompts: [1] }) });
    await toTheEnd(h);
    expect(h.controller.state.status).toBe(LessonCoreState.finished);
    expect(h.api.completeProgress).toHaveBeenCalledWith(900);
    // The published progress is the one held in the state, which by then carries its completion
    // date.
    expect(h.service.publishCompletedProgress).toHaveBeenCalledWith(h.controller.state.progress);
    expect(h.controller.state.progress?.completedAt).toBeInstanceOf(Date);
    expect(h.streaks.refreshStreak).toHaveBeenCalledTimes(1);
    expect(h.service.publishRefreshedStoriesLesson).toHaveBeenCalledTimes(1);
    expect(h.analytics.track).toHaveBeenLastCalledWith(
      TrackedEvent.lessonComplete,
      expect.objectContaining({ lessonId: 7, type: 'stories', progressId: 900 }),
    );
    expect(logs.withMessage('Lesson completed')[0]?.context).toEqual({
      lessonType: 'stories',
      lessonId: 7,
      title: 'Rain',
      slug: 'rain',
    });
  });

  it('finishes a story whose completion fails, telling the learner, without the refreshes', async () => {
    const h = storiesHarness(storyOf({ prompts: [prompt(1, 1)] }), { store: fakeStore({ prompts: [1] }) });
    const failure = new ApiServerException(500);
    // The rejection is set before the story starts, so it is in place when the last line ends.
    h.api.completeProgress.mockRejectedValue(failure);
    await toTheEnd(h);
    // The learner is not kept in the story by a failed request: it finishes, the error is shown
    // once, and the streak and the story are not refreshed.
    expect(h.controller.state.status).toBe(LessonCoreState.finished);
    expect(h.messages).toEqual([failure]);
    expect(h.streaks.refreshStreak).not.toHaveBeenCalled();
    expect(h.api.fetchLesson).not.toHaveBeenCalled();
    expect(logs.lines.filter((line) => line.level === 'error').map((line) => line.message)).toEqual([
      `Failed to complete Stories lesson: ${failure}`,
    ]);
  });

  it('goes on when the audio is still playing after the wait’s limit, stopping it', async () => {
    const story = storyOf({ prompts: [prompt(1, 1)], questions: [tapWords(2, 2)] });
    const h = await started(storiesHarness(story, { store: fakeStore({ prompts: [1], questions: [2] }) }));
    // The player now answers a wait as if its limit had run out with the audio still going. The
    // test never calls player.end(), so the controller must stop the audio itself, log a warning
    // and still reach the end.
    h.player.waitTimesOut = true;
    await h.controller.onEvent(new SkipEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(h.player.stop).toHaveBeenCalled();
    expect(
      logs.lines.some((line) => line.level === 'warning' && line.message.includes('still playing')),
    ).toBe(true);
    await polls();
    expect(h.controller.state.status).toBe(LessonCoreState.finished);
  });

  it('shows a failed start as an error and stays before the story', async () => {
    const failure = new ApiServerException(422);
    const h = await started(storiesHarness(rainy(), { store: rainyStore(), startFailure: failure }));
    expect(h.messages).toEqual([failure]);
    // A failed start leaves the status at error with no line played, and the learner is shown the
    // same exception that the request gave.
    expect(h.controller.state).toMatchObject({ status: LessonCoreState.error, isPlaying: false });
    expect(h.player.plays).toEqual([]);
  });

  it('plays a story whose audio pack failed without sound: its lines show, each missing one logged', async () => {
    // The store exists but reports a failed download and has no files. Both lines still reach
    // completedMessages, and the story halts at the question as usual.
    const store = Object.assign(fakeStore(), { state: { error: 'download failed' } });
    const story = storyOf({ prompts: [prompt(1, 1), prompt(2, 2)], questions: [tapWords(3, 3)] });
    const h = await started(storiesHarness(story, { store }));
    await polls();
    expect(h.controller.state.status).toBe(LessonCoreState.ready);
    expect(h.controller.state.completedMessages).toHaveLength(2);
    expect(h.controller.isCurrentItemQuestion).toBe(true);
    expect(logs.withMessage('Missing audio for prompt 1')).toHaveLength(1);
  });

  it('cannot be made without the story’s audio pack', () => {
    // A store of null is refused while the harness is being built, unlike a store that is there
    // but empty, with which a story plays silently. The call is wrapped in a function so that
    // expect can catch the throw.
    expect(() => storiesHarness(rainy(), { store: null })).toThrow(
      'AudioStore is required for Stories lesson',
    );
  });
});
