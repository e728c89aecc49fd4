// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StoriesLessonPlan } from '#/content/plans/stories-lesson-plan';
import { ChatMessage } from '#/conversation/state/chat-message';
import { systemSender } from '#/conversation/state/chat-sender';
import { AppSettings } from '#/core/settings/app-settings';
import { SubtitlesMode } from '#/core/settings/subtitles-mode';
import { StateHolder } from '#/core/state/state-holder';
import { LessonVideoSubtitles } from '#/lesson_ui/lesson-video-subtitles';
import { storiesRevealMs, storiesSubtitleMessage } from '#/lesson_ui/stories-subtitle-line';
import { StoriesSubtitles } from '#/lesson_ui/stories-subtitles';
import { StoriesClip } from '#/lessons/stories/stories-clip';
import { StoriesLessonState } from '#/lessons/stories/stories-lesson-state';
import { learner, prompt, storyOf, tapWords } from '#/lessons/stories/stories-test-kit';
import { FilePlaybackSource } from '#/media/audio/playback-source';
import { urlAudioFile } from '#/platform/audio-output/audio-player';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';

// Unmounts what each test rendered, since the tests look elements up by fixed test ids and through
// the whole document, where a leftover box would be found as well.
afterEach(cleanup);

/**
 * A holder offers the current settings and a stream of changes, so a subtitle view can read the
 * mode and subscribe to it as it does in the app.
 */
const settingsWith = (subtitlesMode: SubtitlesMode) => new StateHolder(new AppSettings({ subtitlesMode }));

const line = (id: number, fields: { audio?: string; transliteration?: string; translation?: string } = {}) =>
  new ChatMessage({
    id: String(id),
    text: `Line number ${id} of the story`,
    sender: systemSender,
    translation: fields.translation,
    transliteration: fields.transliteration,
    audio: fields.audio === undefined ? undefined : new FilePlaybackSource(urlAudioFile(fields.audio)),
  });

/** A story of two lines and a question, the first line begun. */
function storyState(first: ChatMessage) {
  // The two prompts come before the question, so completing both lines leaves the question as the
  // current step.
  const plan = StoriesLessonPlan.fromStoriesLesson(
    storyOf({ prompts: [prompt(1, 1), prompt(2, 2)], questions: [tapWords(3, 3)] }),
  );
  // The first line is begun but not completed, which keeps it current, and the story plays so that
  // its text can advance.
  return StoriesLessonState.initial(plan, learner).copyWith({ startedMessages: [first], isPlaying: true });
}

/**
 * The clips are added onto the holder itself rather than onto a copy, so a test can still emit a
 * new state through the same object the view listens to. With the default empty list no audio key
 * finds a clip.
 */
function storiesHolder(state: StoriesLessonState, clips: readonly StoriesClip[] = []) {
  return Object.assign(new StateHolder(state), { audioClips: clips });
}

const text = (id: string) => screen.getByTestId(id).textContent ?? '';

describe('storiesRevealMs', () => {
  // The expected values follow from a clip's path and length alone, so the third argument is an
  // empty object cast to fit.
  const clip = (path: string, ms: number) => new StoriesClip(urlAudioFile(path), ms, {} as never);
  // The length is 60 % of the clip's: 2000 ms gives 1200. The path a.mp3 is listed twice, and the
  // expected 1500 comes from the first entry's 2500 ms, while the 9000 ms entry would give 5400. A
  // key without a clip falls back to 600, and no key at all gives 0. The doubled percent sign in
  // the title prints as one.
  it.each([
    ['a matching clip', 'b.mp3', 1200],
    ['the first of two matching clips', 'a.mp3', 1500],
    ['no matching clip', 'missing.mp3', 600],
    ['no audio key', undefined, 0],
  ])('takes 60 %% of %s', (_case, key, expected) => {
    expect(storiesRevealMs(key, [clip('a.mp3', 2500), clip('b.mp3', 2000), clip('a.mp3', 9000)])).toBe(
      expected,
    );
  });

  it('rounds to the nearest millisecond', () => {
    // 60 % of 1001 is 600.6, so 601 tells rounding apart from cutting off, which would give 600.
    expect(storiesRevealMs('a.mp3', [clip('a.mp3', 1001)])).toBe(601);
  });
});

describe('storiesSubtitleMessage', () => {
  it('is the last begun line while a line is current, none at a question or before any line', () => {
    const first = line(1);
    const state = storyState(first);
    // Compares by identity: the message comes back as the very object that was begun, not as a
    // rebuilt one.
    expect(storiesSubtitleMessage(state)).toBe(first);
    expect(storiesSubtitleMessage(state.copyWith({ startedMessages: [] }))).toBeUndefined();
    // Both lines are begun and completed, so the last begun line still exists but is no longer
    // current, and the subtitle must go.
    const atQuestion = state.copyWith({
      startedMessages: [first, line(2)],
      completedMessages: [first, line(2)],
    });
    expect(storiesSubtitleMessage(atQuestion)).toBeUndefined();
  });
});

describe('StoriesSubtitles', () => {
  it('writes a line whose key matches no clip out over 600 ms', () => {
    const frames = new FakeFrameScheduler();
    // The holder gets no clips, so the audio key matches nothing and the fallback of 600 ms
    // applies.
    const state = storyState(line(1, { audio: 'unknown.mp3' }));
    render(
      <StoriesSubtitles
        controller={storiesHolder(state)}
        showTransliteration
        settings={settingsWith(SubtitlesMode.subtitlesOnly)}
        frames={frames}
      />,
    );
    const full = 'Line number 1 of the story';
    expect(screen.getByTestId('stories_subtitle_text').dataset.revealMs).toBe('600');
    // After 480 of 600 ms about four fifths of the time has passed. The test only asks for more
    // than 13 and fewer than 26 characters, so it doesn't depend on the exact step at which
    // letters appear.
    act(() => frames.drawFramesFor(480));
    expect(text('stories_subtitle_text').length).toBeGreaterThan(full.length / 2);
    expect(text('stories_subtitle_text').length).toBeLessThan(full.length);
    // Brings the total to 624 ms, just past the 600 ms the line needs.
    act(() => frames.drawFramesFor(144));
    expect(text('stories_subtitle_text')).toBe(full);
  });

  it('hides the transliteration with the toggle off without restarting its writing', () => {
    const frames = new FakeFrameScheduler();
    // A clip of 1000 ms gives a writing time of 600 ms, so the first 304 ms stop about half way
    // through the transliteration.
    const holder = storiesHolder(
      storyState(line(1, { audio: 'p.mp3', transliteration: 'lain nambeu wan' })),
      [new StoriesClip(urlAudioFile('p.mp3'), 1000, {} as never)],
    );
    const settings = settingsWith(SubtitlesMode.subtitlesOnly);
    const view = (show: boolean) => (
      <StoriesSubtitles controller={holder} showTransliteration={show} settings={settings} frames={frames} />
    );
    const { rerender } = render(view(true));
    act(() => frames.drawFramesFor(304));
    const element = screen.getByTestId('stories_subtitle_transliteration');
    const halfWay = element.textContent ?? '';
    expect(halfWay.length).toBeGreaterThan(0);
    expect(halfWay.length).toBeLessThan('lain nambeu wan'.length);

    rerender(view(false));
    // The element stays in the document and is only marked hidden. Its partly written text is
    // kept, so hiding neither clears nor finishes it.
    expect(element.hidden).toBe(true);
    expect(element.textContent).toBe(halfWay);
    // These 320 ms pass while the text is hidden and bring the total to 624 ms. Had the writing
    // paused or begun again, the text would still be incomplete when it is shown below.
    act(() => frames.drawFramesFor(320));
    rerender(view(true));
    // The same element as before proves that the toggle did not remount it; a new one would start
    // writing from nothing.
    expect(screen.getByTestId('stories_subtitle_transliteration')).toBe(element);
    expect(element.hidden).toBe(false);
    expect(element.textContent).toBe('lain nambeu wan');
  });

  it('holds the writing while the story does not play', () => {
    const frames = new FakeFrameScheduler();
    const holder = storiesHolder(
      storyState(line(1, { audio: 'unknown.mp3' })).copyWith({ isPlaying: false }),
    );
    render(
      <StoriesSubtitles
        controller={holder}
        showTransliteration
        settings={settingsWith(SubtitlesMode.subtitlesOnly)}
        frames={frames}
      />,
    );
    // 1000 ms is well over the 600 ms the line would take, so an empty text shows that time spent
    // paused writes nothing.
    act(() => frames.drawFramesFor(1000));
    expect(text('stories_subtitle_text')).toBe('');
    // The change arrives through the holder's stream, without a rerender from the test; the 640 ms
    // after it are enough for the whole line.
    act(() => holder.emit(holder.state.copyWith({ isPlaying: true })));
    act(() => frames.drawFramesFor(640));
    expect(text('stories_subtitle_text')).toBe('Line number 1 of the story');
  });

  // The message has a translation in both cases, so the mode alone decides. The divider has no
  // test id and is found by its class; it must come and go together with the translation.
  it.each([
    [SubtitlesMode.subtitlesWithTranslations, true],
    [SubtitlesMode.subtitlesOnly, false],
  ])('with %s shows the translation: %s', (mode, shown) => {
    const holder = storiesHolder(storyState(line(1, { audio: 'p.mp3', translation: 'Ligne un' })));
    render(<StoriesSubtitles controller={holder} showTransliteration settings={settingsWith(mode)} />);
    expect(screen.queryByTestId('stories_subtitle_translation') !== null).toBe(shown);
    expect(document.querySelector('.lesson-subtitles-divider') !== null).toBe(shown);
  });

  it('shows nothing with subtitles off', () => {
    const holder = storiesHolder(storyState(line(1)));
    render(
      <StoriesSubtitles
        controller={holder}
        showTransliteration
        settings={settingsWith(SubtitlesMode.disabled)}
      />,
    );
    // With subtitles off the whole box is absent, unlike the lesson video's subtitles, which leave
    // an empty box in place.
    expect(screen.queryByTestId('stories_subtitles')).toBeNull();
  });
});

describe('LessonVideoSubtitles', () => {
  // The view only asks whether there is a current item, so an empty object is enough to count as
  // one.
  const lessonState = (messages: ChatMessage[]) => ({ messages, currentItem: {} as never });

  it('with subtitles only shows the line without a divider or its translation', () => {
    render(
      <LessonVideoSubtitles
        state={lessonState([line(1, { translation: 'Ligne un' })])}
        settings={settingsWith(SubtitlesMode.subtitlesOnly)}
      />,
    );
    expect(screen.getByTestId('lesson_video_subtitle_text')).toBeTruthy();
    // The line does carry a translation, so its absence here comes from the mode and not from
    // missing text.
    expect(screen.queryByTestId('lesson_video_subtitle_translation')).toBeNull();
    expect(document.querySelector('.lesson-subtitles-divider')).toBeNull();
  });

  it('adds the divider and the translation with translations on', () => {
    render(
      <LessonVideoSubtitles
        state={lessonState([line(1, { translation: 'Ligne un' })])}
        settings={settingsWith(SubtitlesMode.subtitlesWithTranslations)}
      />,
    );
    expect(screen.getByTestId('lesson_video_subtitle_translation')).toBeTruthy();
    expect(document.querySelector('.lesson-subtitles-divider')).not.toBeNull();
  });

  // Each row breaks one condition and keeps the others met, so a row fails if its own check is
  // dropped.
  it.each([
    ['subtitles are off', SubtitlesMode.disabled, lessonState([line(1)])],
    ['no line was said', SubtitlesMode.subtitlesOnly, lessonState([])],
    [
      'there is no current item',
      SubtitlesMode.subtitlesOnly,
      { messages: [line(1)], currentItem: undefined },
    ],
  ])('is an empty box when %s', (_case, mode, state) => {
    render(<LessonVideoSubtitles state={state} settings={settingsWith(mode)} />);
    // The empty and the filled box share one test id, so the class name is what tells them apart.
    expect(screen.getByTestId('lesson_video_subtitles').className).toBe('lesson-subtitles-empty');
  });
});
