/*
 * Checks which speech engine is chosen from the remote settings and the override. The selector is
 * built on a bare map of settings, and engineFor is asked with true for conversations or false for
 * lessons. Settings that are absent or hold a known label must give an engine without an error in
 * the log, while an unknown label falls back to Speechmatics and is logged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { SpeechEngine } from '#/core/settings/speech-engine';
import { SpeechEngineSelector } from '#/media/speech/speech-engine-selector';

let logs: LogCapture;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => logs.stop());

function selector(settings: Record<string, string>): SpeechEngineSelector {
  // The selector needs nothing but the settings map of the session settings service, so a plain
  // object with that one field is enough.
  return new SpeechEngineSelector({ settings: new Map(Object.entries(settings)) });
}

describe('SpeechEngineSelector.engineFor', () => {
  it.each([
    ['no setting', {}, true, SpeechEngine.speechmatics],
    [
      '"Deepgram" for conversations',
      { DEFAULT_AI_CHAT_SPEECH_ENGINE: 'Deepgram' },
      true,
      SpeechEngine.deepgram,
    ],
    [
      '"Speechmatics" for conversations',
      { DEFAULT_AI_CHAT_SPEECH_ENGINE: 'Speechmatics' },
      true,
      SpeechEngine.speechmatics,
    ],
    [
      'the conversation setting for a lesson',
      { DEFAULT_AI_CHAT_SPEECH_ENGINE: 'Deepgram' },
      false,
      SpeechEngine.speechmatics,
    ],
    ['"Deepgram" for lessons', { DEFAULT_LESSON_SPEECH_ENGINE: 'Deepgram' }, false, SpeechEngine.deepgram],
  ])('%s gives %s', (_, settings, aiTutor, expected) => {
    expect(selector(settings).engineFor(aiTutor)).toBe(expected);
    // A missing setting is a normal case: it gives Speechmatics as an unknown label does, but must
    // not log an error.
    expect(logs.lines.filter((line) => line.level === 'error')).toEqual([]);
  });

  it.each([
    ['deepgram', true, 'DEFAULT_AI_CHAT_SPEECH_ENGINE'],
    ['SPEECHMATICS', false, 'DEFAULT_LESSON_SPEECH_ENGINE'],
  ])('an unknown label %s (labels are case-sensitive) logs and uses Speechmatics', (value, aiTutor, key) => {
    // Labels are compared exactly, so "deepgram" does not match "Deepgram" and ends at
    // Speechmatics.
    const engines = selector({ [key]: value });
    expect(engines.engineFor(aiTutor)).toBe(SpeechEngine.speechmatics);
    expect(
      logs.withMessage(`Unknown engine setting value [${value}] for key ${key}`).map((l) => l.level),
    ).toEqual(['error']);
  });

  it('the override wins over the setting until it is cleared', () => {
    const engines = selector({ DEFAULT_AI_CHAT_SPEECH_ENGINE: 'Speechmatics' });
    engines.engineOverride = SpeechEngine.deepgram;
    // The override is looked at before the setting's key is picked, so it holds for lessons too,
    // though only the conversation setting is given here.
    expect([engines.engineFor(true), engines.engineFor(false)]).toEqual([
      SpeechEngine.deepgram,
      SpeechEngine.deepgram,
    ]);
    engines.engineOverride = undefined;
    expect(engines.engineFor(true)).toBe(SpeechEngine.speechmatics);
  });
});
