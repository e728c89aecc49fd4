/*
 * Checks the pure functions behind the result sheet with tables of inputs and expected values, so
 * no page or player is needed. The first two tables feed small conversations through
 * `lessonResultFigures`, which covers the score and word helpers it calls. The last two check the
 * replay button's look by status and the clip that paints the stars.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { brightStarsClip, lessonResultFigures, replayButtonLook } from '#/lesson_ui/lesson-result-figures';
import { AudioPlaybackStatus } from '#/lessons/replay/audio-playback-state';

const learner = new CurrentUser({ id: 'u-1', firstName: 'Lola' });

/**
 * The text doubles as the id, so two messages with the same text share one; the figures do not
 * look at ids.
 */
function said(text: string, score?: number): ChatMessage {
  return new ChatMessage({ id: text, text, sender: learner, pronunciationScore: score });
}

function tutor(text: string, score?: number): ChatMessage {
  return new ChatMessage({ id: text, text, sender: tutorSender, pronunciationScore: score });
}

describe('lessonResultFigures', () => {
  // Percentages are cut, not rounded: 0.456 gives 45, and the mean of 0.5 and 0.75, 0.625, gives
  // 62. A sum of 0 leaves the score out, just as having no scores does.
  it.each([
    { name: 'no scores', accuracy: 0, messages: [tutor('Hola'), said('Hola')], percent: 0, score: undefined },
    {
      name: 'a whole part',
      accuracy: 0.456,
      messages: [said('Sí', 0.5), said('No', 0.75)],
      percent: 45,
      score: 62,
    },
    { name: 'all right', accuracy: 1, messages: [said('Sí', 1)], percent: 100, score: 100 },
    {
      name: 'scores summing to 0',
      accuracy: 0.2,
      messages: [said('Sí', 0), said('No', 0)],
      percent: 20,
      score: undefined,
    },
    {
      name: "only the learner's scores",
      accuracy: 0.5,
      messages: [tutor('Hola', 0.9), said('Sí')],
      percent: 50,
      score: undefined,
    },
  ])('accuracy and answer score: $name', ({ accuracy, messages, percent, score }) => {
    const figures = lessonResultFigures(messages, accuracy, 3);
    expect(figures.accuracyPercent).toBe(percent);
    expect(figures.answerScore).toBe(score);
    expect(figures.minutes).toBe(3);
  });

  // Words are compared after normalising, so 'Hola' and '¡hola!' are one. 'un café, por favor'
  // gives un, cafe, por and favor: 4.
  it.each([
    { name: 'nothing said', messages: [tutor('Hola amigo')], words: 0 },
    {
      name: 'one word in two cases and with punctuation',
      messages: [said('Hola'), said('¡hola!')],
      words: 1,
    },
    { name: "the tutor's words aside", messages: [tutor('Un café'), said('un café, por favor')], words: 4 },
    { name: 'blank runs', messages: [said('  Muchas   gracias  '), said('gracias')], words: 2 },
    { name: 'accents folded', messages: [said('Un café'), said('un cafe')], words: 2 },
    // Every piece between blanks counts, a lone sign too: "/" is the sixth.
    { name: 'a piece without letters', messages: [said('Un café, por favor / Un café, porfa')], words: 6 },
  ])('distinct words: $name', ({ messages, words }) => {
    // The accuracy of 0 and the 1 minute are fillers; neither affects the word count.
    expect(lessonResultFigures(messages, 0, 1).distinctWords).toBe(words);
  });
});

describe('replayButtonLook', () => {
  it.each([
    [AudioPlaybackStatus.initial, 'play.png', 'start'],
    [AudioPlaybackStatus.playing, 'pause.png', 'playing'],
    [AudioPlaybackStatus.paused, 'play.png', 'paused'],
    [AudioPlaybackStatus.completed, 'play.png', 'start'],
  ])('%s shows %s with the %s label', (status, icon, label) => {
    const look = replayButtonLook(status);
    expect(look.icon).toBe(`assets/images/icons/${icon}`);
    expect(look.label).toBe(label);
  });
});

describe('brightStarsClip', () => {
  // The clip holds the hidden share: 0.456 hides 100 − 45.6 = 54.4%. An accuracy of 1.2 is held to
  // 1, since a negative inset would reach past the row.
  it.each([
    [0, 'inset(0 100% 0 0)'],
    [0.456, 'inset(0 54.4% 0 0)'],
    [0.9, 'inset(0 10% 0 0)'],
    [1, 'inset(0 0% 0 0)'],
    [1.2, 'inset(0 0% 0 0)'],
  ])('accuracy %s paints the stars up to %s', (accuracy, clip) => {
    expect(brightStarsClip(accuracy)).toBe(clip);
  });
});
