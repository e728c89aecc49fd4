/*
 * Drives the sheet flow through sequences of user and lesson events against a fake page. The fake
 * records which sheets were opened, holds them open until a test closes them, and runs frame
 * callbacks on demand. The table checks the final stage, the sheets in opening order and the
 * number of pops; a separate case covers the conditions that hold the results back.
 */
import { describe, expect, it } from 'vitest';
import {
  StoriesSheetStage as S,
  StoriesSheetFlow,
  type StoriesSheetHost,
} from '#/lesson_ui/stories-sheet-stage';

/**
 * The caller passes in the array, so it can read the opening order after the run. `closers` holds
 * one resolver per open sheet and `frames` the callbacks waiting for a frame.
 */
function host(opened: string[]) {
  const closers: (() => void)[] = [];
  const frames: (() => void)[] = [];
  // The promise stays pending until its resolver is called, just as a real sheet settles on
  // closing.
  const sheet = (name: string) => () => {
    opened.push(name);
    return new Promise<void>((resolve) => closers.push(resolve));
  };
  const value: StoriesSheetHost & { top: boolean; popped: number } = {
    top: true,
    popped: 0,
    isMounted: () => true,
    // Read through `value` at call time, so a test can cover or uncover the page after the flow
    // was built.
    isRouteCurrent: () => value.top,
    showEndSheet: sheet('end'),
    showResultsSheet: sheet('results'),
    // Counts the pop without settling the sheet's promise, which is why the "back under" rows
    // still end with the sheet's stage open.
    popRootTop: () => {
      value.popped += 1;
    },
    afterFrame: (run) => frames.push(run),
  };
  // Closes the sheet opened last and does nothing when none is waiting. The awaits let the flow's
  // `then` callback run before the next step looks at the stage.
  const closeLast = async () => {
    closers.pop()?.();
    await Promise.resolve();
    await Promise.resolve();
  };
  // `splice(0)` empties the queue before running it, so a callback queued during the run waits for
  // the next frame.
  const frame = () => {
    for (const run of frames.splice(0)) run();
  };
  return { value, closeLast, frame };
}

const finished = { finished: true, completed: true };

type Step = 'back' | 'finish' | 'close' | 'transcriptDone' | 'shownAgain';

describe('StoriesSheetFlow', () => {
  // The columns are the case name, the starting stage, the steps, the expected stage, the sheets
  // opened and the pops. In "due results after the end sheet", back gives `endOpen`, finish turns
  // it into `ratingPending`, and closing resets it to `none` and opens the results, ending at
  // `ratingOpen`.
  it.each<[string, S, Step[], S, string[], number]>([
    ['back on the bare page', S.none, ['back'], S.endOpen, ['end'], 0],
    ['finish on the bare page', S.none, ['finish'], S.ratingOpen, ['results'], 0],
    ['transcript finished', S.none, ['transcriptDone'], S.ratingOpen, ['results'], 0],
    ['finish under the end sheet', S.none, ['back', 'finish'], S.ratingPending, ['end'], 0],
    ['end sheet closed', S.none, ['back', 'close'], S.none, ['end'], 0],
    [
      'due results after the end sheet',
      S.none,
      ['back', 'finish', 'close'],
      S.ratingOpen,
      ['end', 'results'],
      0,
    ],
    ['results closed', S.none, ['finish', 'close'], S.ratingDone, ['results'], 0],
    ['back under the end sheet', S.none, ['back', 'back'], S.endOpen, ['end'], 1],
    ['back under the results', S.none, ['finish', 'back'], S.ratingOpen, ['results'], 1],
    ['end sheet shown again', S.none, ['back', 'shownAgain'], S.endOpen, ['end', 'end'], 0],
    ['results shown again', S.none, ['finish', 'shownAgain'], S.ratingOpen, ['results', 'results'], 0],
    ['finish after the results', S.none, ['finish', 'close', 'finish'], S.ratingDone, ['results'], 0],
  ])('%s', async (_name, start, steps, end, opened, popped) => {
    const shown: string[] = [];
    const { value, closeLast, frame } = host(shown);
    const flow = new StoriesSheetFlow(value);
    flow.stage = start;
    for (const step of steps) {
      if (step === 'back') flow.onPopAttempt();
      else if (step === 'finish') flow.onLessonState(finished);
      else if (step === 'close') await closeLast();
      else if (step === 'transcriptDone') flow.openResultsSheet();
      else {
        // Reopening is only queued here; the frame run right after it performs the check and shows
        // the sheet a second time.
        flow.reopenSheetAfterFrame();
        frame();
      }
    }
    expect(flow.stage).toBe(end);
    expect(shown).toEqual(opened);
    expect(value.popped).toBe(popped);
  });

  it('keeps the results for later while another page is on top or the lesson is not completed', () => {
    const shown: string[] = [];
    const { value } = host(shown);
    const flow = new StoriesSheetFlow(value);
    // The first call is stopped by the covered route alone. The page is then uncovered, so the
    // next two calls are stopped by the lesson flags, one missing in each.
    value.top = false;
    flow.onLessonState(finished);
    value.top = true;
    flow.onLessonState({ finished: true, completed: false });
    flow.onLessonState({ finished: false, completed: true });
    expect(shown).toEqual([]);
    expect(flow.stage).toBe(S.none);
  });
});
