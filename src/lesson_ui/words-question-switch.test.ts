/*
 * Tests the callbacks that connect the words question views to the lesson controller. Every test
 * builds its own stub controller, so calls recorded by the spies in one test cannot satisfy or
 * break the other.
 */
import { describe, expect, it, vi } from 'vitest';
import { FixOrderQuestion } from '#/content/questions/fix-order-question';
import { wordsQuestionCallbacks } from '#/lesson_ui/words-question-switch';

const hola = { id: 'hola-audio' };
const question = new FixOrderQuestion({
  id: 3,
  sequence: 3,
  instructions: 'Hello',
  correctOrder: 'hola amigo',
  wrongOrder: 'amigo/hola',
  wordAudioMap: new Map([['hola', hola]]),
});

function controller() {
  return {
    playWordAudio: vi.fn(async () => {}),
    setComposedAnswer: vi.fn(),
    matchPair: vi.fn(async () => {}),
  };
}

describe('the words question callbacks', () => {
  it('plays a word of the question’s audio map, and nothing for a word missing from it', () => {
    const words = controller();
    const { playWord } = wordsQuestionCallbacks(words, question);
    // "amigo" is part of the sentence but has no entry in the audio map. It must be played first:
    // the spy remembers calls, so after "hola" the not-called check could no longer hold.
    playWord('amigo');
    expect(words.playWordAudio).not.toHaveBeenCalled();
    playWord('hola');
    expect(words.playWordAudio).toHaveBeenCalledWith(hola);
  });

  it('plays a given audio and hands the answer text to the lesson state', () => {
    const words = controller();
    const { playAudio, answerText } = wordsQuestionCallbacks(words, question);
    playAudio(hola);
    answerText('Bien, gracias');
    expect(words.playWordAudio).toHaveBeenCalledWith(hola);
    expect(words.setComposedAnswer).toHaveBeenCalledWith('Bien, gracias');
  });
});
