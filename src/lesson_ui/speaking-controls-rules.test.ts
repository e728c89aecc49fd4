/*
 * Pins two pure rules as tables: when the speaking controls show, and which voice gender a lesson
 * uses. Neither needs rendering or a player, so a row is just the input and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { MicAppearanceType, MicState } from '#/conversation/speech-practice/mic-state';
import { resolveLessonVoiceGender, speakingControlsVisible } from '#/lesson_ui/speaking-controls-rules';

describe('speakingControlsVisible', () => {
  const question = { id: 1 };
  // The hidden rows break one condition at a time: the microphone's state, the button's mode, then
  // the missing question. Dropping any one check from the rule fails exactly one row.
  it.each([
    { question, mic: MicState.idle, mode: MicAppearanceType.none, visible: true },
    { question, mic: MicState.listening, mode: MicAppearanceType.listening, visible: true },
    { question, mic: MicState.initialising, mode: MicAppearanceType.activating, visible: true },
    { question, mic: MicState.disabled, mode: MicAppearanceType.none, visible: false },
    { question, mic: MicState.idle, mode: MicAppearanceType.disabled, visible: false },
    { question: undefined, mic: MicState.idle, mode: MicAppearanceType.none, visible: false },
  ])('microphone $mic, mode $mode, question $question: $visible', ({ question, mic, mode, visible }) => {
    expect(speakingControlsVisible({ currentQuestion: question, micStatus: mic, micButtonMode: mode })).toBe(
      visible,
    );
  });
});

describe('resolveLessonVoiceGender', () => {
  // Rows run down the fallback: the role's gender wins over the learner's, then the learner's own,
  // then female when that is unset, "any" or empty.
  it.each([
    { role: 'male', learner: 'female', gender: 'male' },
    { role: 'female', learner: undefined, gender: 'female' },
    { role: 'any', learner: 'male', gender: 'male' },
    { role: undefined, learner: 'male', gender: 'male' },
    { role: 'any', learner: undefined, gender: 'female' },
    { role: 'any', learner: 'any', gender: 'female' },
    { role: 'any', learner: '', gender: 'female' },
  ])('role $role, learner $learner: $gender', ({ role, learner, gender }) => {
    expect(resolveLessonVoiceGender(role, learner)).toBe(gender);
  });
});
