/*
 * Renders chat message variants from fixed lines, with one audio source shared by the bubbles that
 * have sound. On mount a holder tries to synthesize the tutor's line and falls back to a bundled
 * sound; until it reports loaded, a placeholder stands where the conversation will be. The
 * conversation then builds its messages while rendering, and a wrapper component creates a
 * controller for each one and hands it to the item view. Many callbacks write a short string into
 * one state value shown as a paragraph, so a tap has a visible result. The holder is closed on
 * unmount, and a load that ends later emits nothing.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { sessionControllerKey } from '#/accounts/service-keys';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { FeedbackMessage } from '#/conversation/state/feedback-message';
import { AnimatedGradientBorder } from '#/conversation_ui/messages/animated-gradient-border';
import { BubbleTranslationMode, ChatBubbleSide } from '#/conversation_ui/messages/chat-bubble-side';
import { ChatMessageItem } from '#/conversation_ui/messages/chat-message-item';
import type {
  ChatMessageItemController,
  ChatMessageItemOptions,
  MessageMenuEntry,
} from '#/conversation_ui/messages/chat-message-item-controller';
import { InlineNoticeBanner } from '#/conversation_ui/messages/inline-notice-banner';
import { MessageFeedbackButton } from '#/conversation_ui/messages/message-feedback-button';
import { MessageHintButton } from '#/conversation_ui/messages/message-hint-button';
import { SelfSizingDraggableSheet } from '#/conversation_ui/messages/self-sizing-draggable-sheet';
import { SpeakerLabel } from '#/conversation_ui/messages/speaker-label';
import { useChatMessageItemController } from '#/conversation_ui/messages/use-chat-message-item-controller';
import { StateHolder } from '#/core/state/state-holder';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { AssetPlaybackSource, type PlaybackSource } from '#/media/audio/playback-source';
import { SpeechMatch } from '#/media/matching/speech-match';
import { ttsServiceKey } from '#/media/service-keys';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { useStateHolder } from '#/shell/ui/use-state-holder';

/**
 * The test id is fixed here instead of passed in, so using this wrapper twice in the module would
 * put the same id on the page twice.
 */
function Section({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <section className="dev-gallery-section" data-testid="gallery_chat_messages">
      <h2 className="text-title-medium dev-gallery-heading">{title}</h2>
      <div className="dev-gallery-column">{children}</div>
    </section>
  );
}

/**
 * Looked up once when the module loads, so each render passes the items the same language value.
 */
const spanish = LanguageCatalog.byCode('es');
const japanese = LanguageCatalog.byCode('ja');
/**
 * Both displayed and sent to speech synthesis, so the spoken line matches the bubble. Changing it
 * here changes both, as well as the hidden-text example that reuses it.
 */
const tutorLine = '¡Hola! ¿Qué te gustaría pedir hoy en la cafetería?';

/**
 * The audio is optional because it does not exist while loading; load() fills it in the same emit
 * that sets the status to loaded.
 */
interface ScriptedConversation {
  readonly status: 'loading' | 'loaded';
  readonly tutorAudio?: PlaybackSource;
}

/** The gallery's conversation: fixed lines, the tutor's audio synthesized by the backend's speech once signed in. */
class ScriptedConversationHolder extends StateHolder<ScriptedConversation> {
  /**
   * Starts as loading, so the first render shows the placeholder before the effect has called
   * load().
   */
  constructor() {
    super({ status: 'loading' });
  }

  /**
   * Takes the synthesis as a function, which keeps the holder free of any speech service. A source
   * is used as it is; an undefined result and a rejection both end in the bundled sound, so a
   * failed synthesis still leads to the loaded state.
   */
  async load(synthesize: () => Promise<PlaybackSource | undefined>): Promise<void> {
    let tutorAudio: PlaybackSource | undefined;
    try {
      tutorAudio = await synthesize();
    } catch {
      // A failure is treated like a missing voice: the value is undefined and the ?? below picks
      // the bundled asset.
      tutorAudio = undefined;
    }
    // The section may have been unmounted while the synthesis was awaited, so the check has to
    // come after the await, directly before the emit.
    if (!this.isClosed)
      this.emit({
        status: 'loaded',
        tutorAudio: tutorAudio ?? new AssetPlaybackSource('assets/sounds/learning_language_audio.mp3'),
      });
  }
}

/**
 * Gives each message its own component instance, and with it its own hook call and controller. The
 * render function receives that controller, so the caller can choose different item props per row
 * without calling hooks inside a callback.
 */
function Row(props: {
  readonly options: ChatMessageItemOptions;
  readonly children: (controller: ChatMessageItemController) => ReactNode;
}) {
  const controller = useChatMessageItemController(props.options);
  return (
    <div className="dev-gallery-chat-row" style={{ width: '100%' }}>
      {props.children(controller)}
    </div>
  );
}

/**
 * Mounted only after the holder has produced a source, which is why audio is required here.
 * Messages are rebuilt on each render, but their ids are constant strings, so they stay
 * identifiable across renders.
 */
function Conversation({ audio }: { readonly audio: PlaybackSource }) {
  const registry = useServiceRegistry();
  const texts = useAppLocalizations();
  // Uses the signed-in user if there is one, otherwise a fixed learner, so the section also works
  // signed out. This is a plain read of the session state and does not subscribe to later changes.
  const user =
    registry.get(sessionControllerKey).state.user ??
    new CurrentUser({ id: 'gallery-learner', fullName: 'Lea Gallery' });
  // Text of the last action, shared by the menus and buttons below and shown under the tutor's
  // message. It starts empty, so the paragraph is blank until something is tapped.
  const [picked, setPicked] = useState('');
  // Set to true by the feedback button in the learner's row and not reset in this component, so
  // that button keeps its loading state until the conversation is mounted again.
  const [feedbackLoading, setFeedbackLoading] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [explaining, setExplaining] = useState(false);
  // Called with the selected text, so each entry closes over that selection. Selecting "café" and
  // tapping the first entry sets picked to "explain: café".
  const menu = (selected: string): readonly MessageMenuEntry[] => [
    {
      id: 'selection_explain_id',
      label: texts.explainThis,
      iconAsset: 'assets/images/icons/hat.png',
      onTap: () => setPicked(`explain: ${selected}`),
    },
    {
      id: 'selection_translate_id',
      label: texts.translate,
      iconAsset: 'assets/images/icons/translate.png',
      onTap: () => setPicked(`translate: ${selected}`),
    },
  ];
  // The fullest tutor example: translation, transliteration and audio are all present, and its row
  // turns the translation on from the start.
  const tutor = new ChatMessage({
    id: 'gallery-tutor',
    text: tutorLine,
    sender: tutorSender,
    translation: 'Hi! What would you like to order at the café today?',
    transliteration: 'o-LA keh teh goos-ta-REE-a peh-DEER oy',
    audio,
  });
  // The sound goes in as userVoiceAudio, not audio, so this bubble has a learner recording without
  // using a microphone. The sender is the same user whose id is passed as signedInUserId.
  const learner = new ChatMessage({
    id: 'gallery-learner',
    text: 'Quiero un café con leche, por favor.',
    sender: user,
    translation: 'I would like a coffee with milk, please.',
    userVoiceAudio: audio,
  });
  // Passed to the learner's item through its feedback prop instead of getting a row of its own.
  const learnerFeedback = new FeedbackMessage({
    id: 'gallery-feedback',
    text: 'Nice!',
    sender: tutorSender,
    rating: 0.6,
    correctAnswer: 'Quisiera un café con leche, por favor.',
  });
  // Covers a near miss: not a match, but a partial one with a score of 0.4. The word results are
  // empty, so the item has to cope without a breakdown per word.
  const unmatched = new ChatMessage({
    id: 'gallery-unmatched',
    text: 'Quero um cafe',
    sender: user,
    pronunciation: new SpeechMatch({
      text: 'Quero um cafe',
      expectedText: 'Quiero un café',
      isMatch: false,
      isPartialMatch: true,
      score: 0.4,
      wordResults: [],
    }),
  });
  // Forms a pair with the next message: both rows hide their text by default, but only this one
  // has audio to play. Its row also switches the full action bar off.
  const hiddenWithAudio = new ChatMessage({
    id: 'gallery-hidden-audio',
    text: tutorLine,
    sender: tutorSender,
    audio,
  });
  const hiddenWithout = new ChatMessage({
    id: 'gallery-hidden-none',
    text: 'Sin audio',
    sender: tutorSender,
  });
  // Holds two gaps written as three underscores; its row sets blankMode.
  const cloze = new ChatMessage({
    id: 'gallery-cloze',
    text: 'Me ___ un café, por ___.',
    sender: tutorSender,
  });
  // The boundary case for blankMode: an empty text, with neither words nor gaps.
  const emptyCloze = new ChatMessage({ id: 'gallery-cloze-empty', text: '', sender: tutorSender });
  // The words are separated by spaces, which ordinary Japanese writing leaves out. This row alone
  // passes the Japanese language to its item.
  const japaneseLine = new ChatMessage({
    id: 'gallery-japanese',
    text: 'コーヒー を ください',
    sender: tutorSender,
  });
  // Spread first into the options of each row, so a row adds only its message and any special
  // settings. The id comes from the same user that sends the learner messages, which keeps the two
  // in agreement.
  const base = { signedInUserId: user.id, onTextSelected: menu } as const;
  return (
    <>
      <SpeakerLabel side={ChatBubbleSide.left} sender={tutorSender} />
      <Row options={{ ...base, message: tutor, translationMode: BubbleTranslationMode.autoOn }}>
        {(controller) => (
          <ChatMessageItem
            controller={controller}
            viewId="gallery_tutor_message"
            showTransliteration
            translationMode={BubbleTranslationMode.autoOn}
            learningLanguage={spanish}
            showAvatar
            explainLoading={explaining}
            onExplain={() => {
              // No explanation is requested: the flag turns the loading state on and a timer turns
              // it off after 1.5 seconds.
              setExplaining(true);
              setTimeout(() => setExplaining(false), 1500);
            }}
            onReport={() => setPicked('report')}
            onEdit={() => setPicked('edit')}
            editEnabled
          />
        )}
      </Row>
      <p className="text-body-small" data-testid="gallery_chat_picked">
        {picked}
      </p>
      <SpeakerLabel side={ChatBubbleSide.right} sender={new CurrentUser({ id: user.id })} />
      <Row options={{ ...base, message: learner }}>
        {(controller) => (
          <ChatMessageItem
            controller={controller}
            viewId="gallery_learner_message"
            learningLanguage={spanish}
            feedback={learnerFeedback}
            onFullFeedback={() => setPicked('full feedback')}
            sideActions={[
              <MessageFeedbackButton
                key="feedback"
                hasFeedback={false}
                correct={false}
                loading={feedbackLoading}
                plainIcon={false}
                onTap={() => setFeedbackLoading(true)}
              />,
              <MessageHintButton key="hint" score={0.9} onTap={() => setPicked('hint')} />,
            ]}
          />
        )}
      </Row>
      <Row options={{ ...base, message: unmatched }}>
        {(controller) => (
          <ChatMessageItem
            controller={controller}
            viewId="gallery_unmatched_message"
            learningLanguage={spanish}
          />
        )}
      </Row>
      <Row options={{ ...base, message: hiddenWithAudio, textHiddenDefault: true }}>
        {(controller) => (
          <ChatMessageItem
            controller={controller}
            viewId="gallery_hidden_with_audio"
            textHiddenDefault
            learningLanguage={spanish}
            fullActionBar={false}
          />
        )}
      </Row>
      <Row options={{ ...base, message: hiddenWithout, textHiddenDefault: true }}>
        {(controller) => (
          <ChatMessageItem
            controller={controller}
            viewId="gallery_hidden_without_audio"
            textHiddenDefault
            learningLanguage={spanish}
          />
        )}
      </Row>
      <Row options={{ ...base, message: cloze }}>
        {(controller) => (
          <ChatMessageItem
            controller={controller}
            viewId="gallery_cloze"
            blankMode
            learningLanguage={spanish}
          />
        )}
      </Row>
      <Row options={{ ...base, message: emptyCloze }}>
        {(controller) => (
          <ChatMessageItem
            controller={controller}
            viewId="gallery_cloze_empty"
            blankMode
            learningLanguage={spanish}
          />
        )}
      </Row>
      <Row options={{ ...base, message: japaneseLine }}>
        {(controller) => (
          <ChatMessageItem controller={controller} viewId="gallery_japanese" learningLanguage={japanese} />
        )}
      </Row>
      <div className="dev-gallery-row">
        <MessageFeedbackButton
          hasFeedback
          correct
          loading={false}
          plainIcon={false}
          onTap={() => setPicked('checked')}
        />
        <MessageHintButton score={0.91} onTap={() => undefined} />
      </div>
      <div data-testid="gallery_gradient_frame">
        <AnimatedGradientBorder maxWidth={300} periodMs={3000}>
          <p className="text-body-medium" style={{ margin: 0, padding: 12 }}>
            A framed draft
          </p>
        </AnimatedGradientBorder>
      </div>
      <InlineNoticeBanner
        title="Speech detection failed. Please try again."
        message="We could not hear you."
        side={ChatBubbleSide.right}
        actionLabel={texts.reportMessage}
        onAction={() => setPicked('notice action')}
        onClose={() => setPicked('notice closed')}
      />
      <button
        type="button"
        className="app-filled-button"
        data-testid="gallery_open_self_sizing_sheet"
        onClick={() => setSheetOpen(!sheetOpen)}
      >
        Self-sizing sheet
      </button>
      {sheetOpen && (
        <SelfSizingDraggableSheet
          builder={() => (
            <div data-testid="gallery_sheet_body">
              <p className="text-title-medium">A sheet as tall as its content</p>
              <p className="text-body-medium">Fling it up to open it to 95 %, down to bring it back.</p>
              <button type="button" className="app-filled-button" onClick={() => setSheetOpen(false)}>
                {texts.closeLabel}
              </button>
            </div>
          )}
        />
      )}
    </>
  );
}

/** Conversation messages fed by a scripted conversation. */
export function GalleryChatMessages() {
  const registry = useServiceRegistry();
  // The initializer function makes React build the holder once; a plain expression would construct
  // a new one on each render.
  const [holder] = useState(() => new ScriptedConversationHolder());
  const state = useStateHolder(holder);
  useEffect(() => {
    void holder.load(async () => {
      // Looked up inside the async callback, so an error thrown by the registry becomes a
      // rejection that load() catches, and the bundled sound is used.
      const tts = registry.get(ttsServiceKey);
      const voice = await tts.voiceFor('es', { region: 'MX', gender: 'Female' });
      // Without a matching voice the result is undefined, which load() also answers with the
      // bundled sound.
      return voice ? tts.synthesizeToSource(tutorLine, voice) : undefined;
    });
    // Closing the holder on unmount is what makes a synthesis still in flight end without an emit.
    return () => void holder.close();
  }, [holder, registry]);
  // The second half of the condition narrows the optional audio to a definite source, as
  // Conversation requires one.
  return (
    <Section title="Conversation messages">
      {state.status === 'loaded' && state.tutorAudio ? (
        <Conversation audio={state.tutorAudio} />
      ) : (
        <p className="text-body-small" data-testid="gallery_chat_loading">
          Synthesizing…
        </p>
      )}
    </Section>
  );
}
