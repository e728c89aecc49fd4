import { type RefObject, useRef } from 'react';
import { Alphabet } from '#/content/catalogues/alphabet';
import {
  canSendQuestion,
  type QuestionTextController,
} from '#/conversation_ui/ask-tutor/question-text-controller';
import { ReplyQuote } from '#/conversation_ui/ask-tutor/reply-quote';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { PressScaleButton } from '#/shell/ui/components/press-scale-button';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/conversation_ui/ask-tutor/ask-tutor.css';

export interface AskTutorQuestionFieldProps {
  /** The selected text the question is about; none for a free question. */
  readonly quote?: string;
  readonly onClearQuote: () => void;
  /** Sends the question; the page reads the text from `textController`. */
  readonly onSend: () => void;
  /** The page's handle on the input, for focus. */
  readonly focus: RefObject<HTMLTextAreaElement | null>;
  readonly textController: QuestionTextController;
  /** The learning language's script; a larger text for scripts other than Latin. */
  readonly script?: Alphabet;
}

const quoteStyle = { fontSize: 13, color: 'rgba(235, 235, 240, 0.85)', letterSpacing: -0.08 } as const;

/**
 * The question field of the ask-the-tutor page: a blurred box with the quote above the input (its
 * corners 12 with a quote, 48 without) and the send control, dimmed and inert while empty.
 */
export function AskTutorQuestionField({
  quote,
  onClearQuote,
  onSend,
  focus,
  textController,
  script,
}: AskTutorQuestionFieldProps) {
  const texts = useAppLocalizations();
  const text = useStateHolder(textController);
  // The last quote stays drawn while its area closes.
  const lastQuote = useRef(quote);
  if (quote !== undefined) lastQuote.current = quote;
  const quoted = quote !== undefined;
  const sendable = canSendQuestion(text);
  const latin = script === undefined || script === Alphabet.latin;
  const circle = (
    <span className="ask-tutor-send-circle">
      <img src={`${import.meta.env.BASE_URL}assets/images/icons/arrow_up.png`} alt="" />
    </span>
  );
  return (
    <div className="ask-tutor-field" data-quoted={quoted} data-testid="ask_tutor_question_field">
      <div className="ask-tutor-field-quote" data-open={quoted} aria-hidden={!quoted}>
        <div className="ask-tutor-field-quote-inner">
          {lastQuote.current !== undefined && (
            <div className="ask-tutor-field-quote-space">
              <ReplyQuote
                text={lastQuote.current}
                style={quoteStyle}
                onClose={quoted ? onClearQuote : undefined}
                testId={quoted ? 'ask_tutor_reply_quote_id' : undefined}
              />
            </div>
          )}
        </div>
      </div>
      <div className="ask-tutor-field-row">
        <textarea
          ref={focus}
          className={latin ? 'ask-tutor-field-input' : 'ask-tutor-field-input ask-tutor-field-input--other'}
          data-testid="ask_question_field_id"
          aria-label={texts.writeYourQuestion}
          placeholder={texts.writeYourQuestion}
          rows={1}
          enterKeyHint="done"
          value={text}
          onChange={(event) => textController.setText(event.target.value)}
          onKeyDown={(event) => {
            // The keyboard's done key gives up the focus, which hides the keyboard.
            if (event.key === 'Enter' && !event.shiftKey) {
              event.preventDefault();
              event.currentTarget.blur();
            }
          }}
        />
        <div className="ask-tutor-send" data-testid="send_icon_id" data-enabled={sendable}>
          {sendable ? (
            <PressScaleButton
              onTap={onSend}
              pressedScale={0.85}
              duration={150}
              label={texts.askTutorSendQuestion}
            >
              {circle}
            </PressScaleButton>
          ) : (
            <button
              type="button"
              className="press-scale-button"
              disabled
              aria-label={texts.askTutorSendQuestion}
            >
              {circle}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
