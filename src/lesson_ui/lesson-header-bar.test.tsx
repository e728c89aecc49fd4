// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { Alphabet } from '#/content/catalogues/alphabet';
import { RepeatQuestion } from '#/content/questions/repeat-question';
import { SpeakingDrill } from '#/content/questions/speaking-drill';
import { LessonType } from '#/content/records/lesson-type';
import { MicState } from '#/conversation/speech-practice/mic-state';
import { hapticsKey } from '#/core/service-keys';
import { AppSettings } from '#/core/settings/app-settings';
import { LessonHeader } from '#/lesson_ui/lesson-header';
import { LessonHeaderBar, type LessonHeaderBarProps } from '#/lesson_ui/lesson-header-bar';
import { SpeakingQuestionControls } from '#/lesson_ui/speaking-question-controls';
import { type LessonEvent, RetryEvent } from '#/lessons/player/lesson-event';
import { LessonState } from '#/lessons/player/lesson-state';
import { planOf, smallLesson } from '#/lessons/player/lesson-test-harness';
import { renderInMediaApp } from '#/media/views/media-view-test-kit';
import { FakeHaptics } from '#/platform/haptics/fake-haptics';

function inApp(view: React.ReactNode) {
  return renderInMediaApp(view, {
    register: (registry) => registry.registerSingleton(hapticsKey, () => new FakeHaptics()),
  });
}

/**
 * Renders the bar with a speaking lesson as the default. The overrides are spread last and so win
 * over the defaults, and the props are returned so that a test can check the mocks it did not pass
 * itself.
 */
async function header(overrides: Partial<LessonHeaderBarProps> = {}) {
  const props: LessonHeaderBarProps = {
    lessonType: LessonType.speaking,
    title: 'At the café',
    speakers: [{ firstName: 'Ana' }, { firstName: 'Luis' }],
    messageCount: 2,
    itemCount: 5,
    showTranslation: false,
    onTranslationChange: vi.fn(),
    onQuit: vi.fn(),
    script: Alphabet.latin,
    ...overrides,
  };
  await inApp(<LessonHeaderBar {...props} />);
  return props;
}

/**
 * Upper case makes the comparison independent of how the DOM writes the hex digits.
 */
const background = (element: Element) => (element as HTMLElement).style.background.toUpperCase();

describe('LessonHeaderBar', () => {
  it('a speaking lesson: its label, the segments by position, and the translation icon at 0.4 while off', async () => {
    const props = await header();
    expect(screen.getByTestId('header_title_label_id').textContent).toBe('Speaking');
    const segments = screen.getByTestId('segmented_progress_bar').children;
    // Five items give five segments. With a message count of 2, the segments at index 0 and 1 have
    // the first colour, index 2 has a colour of its own and the remaining two share the last one.
    expect([...segments].map(background)).toEqual(['#9DCF76', '#9DCF76', '#FCFFDB', '#9E9E9E', '#9E9E9E']);
    const toggle = screen.getByTestId('translation_toggle_id');
    expect((toggle.querySelector('img') as HTMLElement).style.opacity).toBe('0.4');
    fireEvent.click(toggle);
    // The bar reports the opposite of the value it was given, false to true, and leaves it to the
    // owner to pass the new value back in.
    expect(props.onTranslationChange).toHaveBeenCalledWith(true);
  });

  it('a conversation: the speakers joined, their pictures, the progress line and no translation icon', async () => {
    await header({
      lessonType: LessonType.conversation,
      speakers: [
        { firstName: 'Ana', avatarUrl: 'a.png' },
        { firstName: 'Luis', avatarUrl: 'l.png' },
      ],
    });
    // The default title "At the café" is still passed, so this also shows that a conversation
    // prefers the speakers' names to the title.
    expect(screen.getByTestId('header_title_label_id').textContent).toBe('Ana, Luis');
    expect(screen.getByTestId('lesson_header_avatars').style.width).toBe('40px');
    expect(screen.getByTestId('animated_progress_line')).toBeTruthy();
    expect(screen.queryByTestId('translation_toggle_id')).toBeNull();
    expect(screen.queryByTestId('segmented_progress_bar')).toBeNull();
  });

  it.each([
    { answer: false, quits: 0 },
    { answer: true, quits: 1 },
  ])(
    'back in a speaking lesson asks first; answering $answer quits $quits times',
    async ({ answer, quits }) => {
      // Answers through a promise, as the real question would, so the quit can only follow after
      // the click handler has returned.
      const confirmQuit = vi.fn(async () => answer);
      const props = await header({ confirmQuit });
      // The asynchronous act waits until the answer has been handled. Without it the count of
      // quits would be checked too early, and the row expecting none would pass for the wrong
      // reason.
      await act(async () => {
        fireEvent.click(screen.getByTestId('lesson_back_button_id'));
      });
      expect(confirmQuit).toHaveBeenCalledOnce();
      expect(props.onQuit).toHaveBeenCalledTimes(quits);
    },
  );

  it('back in an immersion lesson quits at once, without the sheet', async () => {
    // Would refuse if it were asked, so a quit can only mean that the question was skipped for
    // this lesson type.
    const confirmQuit = vi.fn(async () => false);
    const props = await header({ lessonType: LessonType.immersion, confirmQuit });
    await act(async () => {
      fireEvent.click(screen.getByTestId('lesson_back_button_id'));
    });
    expect(confirmQuit).not.toHaveBeenCalled();
    expect(props.onQuit).toHaveBeenCalledOnce();
  });
});

describe('LessonHeader', () => {
  it.each([
    {
      name: 'with the lesson: the full header',
      lesson: true,
      shown: 'header_title_label_id',
      hidden: 'lesson_close_button_id',
    },
    {
      name: 'without it: the plain row',
      lesson: false,
      shown: 'lesson_close_button_id',
      hidden: 'header_title_label_id',
    },
  ])('$name', async ({ lesson, shown, hidden }) => {
    await inApp(
      <LessonHeader
        progress={0.4}
        title="At the café"
        onQuit={() => {}}
        gear={null}
        lesson={
          lesson
            ? {
                type: LessonType.speaking,
                speakers: [],
                messageCount: 2,
                itemCount: 5,
                showTranslation: true,
                onTranslationChange: () => {},
                script: Alphabet.latin,
              }
            : undefined
        }
      />,
    );
    // getByTestId throws when the element is missing, while queryByTestId returns null, which is
    // why the absent one is looked up with the latter.
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(hidden)).toBeNull();
  });
});

describe('SpeakingQuestionControls', () => {
  const learner = new CurrentUser({ id: 'u-1', firstName: 'Sam', numLessonsCompleted: 3 });
  const drill = new SpeakingDrill({
    id: 201,
    sequence: 2,
    instructions: 'Un café, por favor',
    promptTranslation: 'A coffee, please.',
    drill: 'Un café',
    drillIndex: 0,
  });
  // A plan with the drill as its only question makes that drill the current one. The tests share
  // this state and derive variants with copyWith instead of changing it.
  const current = LessonState.initial(planOf(LessonType.immersion, smallLesson(), [drill]), learner);
  const settings = new AppSettings({});

  // Renders the controls for a state and returns the list of events. The list is empty at that
  // point and fills as the test taps, because the controller keeps adding to the same array.
  async function controls(state: LessonState, sameLanguagePair?: boolean) {
    const events: LessonEvent[] = [];
    // Only the events are recorded; the playback calls do nothing and no item has media, so what
    // is shown depends on the state and the props alone.
    const controller = {
      onEvent: async (event: LessonEvent) => {
        events.push(event);
      },
      playQuestionAudio: async () => {},
      playWord: async () => {},
      mediaForItem: () => undefined,
    };
    await inApp(
      <SpeakingQuestionControls
        state={state}
        controller={controller}
        showTransliteration={false}
        roleGender="any"
        sameLanguagePair={sameLanguagePair}
        settings={{ state: settings, stream: new BehaviorSubject(settings) }}
        onReport={() => {}}
      />,
    );
    return events;
  }

  // The base state shows the controls, and the other rows each take away one condition: a usable
  // microphone, or a question to answer, for which the plan is left empty.
  it.each([
    { name: 'a current question', state: current, shown: true },
    {
      name: 'the microphone disabled',
      state: current.copyWith({ micStatus: MicState.disabled }),
      shown: false,
    },
    {
      name: 'no current question',
      state: LessonState.initial(planOf(LessonType.immersion, smallLesson(), []), learner),
      shown: false,
    },
  ])('$name: shown $shown', async ({ state, shown }) => {
    await controls(state);
    // The static check and the rendered result are held to the same expectation, so a caller that
    // asks beforehand whether the controls are visible gets the answer the view acts on.
    expect(SpeakingQuestionControls.isVisible(state)).toBe(shown);
    expect(screen.queryByTestId('speaking_question_controls') !== null).toBe(shown);
    expect(screen.queryByTestId('lesson_mic_button_id') !== null).toBe(shown);
  });

  it.each([
    { sameLanguagePair: false, lines: ['A coffee, please.'] },
    { sameLanguagePair: true, lines: [] },
  ])(
    'a repeat prompt in the video shows its translation only for two languages (same: $sameLanguagePair)',
    async ({ sameLanguagePair, lines }) => {
      // The expected line equals the instructions, not the correct answer, so the two texts must
      // stay different for the test to tell them apart.
      const repeat = new RepeatQuestion({
        id: 202,
        sequence: 1,
        instructions: 'A coffee, please.',
        correctAnswer: 'Un café, por favor.',
        audioOnly: false,
        translationRequired: false,
      });
      await controls(
        LessonState.initial(planOf(LessonType.immersion, smallLesson(), [repeat]), learner),
        sameLanguagePair,
      );
      // Collects the lines in the whole document, so the comparison also fails on an extra or
      // repeated translation, and an empty list means that none was drawn.
      const shown = [...document.querySelectorAll('.translation-line')].map((line) => line.textContent);
      expect(shown).toEqual(lines);
    },
  );

  it('shows the revert control only while the outcome is pending; a tap sends a retry', async () => {
    // The success pause is the state in which the outcome is still pending, and it is the only
    // difference from the render further down.
    const events = await controls(current.copyWith({ successPause: true }));
    fireEvent.click(screen.getByTestId('revert_answer_button_id'));
    // The comparison is by content, so a newly made event matches the one the tap sent; the single
    // entry also shows that one tap sends one event.
    expect(events).toEqual([new RetryEvent()]);
    // Unmounts the first render within the test. Otherwise its revert button would still be in the
    // document and the lookup after the second render would find it.
    cleanup();
    await controls(current);
    expect(screen.queryByTestId('revert_answer_button_id')).toBeNull();
  });
});
