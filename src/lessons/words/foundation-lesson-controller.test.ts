/*
 * Drives the words lesson controller and the word speech synthesis through a harness whose
 * recorded calls, sounds, played files, synthesized texts and states the tests compare. Timers are
 * fake, so pauses pass when a test moves the clock: an event that ends in a pause is started
 * without being awaited, the clock is run until a state is reached, and then the promise is
 * awaited. Most tests first let the start request settle through `controller.started`. The log
 * capture is renewed for each test, while the three sample words are shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { QuizType } from '#/content/plans/quiz-type';
import { wordChoiceQuestion } from '#/content/plans/word-choice-question';
import { wordFixOrderQuestion } from '#/content/plans/word-fix-order-question';
import { LessonType } from '#/content/records/lesson-type';
import { ApiServerException } from '#/core/api/api-exceptions';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { ValueOrError } from '#/core/utils/value-or-error';
import { en } from '#/l10n/app-localizations-en';
import { FakeItemAudioStore } from '#/lessons/media/fake-item-audio-store';
import { RetryEvent, SkipEvent, SubmitAnswerEvent } from '#/lessons/player/lesson-event';
import { LessonCoreState, NextStepType } from '#/lessons/player/lesson-state';
import { synthesizeWordAudio } from '#/lessons/words/word-speech';
import {
  imageChoice,
  packFile,
  progressOf,
  sampleCourse,
  startWordsHarness,
  translationBoard,
  voiceOf,
  withAudio,
  wordsOf,
  wordsPlan,
} from '#/lessons/words/words-lesson-test-kit';
import type { FilePlaybackSource } from '#/media/audio/playback-source';
import { urlAudioFile } from '#/platform/audio-output/audio-player';

let logs: LogCapture;

// The fake clock must be in place before a harness is built, because the controller starts its
// work in its constructor and a words-chat lesson soon sleeps there.
beforeEach(() => {
  vi.useFakeTimers();
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  vi.useRealTimers();
});

/**
 * Audio is added to these three words here; a test that needs a word without it takes one straight
 * from `sampleCourse()`, where index 1 is again the word called `gracias`.
 */
const words = wordsOf(sampleCourse()).slice(0, 3).map(withAudio);
/**
 * The tuple type states that three words exist, which the array type cannot say, so the sample
 * course must keep at least three.
 */
const [hola, gracias, adios] = words as [(typeof words)[0], (typeof words)[0], (typeof words)[0]];

describe('a words lesson', () => {
  it('publishes the started progress and presents nothing: its first question is current from the start', async () => {
    const first = imageChoice(hola, words);
    const { controller, calls, played, states } = await startWordsHarness({
      plan: wordsPlan([first, imageChoice(gracias, words)]),
    });
    await controller.started;
    // Two seconds is well past the 500 ms preparation of a prompt, so a line wrongly presented
    // would have shown up by now.
    await vi.advanceTimersByTimeAsync(2000);
    // The recorded start holds the foundation id, the sequence and `setUserFoundation`, in the
    // order `startLesson` takes them.
    expect(calls).toEqual(['start 7 2 true']);
    expect(controller.state.wordsProgress).toEqual(progressOf(41));
    expect(controller.state.currentItem).toBe(first);
    expect(controller.state.messages).toEqual([]);
    // The whole history is searched because a prompt step is passing: it is set back to `none`
    // once the line is shown, so the last state alone would prove nothing.
    expect(states.map((state) => state.nextStepType)).not.toContain(NextStepType.prompt);
    expect(played).toEqual([]);
    expect(logs.withMessage('Lesson started')[0]?.context).toEqual({
      lessonType: 'words',
      foundationId: 7,
      title: 'Greetings',
      slug: 'foundation-7',
      sequence: 2,
    });
  });

  it('keeps a wrong answer with the incorrect sound until a retry; right answers play the word and end in the outro', async () => {
    const { controller, sounds, played, runUntil } = await startWordsHarness({
      plan: wordsPlan([imageChoice(hola, words), imageChoice(gracias, words)]),
    });
    await controller.started;
    // This can be awaited directly: after a wrong answer `submitAnswer` returns once the incorrect
    // sound is done, without a pause on the fake clock.
    await controller.onEvent(new SubmitAnswerEvent('adiós'));
    expect(sounds).toEqual(['incorrect']);
    expect(controller.state.answerResult?.check.isCorrect).toBe(false);
    // The shown message carries the question's correct answer, not the submitted text.
    expect(controller.state.answerResult?.message.text).toBe('hola');
    // No timer may clear a wrong answer; it goes away by a retry, a skip or a later answer.
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.state.answerResult).toBeDefined();
    await controller.onEvent(new RetryEvent());
    expect(controller.state.answerResult).toBeUndefined();

    // Set so that the later check for `undefined` shows the controller clearing it rather than a
    // value that was never there.
    controller.setComposedAnswer('hola');
    // Not awaited yet: a right answer plays the word and then sleeps 50 ms, so awaiting it before
    // the clock moves would hang.
    const answered = controller.onEvent(new SubmitAnswerEvent('hola'));
    await runUntil(() => controller.state.messages.length === 1);
    await answered;
    expect(sounds).toEqual(['incorrect', 'correct']);
    // The picture choice plays the chosen word's own audio.
    expect(played).toEqual([`word/${hola.id}.mp3`]);
    expect(controller.state.answerResult).toBeUndefined();
    expect(controller.state.composedAnswer).toBeUndefined();
    expect(controller.state.coreState).toBe(LessonCoreState.ready);

    // No item is left after this answer, so `advance` finds no current item and publishes the
    // outro.
    const last = controller.onEvent(new SubmitAnswerEvent('gracias'));
    await runUntil(() => controller.state.coreState === LessonCoreState.outro);
    await last;
    // One message for each question: the wrong attempt lived in `answerResult` and was not
    // appended.
    expect(controller.state.messages.map((message) => message.text)).toEqual(['hola', 'gracias']);
  });

  // The rows follow the branches of `wordAudioAfterAnswer`: a picture choice takes the word's
  // audio, a blank the sentence audio of the right word, a word order the question's own sentence
  // audio, and without that the submitted text is synthesized. The constant `nextDouble` keeps the
  // built choices the same on each run.
  it.each([
    ['a picture choice', () => imageChoice(gracias, words), 'gracias', `word/${gracias.id}.mp3`],
    [
      'a fill-in-the-blank choice',
      () => wordChoiceQuestion(QuizType.multipleChoiceText, words, gracias, { nextDouble: () => 0 }),
      'gracias',
      `sentence/${gracias.id}.mp3`,
    ],
    [
      'a word order',
      () => wordFixOrderQuestion(gracias, QuizType.fixOrder),
      gracias.sentence,
      `sentence/${gracias.id}.mp3`,
    ],
    [
      'a word order without sentence audio',
      () => wordFixOrderQuestion(wordsOf(sampleCourse())[1]!, QuizType.fixOrder),
      gracias.sentence,
      'tts/1.mp3',
    ],
  ])('after a right answer to %s plays %s', async (_, question, answer, audio) => {
    const { controller, played, synthesized, runUntil } = await startWordsHarness({
      plan: wordsPlan([question(), imageChoice(hola, words)]),
    });
    await controller.started;
    const answered = controller.onEvent(new SubmitAnswerEvent(answer));
    // The message is appended after the audio and its pause, so one message means that playback
    // for this answer is over.
    await runUntil(() => controller.state.messages.length === 1);
    await answered;
    expect(played).toEqual([audio]);
    // Stored audio must not cause a synthesis request as well; just the last row, expecting
    // `tts/1.mp3`, may have one.
    expect(synthesized).toEqual(audio.startsWith('tts') ? [gracias.sentence] : []);
  });

  it('plays the sentence of a word order to be heard once it comes up', async () => {
    const heard = wordFixOrderQuestion(gracias, QuizType.fixOrderAudio);
    const { controller, played, runUntil } = await startWordsHarness({
      plan: wordsPlan([imageChoice(hola, words), heard]),
    });
    await controller.started;
    // A flag is needed because the answer's message is appended before `advance` plays the next
    // sentence. Waiting for the message count would stop too early; the event's promise settles
    // after that sentence and its 100 ms pause.
    let done = false;
    void controller.onEvent(new SubmitAnswerEvent('hola')).then(() => {
      done = true;
    });
    await runUntil(() => done);
    expect(controller.state.currentItem).toBe(heard);
    expect(played).toEqual([`word/${hola.id}.mp3`, `sentence/${gracias.id}.mp3`]);
  });

  it('skips a question with its correct answer and moves on at once', async () => {
    const { controller } = await startWordsHarness({
      plan: wordsPlan([imageChoice(hola, words), imageChoice(gracias, words)]),
    });
    await controller.started;
    await controller.onEvent(new SkipEvent());
    // The skipped question's message takes the correct answer as text and the question's id,
    // turned into a string, as its own id.
    expect(controller.state.messages.map((message) => [message.text, message.id])).toEqual([
      ['hola', String(hola.id)],
    ]);
    await controller.onEvent(new SkipEvent());
    // `skip` starts `advance` without waiting for it, so the clock gets a moment before the outro
    // is checked.
    await vi.advanceTimersByTimeAsync(10);
    expect(controller.state.coreState).toBe(LessonCoreState.outro);
  });

  it('grows the matched pairs with two of three right pairs; the third plays the correct sound and appends the board', async () => {
    const board = translationBoard(900, words);
    const { controller, sounds, runUntil } = await startWordsHarness({ plan: wordsPlan([board]) });
    await controller.started;
    // Both sides exist on the board but belong to different words; `matchPair` compares the right
    // side with the value stored under the left key.
    await controller.matchPair('hola', 'thank you');
    expect(sounds).toEqual(['incorrect']);
    expect(controller.state.matchedPairs.size).toBe(0);
    await controller.matchPair('hola', 'hello');
    await controller.matchPair('gracias', 'thank you');
    expect([...controller.state.matchedPairs.keys()]).toEqual(['hola', 'gracias']);
    // A wrong pair leaves the two earlier matches in place, so the learner does not have to begin
    // again.
    await controller.matchPair('adiós', 'hello');
    expect(controller.state.matchedPairs.size).toBe(2);
    expect(controller.state.messages).toEqual([]);
    // The two right pairs added no sound: the correct sound waits until the number of matched
    // pairs equals the board's, and 2 of 3 is not enough.
    expect(sounds).toEqual(['incorrect', 'incorrect']);

    const last = controller.matchPair('adiós', 'goodbye', adios.wordAudio as FilePlaybackSource);
    await runUntil(() => controller.state.coreState === LessonCoreState.outro);
    await last;
    expect(sounds).toEqual(['incorrect', 'incorrect', 'correct']);
    // The matches are emptied in the same state that appends the board, so a later board would
    // start with none.
    expect(controller.state.matchedPairs.size).toBe(0);
    expect(controller.state.messages.map((message) => message.source)).toEqual([board]);
  });

  it('stops a word that is playing when it is tapped again, and plays it on the next tap', async () => {
    const { controller, player, audioPlayer } = await startWordsHarness({
      plan: wordsPlan([imageChoice(hola, words)]),
    });
    const word = hola.wordAudio as FilePlaybackSource;
    // Left pending on purpose: the promise settles when playback ends, and the test needs the
    // player in the middle of the word.
    const first = controller.playWordAudio(word);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.state.isPlaying).toBe(true);
    // The toggle compares sources by value, so a tap with an equal source stops the player, which
    // also lets the first call settle.
    await controller.playWordAudio(word);
    await first;
    expect(player.state.isPlaying).toBe(false);
    // A lower bound, since the controller asks for one stop here and the shared player may make
    // others on its own.
    expect(audioPlayer.calls.filter((call) => call === 'stop').length).toBeGreaterThanOrEqual(2);

    const again = controller.playWordAudio(word);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.state.isPlaying).toBe(true);
    expect(player.state.source).toEqual(word);
    // Ends the playback by hand; otherwise the call would stay pending until its 10 s limit passed
    // on the clock.
    audioPlayer.complete();
    await again;
  });

  it('logs a word that plays longer than 10 s and goes on', async () => {
    const { controller } = await startWordsHarness({ plan: wordsPlan([imageChoice(hola, words)]) });
    const playing = controller.playWordAudio(hola.wordAudio as FilePlaybackSource);
    // One millisecond past `wordAudioLimitMs`, with the playback never reported as complete.
    await vi.advanceTimersByTimeAsync(10_001);
    // The promise resolves although the limit was hit: `playWordAudio` catches the time-out and
    // logs it, so callers can carry on without a catch of their own.
    await playing;
    // Matched by its beginning because the text of the error follows the colon.
    const [line] = logs.lines.filter((entry) =>
      entry.message.startsWith('Error playing word, ignoring to proceed: '),
    );
    expect(line?.context).toMatchObject({
      language: 'es-MX',
      baseLanguage: 'en-US',
      lesson: 7,
      playbackSource: { debugTypeName: 'FilePlaybackSource' },
    });
  });
});

describe('speech synthesis of a word', () => {
  // Spaces between words are dropped for Japanese, Chinese and Thai before the text reaches the
  // synthesizer; the Spanish row guards against dropping them everywhere.
  it.each([
    ['ja-JP', 'ありがとう ございます', 'ありがとうございます'],
    ['zh-CN', '你 好 吗', '你好吗'],
    ['zh-TW', '謝 謝', '謝謝'],
    ['th-TH', 'สวัสดี ครับ', 'สวัสดีครับ'],
    ['es-MX', 'muchas gracias', 'muchas gracias'],
  ])('in %s synthesizes "%s" as "%s"', async (code, text, spoken) => {
    const synthesized: string[] = [];
    const source = await synthesizeWordAudio(text, {
      voices: { isReady: true, learnVoice: voiceOf() },
      tts: {
        synthesize: async (said) => {
          synthesized.push(said);
          return ValueOrError.ofValue(urlAudioFile('tts.mp3'));
        },
      },
      language: () => LanguageCatalog.byCode(code),
    });
    expect(synthesized).toEqual([spoken]);
    expect(source?.path).toBe('tts.mp3');
  });

  // The first two rows offer a result that would succeed, so `undefined` there must come from the
  // check of the voices. The last two cover both ways to fail: an error returned as a value and an
  // exception thrown.
  it.each([
    [
      'the voices are not ready',
      { isReady: false, learnVoice: voiceOf() },
      ValueOrError.ofValue(urlAudioFile('x')),
    ],
    [
      'there is no learning voice',
      { isReady: true, learnVoice: undefined },
      ValueOrError.ofValue(urlAudioFile('x')),
    ],
    ['synthesis fails', { isReady: true, learnVoice: voiceOf() }, ValueOrError.ofError('No TTS access')],
    ['the backend fails', { isReady: true, learnVoice: voiceOf() }, new ApiServerException(503)],
  ])('gives no audio when %s', async (_, voices, result) => {
    const source = await synthesizeWordAudio('hola', {
      voices,
      tts: {
        synthesize: async () => {
          // An `ApiServerException` stands for a rejected request and is thrown; an error held in
          // a `ValueOrError` is returned like any other result.
          if (result instanceof Error) throw result;
          return result;
        },
      },
      language: () => LanguageCatalog.byCode('es-MX'),
    });
    expect(source).toBeUndefined();
  });

  it('speaks a Japanese course’s right answer without spaces', async () => {
    const { controller, synthesized, runUntil } = await startWordsHarness({
      plan: wordsPlan([translationBoard(900, words.slice(0, 1))]),
      language: LanguageCatalog.byCode('ja-JP'),
    });
    await controller.started;
    // No word audio is passed with this match, so it plays and synthesizes nothing; the one text
    // recorded below comes from the direct call.
    const matched = controller.matchPair('hola', 'hello');
    await runUntil(() => controller.state.coreState === LessonCoreState.outro);
    await matched;
    // Goes through the controller to show that it hands the level manager's learning language on
    // to the synthesis, which decides about the spaces.
    expect(await controller.synthesizeWordAudio('こんにちは せかい')).toBeDefined();
    expect(synthesized).toEqual(['こんにちはせかい']);
  });
});

describe('completing a words lesson', () => {
  it('publishes loading and finished before the backend answers, then bumps the streak and refreshes the list and the level', async () => {
    // Holds the resolver of the pending completion, so the test can look at the lesson while the
    // backend has not yet answered.
    let answer: (value: ReturnType<typeof progressOf>) => void = () => {};
    const { controller, calls, states } = await startWordsHarness({
      plan: wordsPlan([imageChoice(hola, words)]),
      api: {
        completeProgress: (progressId) => {
          calls.push(`complete ${progressId}`);
          return new Promise((resolve) => {
            answer = resolve;
          });
        },
      },
    });
    await controller.started;
    const before = states.length;
    controller.completeWordsLesson();
    // Checked without any await: both states are published inside the synchronous call, so the
    // page does not wait for the backend.
    expect(states.slice(before).map((state) => state.coreState)).toEqual([
      LessonCoreState.loading,
      LessonCoreState.finished,
    ]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['start 7 2 true', 'complete 41']);
    answer(progressOf(41, true));
    await vi.advanceTimersByTimeAsync(1);
    // The order is fixed by `runCompletion`: the streak is requested first, then the list with
    // base language, foundation and learning language, then the mark, and the level last. The list
    // steps depend on the answer having a completion time.
    expect(calls.slice(2)).toEqual(['streak', 'refresh en-US 7 es-MX', 'marked 7', 'level']);
    // The completed record is published after the level reload and replaces the one from the
    // start.
    expect(controller.state.wordsProgress).toEqual(progressOf(41, true));
    expect(logs.withMessage('Lesson completed')[0]?.context).toMatchObject({ foundationProgressId: 41 });
  });

  it('tells the learner when the completion fails and logs the progress record', async () => {
    const { controller, calls, appMessages } = await startWordsHarness({
      plan: wordsPlan([imageChoice(hola, words)]),
      api: { completeProgress: async () => Promise.reject(new ApiServerException(500)) },
    });
    await controller.started;
    controller.completeWordsLesson();
    expect(controller.state.coreState).toBe(LessonCoreState.finished);
    await vi.advanceTimersByTimeAsync(1);
    expect(appMessages).toEqual([en.wordsLessonNetworkError]);
    const [line] = logs.lines.filter((entry) =>
      entry.message.startsWith('Failed to complete foundation lesson: '),
    );
    // The log carries the record from the start, since the failed completion returned none.
    expect(line?.context).toMatchObject({ progres: { foundation_progress_id: 41, sequence: 2 } });
    // Nothing was completed, so the list stays as it is; the streak and the level still refresh.
    expect(calls).toEqual(['start 7 2 true', 'streak', 'level']);
  });

  // Each row gives whether the second start works, the completion calls expected and the messages
  // the learner is told.
  it.each([
    ['completes with the second start', true, ['complete 42'], []],
    ['says the progress was not saved', false, [], [en.wordsProgressNotSaved]],
  ])(
    'starts once more a lesson whose start had failed, and %s',
    async (_, secondStartWorks, completed, told) => {
      let starts = 0;
      const { controller, calls, appMessages } = await startWordsHarness({
        plan: wordsPlan([imageChoice(hola, words)]),
        api: {
          startLesson: async () => {
            starts += 1;
            // The first start fails in both rows; the second one follows the row.
            if (starts === 1 || !secondStartWorks) throw new ApiServerException(503);
            return progressOf(42);
          },
        },
      });
      // `started` passes the failure on, so it has to be caught here; the lesson stays usable and
      // simply has no progress record.
      await expect(controller.started).rejects.toBeInstanceOf(ApiServerException);
      expect(controller.state.wordsProgress).toBeUndefined();
      controller.completeWordsLesson();
      await vi.advanceTimersByTimeAsync(1);
      // One start comes from the constructor and one from the completion, with no further attempt.
      expect(starts).toBe(2);
      // The completion uses id 42 from the second start. When that start fails too,
      // `runCompletion` returns early and no completion is sent.
      expect(calls.filter((call) => call.startsWith('complete'))).toEqual(completed);
      expect(appMessages).toEqual(told);
    },
  );
});

describe('a words-chat lesson', () => {
  const course = sampleCourse();

  it('presents each line after 500 ms of preparation with its pack audio, then the question as the learner’s message', async () => {
    const { buildFoundationPlan } = await import('#/content/plans/build-foundation-plan');
    const plan = buildFoundationPlan(course, words, { nextDouble: () => 0 });
    expect(plan.items.map((item) => item.constructor.name)).toEqual([
      'Prompt',
      'MultipleChoiceQuestion',
      'Prompt',
      'MatchingItem',
    ]);
    // Just the first line and the question have a file in the store; audio for other texts has to
    // be synthesized.
    const store = new FakeItemAudioStore({ female: ['prompt_1', 'question_2'] });
    const { controller, states, played, runUntil } = await startWordsHarness({
      plan: wordsPlan(plan.items, LessonType.wordsChat, course),
      audioStore: store,
    });
    // One millisecond short of the preparation: the step is already announced, but its line is not
    // yet in the chat.
    await vi.advanceTimersByTimeAsync(499);
    expect(controller.state.nextStepType).toBe(NextStepType.prompt);
    expect(controller.state.messages).toEqual([]);
    // A line does not end `advance`, which goes on to the question, so both messages arrive
    // without any input.
    await runUntil(() => controller.state.messages.length === 2);
    expect(controller.state.messages.map((message) => message.text)).toEqual(['Hola, Ana.', '¿Cómo estás?']);
    const question = controller.state.messages[1];
    // The question's message shows its instructions as the translation, unlike the reply that
    // later replaces it.
    expect(question?.translation).toBeDefined();
    expect(states.map((state) => state.nextStepType)).toContain(NextStepType.question);
    expect(played).toEqual([packFile('female', 'prompt_1'), packFile('female', 'question_2')]);
    expect(controller.state.nextStepType).toBe(NextStepType.none);

    // The right choice becomes the learner's reply, spoken; then the next line and the board.
    const reply = controller.onEvent(new SubmitAnswerEvent('Bien, gracias'));
    // Four, not five: the reply takes the place of the question's message, then the next line and
    // the board are appended.
    await runUntil(() => controller.state.messages.length === 4);
    await reply;
    expect(controller.state.messages.map((message) => message.text)).toEqual([
      'Hola, Ana.',
      'Bien, gracias',
      '¡Qué bien! Hasta luego.',
      '',
    ]);
    // The course gives the reply no translation of its own: it shows none, not the question's.
    expect(controller.state.messages[1]?.translation).toBeUndefined();

    const board = controller.state.messages[3]?.source;
    // Running out of lines does not end a words-chat lesson; the outro waits for the board to be
    // matched or skipped.
    expect(controller.state.coreState).toBe(LessonCoreState.ready);
    // Narrows the type for the loop below and fails with a clear message if the board is not last.
    if (!(board && 'pairs' in board)) throw new Error('The last message is the board');
    const pairs = [...(board.pairs as Map<string, string>)];
    // Matched one after another, because each call builds on the matches already in the state. No
    // word audio is passed, so the final pair can be awaited too.
    for (const [word, translation] of pairs) await controller.matchPair(word, translation);
    await runUntil(() => controller.state.coreState === LessonCoreState.outro);
  });
});

describe('skipping in a words-chat lesson', () => {
  it('answers the question being asked with its correct answer, and the board ends the lesson', async () => {
    const course = sampleCourse();
    const { buildFoundationPlan } = await import('#/content/plans/build-foundation-plan');
    const plan = buildFoundationPlan(course, words, { nextDouble: () => 0 });
    const { controller, runUntil } = await startWordsHarness({
      plan: wordsPlan(plan.items, LessonType.wordsChat, course),
    });
    await runUntil(() => controller.state.messages.length === 2);
    // The item skipped is the source of the last message, the same one an answer would be checked
    // against.
    await controller.onEvent(new SkipEvent());
    expect(controller.state.messages[1]?.text).toBe('Bien, gracias');
    // The skip returned before the next line and the board were presented, so the clock has to run
    // for them.
    await runUntil(() => controller.state.messages.length === 4);
    expect(controller.state.coreState).toBe(LessonCoreState.ready);
    await controller.onEvent(new SkipEvent());
    expect(controller.state.coreState).toBe(LessonCoreState.outro);
    // Skipping the board replaces its message instead of appending another, so the count stays at
    // 4.
    expect(controller.state.messages).toHaveLength(4);
  });
});
