// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepeatQuestion } from '#/content/questions/repeat-question';
import { SpeakingDrill } from '#/content/questions/speaking-drill';
import { Person } from '#/content/records/person';
import { Prompt } from '#/content/records/prompt';
import { captionBottom, QuestionFocusStage, stageShowsCaption } from '#/lesson_ui/question-focus-stage';

// The slide is timed by the clock, so the cases step through it by hand instead of waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still installed, so whatever the stage cancels on unmount is
  // cancelled on the clock that scheduled it.
  cleanup();
  vi.useRealTimers();
});

describe('captionBottom', () => {
  // On a stage of 800 the floor is 0.3 × 800 = 240. Panels of 0 and 200 need only 16 and 216, so
  // the floor wins; a panel of 300 needs 300 + 16 = 316 and pushes the caption up.
  it.each([
    { name: 'no panel', controls: 0, stage: 800, bottom: 240 },
    { name: 'a short panel', controls: 200, stage: 800, bottom: 240 },
    { name: 'a panel taller than 30 % less 16', controls: 300, stage: 800, bottom: 316 },
  ])('sits at $bottom with $name', ({ controls, stage, bottom }) => {
    expect(captionBottom(controls, stage)).toBe(bottom);
  });
});

describe('stageShowsCaption', () => {
  // The three items cover each way through the check: the prompt is no Question and passes at
  // once, the drill passes as the one question kind let through, and the repeat question fails
  // both tests.
  const line = new Prompt({ id: 1, sequence: 1, prompt: 'Hola', translation: '', speaker: new Person({}) });
  const drill = new SpeakingDrill({
    id: 2,
    sequence: 2,
    instructions: 'Un café',
    promptTranslation: '',
    drill: 'Un café',
    drillIndex: 0,
  });
  const question = new RepeatQuestion({
    id: 3,
    sequence: 3,
    instructions: 'Say it',
    correctAnswer: 'Hola',
    audioOnly: false,
    translationRequired: false,
  });
  it.each([
    { name: 'a spoken line', item: line, shown: true },
    { name: 'a speaking drill', item: drill, shown: true },
    { name: 'another question', item: question, shown: false },
    { name: 'no item', item: undefined, shown: false },
  ])('for $name: $shown', ({ item, shown }) => {
    expect(stageShowsCaption(item)).toBe(shown);
  });
});

describe('QuestionFocusStage', () => {
  // Queries instead of getting, because the cases also expect the panel to be absent.
  const panel = () => screen.queryByTestId('question_focus_controls_panel');
  // A step of 20 ms is longer than a frame at 60 Hz, about 16.7 ms. The async act lets the state
  // updates that follow settle before the next expectation.
  const frame = () => act(async () => vi.advanceTimersByTimeAsync(20));

  it('slides the panel in, and keeps it while it slides out for 200 ms', async () => {
    const view = render(<QuestionFocusStage caption="Hola" controls={<p>mic</p>} showControls={false} />);
    expect(panel()).toBeNull();
    view.rerender(<QuestionFocusStage caption="Hola" controls={<p>mic</p>} showControls />);
    // The panel must first render in its entering position, otherwise the transition would have
    // nothing to start from; the shown class is expected only after the frames below.
    expect(panel()?.className).toContain('--entering');
    await frame();
    await frame();
    expect(panel()?.className).toContain('--shown');
    view.rerender(<QuestionFocusStage caption="Hola" controls={<p>mic</p>} showControls={false} />);
    expect(panel()?.className).toContain('--leaving');
    expect(panel()?.textContent).toBe('mic');
    // Steps of 199 ms and 1 ms pin the removal to exactly 200 ms: an earlier one fails the first
    // check, a later one the second.
    await act(async () => vi.advanceTimersByTimeAsync(199));
    expect(panel()).not.toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(panel()).toBeNull();
  });

  it('shows no caption without one', () => {
    // Leaving the prop out makes the caption undefined, the one value for which the stage renders
    // no caption box.
    render(<QuestionFocusStage controls={null} showControls={false} />);
    expect(screen.queryByTestId('question_focus_caption')).toBeNull();
  });
});
