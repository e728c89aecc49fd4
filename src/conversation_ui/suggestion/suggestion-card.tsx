/*
 * Renders the suggested reply as a placeholder or as a card with guidance, a header, the words and
 * the controls. The components hold no state of their own: expansion, word loading, revealed
 * positions and translation visibility come from `controller.card`, and taps go back as controller
 * calls whose new state renders the card again. The box plays the reply's audio when clicked, so
 * the header, the word chips and the translate button stop their clicks from reaching it. Loading
 * the words is not started here.
 */
import { ChatLevel } from '#/conversation/roleplay/chat-levels';
import type { SuggestedReply } from '#/conversation/state/suggested-reply';
import { bubbleMaxWidth } from '#/conversation_ui/bubble-max-width';
import { DashedOutline } from '#/conversation_ui/input/dashed-outline';
import { ReplyPlaceholder } from '#/conversation_ui/input/reply-placeholder';
import type { SuggestionCardState } from '#/conversation_ui/suggestion/suggestion-card-controller';
import type { SuggestionPanelController } from '#/conversation_ui/suggestion/suggestion-panel-controller';
import { SuggestionSpeaker } from '#/conversation_ui/suggestion/suggestion-speaker';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import { useScreenWidth } from '#/shell/ui/components/use-screen-width';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/conversation_ui/suggestion/suggestion-pieces.css';

export interface SuggestionCardProps {
  /**
   * Undefined gives the placeholder, the same as `loading`.
   */
  readonly suggestion: SuggestedReply | undefined;
  readonly controller: SuggestionPanelController;
  /**
   * Decides between plain text and word chips. It does not set the expanded state here; that comes
   * from the card controller.
   */
  readonly level: ChatLevel;
  readonly loading: boolean;
  readonly showTransliteration: boolean;
  /** The learning language is not written in latin letters. */
  readonly nonLatinScript?: boolean;
  readonly player?: ChatAudioPlayer;
  /** Closing removes the reply; without it (a finished session) no close control is drawn. */
  readonly closable?: boolean;
}

/** The suggested reply the learner may say next: guidance, a collapsible header, the words and controls. */
export function SuggestionCard(props: SuggestionCardProps) {
  const { suggestion, loading } = props;
  // `loading` wins over a suggestion that is already present, so an old reply is not shown while
  // it is true.
  const look = loading || !suggestion ? 'placeholder' : 'card';
  // The key follows the look, so switching between placeholder and card mounts a new wrapper. One
  // suggestion replacing another keeps the look, and with it the mounted card.
  return (
    <div key={look} className="suggestion-look" data-look={look}>
      {look === 'card' && suggestion ? (
        <LoadedCard {...props} suggestion={suggestion} />
      ) : (
        <ReplyPlaceholder />
      )}
    </div>
  );
}

/**
 * Kept apart from `SuggestionCard` so that its hooks run only when there is a reply; the
 * intersection type makes `suggestion` required here.
 */
function LoadedCard({
  suggestion,
  controller,
  level,
  loading,
  showTransliteration,
  nonLatinScript = false,
  player,
  closable = true,
}: SuggestionCardProps & { readonly suggestion: SuggestedReply }) {
  const texts = useAppLocalizations();
  const screenWidth = useScreenWidth();
  // A snapshot for this render, refreshed by the subscription. Changes go through
  // `controller.card`, not through this value.
  const card = useStateHolder(controller.card);
  // Used only to measure the box; the words are always drawn from `suggestion.text`. An empty
  // transliteration falls back to the text. Hiding the translation does not alter this choice, so
  // the toggle leaves the maximum width as it is.
  const shownText =
    showTransliteration && suggestion.transliteration ? suggestion.transliteration : suggestion.text;
  // Governs both the box's click handler and the speaker button, so a reply without audio has
  // neither.
  const hasAudio = suggestion.audio !== undefined;
  // The transliteration line sits inside this block, so it needs a translation to appear and the
  // one toggle hides both.
  const showTranslation = suggestion.translation !== undefined && !loading && card.translationShown;
  return (
    <div className="suggestion-card" data-testid="suggestion_card" data-level={level}>
      {suggestion.guidance !== '' ? (
        <div className="suggestion-guidance">
          <img src={assetUrl('assets/images/icons/shines.svg')} alt="" width={22} height={22} />
          <span>{suggestion.guidance}</span>
        </div>
      ) : null}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the box's tap is a shortcut; its speaker button is the labelled control */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        className="suggestion-box"
        data-testid="suggestion_box"
        style={{ maxWidth: bubbleMaxWidth(shownText, screenWidth) }}
        onClick={hasAudio ? () => controller.play() : undefined}
      >
        <DashedOutline radius={12} />
        <SuggestionHeader expanded={card.expanded} controller={controller} closable={closable} />
        <div className="suggestion-section" data-expanded={card.expanded}>
          <div className="suggestion-section-inner">
            <div className="suggestion-body">
              <ReplyWords
                text={suggestion.text}
                card={card}
                level={level}
                nonLatinScript={nonLatinScript}
                onReveal={() => controller.revealNextWord()}
                revealLabel={texts.revealNextWordLabel}
              />
              {showTranslation ? (
                <div className="suggestion-translation" data-testid="suggestion_translation">
                  <hr />
                  {showTransliteration && suggestion.transliteration ? (
                    <p data-testid="suggestion_transliteration">{suggestion.transliteration}</p>
                  ) : null}
                  <p>{suggestion.translation}</p>
                </div>
              ) : null}
              <div className="suggestion-controls">
                {hasAudio ? (
                  <SuggestionSpeaker
                    source={suggestion.audio}
                    player={player}
                    label={texts.playSuggestionLabel}
                    onTap={() => controller.play()}
                    testId="suggestion_speaker"
                  />
                ) : null}
                <button
                  type="button"
                  className="suggestion-translate"
                  aria-label={texts.toggleSuggestionTranslationLabel}
                  aria-pressed={card.translationShown}
                  data-testid="suggestion_translate"
                  style={{ opacity: card.translationShown ? 0.8 : 0.5 }}
                  onClick={(event) => {
                    // Without this the click would bubble up to the box and play the reply too.
                    event.stopPropagation();
                    // The controller flips the flag after the next frame, so the pressed state and
                    // the opacity change in a later render, not during this click.
                    controller.card.toggleTranslation();
                  }}
                >
                  <img src={assetUrl('assets/images/icons/translate.png')} alt="" width={20} height={20} />
                </button>
              </div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Collapsed, the whole header is one button that expands the card. Expanded, it is a plain row
 * with an optional close button and no way to collapse again.
 */
function SuggestionHeader({
  expanded,
  controller,
  closable,
}: {
  readonly expanded: boolean;
  readonly controller: SuggestionPanelController;
  readonly closable: boolean;
}) {
  const texts = useAppLocalizations();
  const lamp = (
    <img
      className="suggestion-lamp"
      src={assetUrl('assets/images/icons/lamp.png')}
      alt=""
      width={18}
      height={18}
    />
  );
  if (!expanded) {
    return (
      <button
        type="button"
        className="suggestion-header"
        data-testid="suggestion_header"
        aria-expanded={false}
        aria-label={texts.showSuggestionLabel}
        onClick={(event) => {
          // Opening the card must not also start the audio through the box's handler.
          event.stopPropagation();
          controller.card.expand();
        }}
      >
        {lamp}
        <span className="suggestion-title">{texts.suggestionCardHint}</span>
        <svg className="suggestion-header-icon" viewBox="0 0 22 22" aria-hidden="true">
          <path d="M6 8.5l5 5 5-5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    );
  }
  // The row stops clicks for everything inside it, so the close button needs no stop of its own:
  // its handler runs first and the event then ends here.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the header's taps off the box
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className="suggestion-header"
      data-testid="suggestion_header"
      onClick={(event) => event.stopPropagation()}
    >
      {lamp}
      <span className="suggestion-title">{`${texts.suggestionCardTitle}:`}</span>
      {closable ? (
        <button
          type="button"
          className="suggestion-close"
          aria-label={texts.closeSuggestionLabel}
          data-testid="suggestion_close"
          onClick={() => controller.close()}
        >
          <svg className="suggestion-header-icon" viewBox="0 0 22 22" aria-hidden="true">
            <path
              d="M7 7l8 8M15 7l-8 8"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
        </button>
      ) : null}
    </div>
  );
}

/**
 * Picks one of three forms, and the order of the checks matters. The loading bars come first, so a
 * beginner sees them too while the words are being split, although the plain text needs no words.
 */
function ReplyWords({
  text,
  card,
  level,
  nonLatinScript,
  onReveal,
  revealLabel,
}: {
  /**
   * Drawn only in the plain form. The chips take their text from `card.words`, whose pieces
   * already carry spacing and punctuation.
   */
  readonly text: string;
  readonly card: SuggestionCardState;
  readonly level: ChatLevel;
  readonly nonLatinScript: boolean;
  readonly onReveal: () => void;
  readonly revealLabel: string;
}) {
  const script = nonLatinScript ? 'non-latin' : 'latin';
  if (card.wordsLoading) {
    return (
      <div className="suggestion-loading-bars" data-testid="suggestion_words_loading">
        <span />
        <span />
        <span />
      </div>
    );
  }
  // Beginners read the whole reply at once, so their empty `revealed` list hides nothing.
  if (level === ChatLevel.beginner || text === '') {
    return (
      <p className="suggestion-reply" data-script={script} data-testid="suggestion_reply">
        {text}
      </p>
    );
  }
  // With nothing revealed, -1 makes position 0 the next word. With [0, 1] revealed out of five
  // words this is 1, so chip 2 gets the round start and chip 4 the round end. The controller's
  // `nextWordPosition` follows the same rule, and the two must agree.
  const highest = card.revealed.length === 0 ? -1 : Math.max(...card.revealed);
  return (
    <p className="suggestion-reply suggestion-chips" data-script={script} data-testid="suggestion_reply">
      {card.words.map((word, position) => {
        // An unrevealed chip still contains its word, with `data-revealed` marking it for styling.
        // Its label names the reveal action instead, so the label does not give the word away.
        const revealed = card.revealed.includes(position);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its word's position
            key={position}
            type="button"
            className="suggestion-chip"
            data-testid={`suggestion_chip_${position}`}
            data-revealed={revealed}
            data-round-start={!revealed && position === highest + 1}
            data-round-end={position === card.words.length - 1}
            aria-label={revealed ? word.trim() : revealLabel}
            onClick={(event) => {
              // Keeps a chip tap from also playing the full reply through the box.
              event.stopPropagation();
              // No position is passed, so it makes no difference which chip was tapped: chip 4
              // asks for the next word just as chip 2 does.
              onReveal();
            }}
          >
            {word}
          </button>
        );
      })}
    </p>
  );
}
