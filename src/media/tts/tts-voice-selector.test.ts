/*
 * Checks when the selector asks for voices and when it reports itself ready, using a fake speech
 * service whose init state the tests push by hand. The language pair comes from a state holder,
 * and each request lands in a shared `asked` list, so the expectations can compare both which
 * codes were requested and in what order. Every test must let the pending promises finish before
 * it reads voices or `isReady`.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { InitState } from '#/core/services/initializable-service';
import { StateHolder } from '#/core/state/state-holder';
import { TtsVoiceSelector, type VoiceLanguages } from '#/media/tts/tts-voice-selector';

class FakeVoices {
  /**
   * A BehaviorSubject hands its current value to a new subscriber, so `currentInitState` and
   * `initStates` agree at the moment the selector wires itself.
   */
  readonly states = new BehaviorSubject(InitState.initial);
  readonly asked: string[] = [];

  /** Languages that have no voice. */
  constructor(private readonly voiceless: readonly string[] = []) {}

  get currentInitState() {
    return this.states.value;
  }

  get initStates() {
    return this.states.asObservable();
  }

  async voiceFor(code: string) {
    // Noted before the answer is given, so a language without a voice still counts as asked.
    this.asked.push(code);
    return this.voiceless.includes(code) ? undefined : `voice-${code}`;
  }
}

const [spanish, english, french] = ['es-MX', 'en-US', 'fr-FR'].map((code) => LanguageCatalog.byCode(code));
/**
 * A zero timeout fires after the queued promise callbacks, by which time the selector has stored
 * the voices.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TtsVoiceSelector', () => {
  it('loads the pair once the speech service is ready, and only a language that changed', async () => {
    const levels = new StateHolder<VoiceLanguages>({ learn: spanish, base: english });
    const tts = new FakeVoices();
    const selector = new TtsVoiceSelector(levels, tts);
    expect(tts.asked).toEqual([]);

    tts.states.next(InitState.working);
    tts.states.next(InitState.ready);
    await settle();
    expect(tts.asked).toEqual(['es-MX', 'en-US']);
    expect(selector.isReady).toBe(true);
    expect([selector.learnVoice, selector.baseVoice]).toEqual(['voice-es-MX', 'voice-en-US']);

    // The codes equal those already loaded, so this emission must add no request; the next one
    // changes only the learning language.
    levels.emit({ learn: spanish, base: english });
    levels.emit({ learn: french, base: english });
    await settle();
    expect(tts.asked).toEqual(['es-MX', 'en-US', 'fr-FR']);
    expect(selector.learnVoice).toBe('voice-fr-FR');
  });

  it('is not ready while a language of the pair is missing', async () => {
    const tts = new FakeVoices();
    // Ready before the selector exists, so the load made during construction does the asking.
    tts.states.next(InitState.ready);
    const selector = new TtsVoiceSelector(new StateHolder<VoiceLanguages>({ learn: spanish }), tts);
    await settle();
    expect(tts.asked).toEqual(['es-MX']);
    expect(selector.isReady).toBe(false);
  });

  it.each([
    ['the learning language', ['es-MX'], [undefined, 'voice-en-US']],
    ['the base language', ['en-US'], ['voice-es-MX', undefined]],
    ['either language', ['es-MX', 'en-US'], [undefined, undefined]],
  ])('is not ready when no voice was found for %s', async (_name, voiceless, voices) => {
    const tts = new FakeVoices(voiceless);
    tts.states.next(InitState.ready);
    const selector = new TtsVoiceSelector(
      new StateHolder<VoiceLanguages>({ learn: spanish, base: english }),
      tts,
    );
    await settle();
    expect(tts.asked).toEqual(['es-MX', 'en-US']);
    expect([selector.learnVoice, selector.baseVoice]).toEqual(voices);
    expect(selector.isReady).toBe(false);
  });
});
