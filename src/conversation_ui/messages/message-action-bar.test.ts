/*
 * Checks which buttons actionBarButtons gives for a message, and in what order. Each row of the
 * table states only what differs from a base set of inputs, in which a voiced, translated tutor
 * message has every permission.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { type ActionBarInputs, actionBarButtons } from '#/conversation_ui/messages/message-action-bar';
import { AssetPlaybackSource } from '#/media/audio/playback-source';

const audio = new AssetPlaybackSource('sounds/hola.mp3');
/**
 * Differs from the silent message only in its id and audio, so a button missing from the silent
 * row is missing for want of audio.
 */
const voiced = new ChatMessage({ id: 't', text: 'Hola', sender: tutorSender, translation: 'Hi', audio });
const silent = new ChatMessage({ id: 's', text: 'Hola', sender: tutorSender, translation: 'Hi' });
/**
 * Has audio like the voiced message, so an empty bar cannot be put down to missing sound.
 */
const mine = new ChatMessage({ id: 'm', text: 'Hola', sender: new CurrentUser({ id: 'u' }), audio });
/**
 * The changes are spread last so that they override the defaults; spread first, they would be
 * lost.
 */
const inputs = (changes: Partial<ActionBarInputs>): ActionBarInputs => ({
  message: voiced,
  textHidden: false,
  blankMode: false,
  fullActionBar: true,
  canEdit: true,
  canReport: true,
  explainForLearner: false,
  ...changes,
});

describe('actionBarButtons', () => {
  // The reduced bar row leaves canEdit and canReport true, which shows that fullActionBar alone is
  // enough to drop edit and report.
  it.each([
    ['the full bar in order', {}, ['edit', 'play', 'translate', 'explain', 'textToggle', 'report']],
    ['the reduced bar', { fullActionBar: false }, ['play', 'translate', 'textToggle']],
    [
      'no play or show/hide without audio',
      { message: silent, canEdit: false, canReport: false },
      ['translate', 'explain'],
    ],
    [
      'no translate while the text is hidden',
      { textHidden: true, fullActionBar: false },
      ['play', 'textToggle'],
    ],
    ['nothing under a cloze', { blankMode: true }, []],
    ["nothing under the learner's own message", { message: mine, explainForLearner: true }, []],
  ])('gives %s', (_, changes, buttons) => {
    // toEqual on arrays compares order as well as content, so a reordered bar fails too.
    expect(actionBarButtons(inputs(changes))).toEqual(buttons);
  });
});
