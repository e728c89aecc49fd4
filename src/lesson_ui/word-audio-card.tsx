import { useId, useRef, useState } from 'react';
import type { CourseWord } from '#/content/records/course-word';
import { valueEquals } from '#/core/equality/value-equality';
import { SpeakerAnimation, soundOnAnimation } from '#/media/views/speaker-buttons/speaker-animation';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { useProvidedHolder } from '#/shell/ui/app-providers';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/lesson_ui/words-pages.css';

/** The press bounce: down to 0.95 and back, ease-in-out. */
export const pressBounceMs = 240;

export interface WordAudioCardProps {
  readonly word: CourseWord;
  /** Shows the word's transliteration, when it has one. */
  readonly showTranslation: boolean;
  /** The learning language is written in another script than Latin: the word shows larger. */
  readonly scriptIsNotLatin: boolean;
  readonly onTap: () => void;
  /** A card of a step page that slides away: no test id. */
  readonly leaving?: boolean;
}

type PictureState = 'loading' | 'loaded' | 'failed';

/**
 * One word of the intro's list: its picture, the word, its transliteration and meaning, and a sound
 * animation while the shared player plays the word's audio (every card of that audio together).
 */
export function WordAudioCard({
  word,
  showTranslation,
  scriptIsNotLatin,
  onTap,
  leaving = false,
}: WordAudioCardProps) {
  const player = useStateHolder(useProvidedHolder('chatAudioPlayer'));
  const card = useRef<HTMLButtonElement>(null);
  // Named by its word alone; the transliteration and translation are read as its description.
  const notes = useId();
  const [picture, setPicture] = useState<PictureState>('loading');
  const playing =
    player.isPlaying && word.wordAudio !== undefined && valueEquals(player.source, word.wordAudio);
  const tap = () => {
    const element = card.current;
    if (element && !prefersReducedMotion()) {
      for (const running of element.getAnimations?.() ?? []) running.cancel();
      element.animate?.([{ scale: '1' }, { scale: '0.95' }, { scale: '1' }], {
        duration: pressBounceMs,
        easing: 'cubic-bezier(0.42, 0, 0.58, 1)',
      });
    }
    onTap();
  };
  return (
    <button
      ref={card}
      type="button"
      className="word-audio-card"
      data-testid={leaving ? undefined : `words_intro_word_${word.id}`}
      data-playing={playing}
      aria-describedby={notes}
      onClick={tap}
    >
      <span className="word-audio-card-picture" data-picture={picture}>
        <img
          src={word.lowerQualityImageUrl}
          alt=""
          loading="lazy"
          onLoad={() => setPicture('loaded')}
          onError={() => setPicture('failed')}
        />
        {picture === 'loading' && <span className="word-audio-card-spinner" aria-hidden="true" />}
        {picture === 'failed' && (
          <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
            <circle cx="8" cy="8" r="7" fill="none" stroke="#F86D6D" strokeWidth="2" />
            <path d="M8 4v5M8 11.5v.5" stroke="#F86D6D" strokeWidth="2" strokeLinecap="round" />
          </svg>
        )}
      </span>
      <span className="word-audio-card-text">
        <span className="word-audio-card-word" style={{ fontSize: scriptIsNotLatin ? 20 : 18 }}>
          {word.word}
        </span>
        <span id={notes} className="word-audio-card-notes" aria-hidden="true">
          {word.transliteration && (
            <span className="word-audio-card-switcher" data-shown={showTranslation}>
              {showTranslation && <span className="word-audio-card-translation">{word.transliteration}</span>}
            </span>
          )}
          <span className="word-audio-card-second">{word.wordTranslation}</span>
        </span>
      </span>
      <span className="word-audio-card-sound">
        <SpeakerAnimation
          file={soundOnAnimation}
          playing={playing}
          width={32}
          tint={playing ? '#A6DF79' : '#FFFFFF'}
        />
      </span>
    </button>
  );
}
