/*
 * Draws the bottom of the conversation page: the microphone, the round buttons around it and the
 * text editor for a draft. What appears is decided by the rule functions in
 * conversation-input-rules, which read the chat state and in places the surroundings; the
 * components here turn those answers into elements. Taps and typed text leave through the chat
 * controller, the view controller or the callbacks in the props, and their effect comes back as
 * new props. ChatInputArea picks the area and its variant, then MicRow or DraftEditorArea fills
 * it, and the editor can hold a MicRow of its own. Little is remembered between renders: the sound
 * level and the last count of reached goals.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Alphabet } from '#/content/catalogues/alphabet';
import type { Language } from '#/content/catalogues/language';
import type { AiChatController } from '#/conversation/ai-chat-controller';
import { MicState } from '#/conversation/speech-practice/mic-state';
import type { AiChatState } from '#/conversation/state/ai-chat-state';
import { LoadStatus } from '#/conversation/state/load-status';
import { ActionAreaPanel } from '#/conversation_ui/input/action-area-panel';
import { LevelBars, levelBarsHeight } from '#/conversation_ui/input/level-bars';
import { SuggestionHintButton } from '#/conversation_ui/input/suggestion-hint-button';
import { goalReached, isRolePlayState } from '#/conversation_ui/page/ai-chat-page-rules';
import {
  DeleteOutlineIcon,
  KeyboardIcon,
  RedoIcon,
  ScriptPicture,
} from '#/conversation_ui/page/conversation-input-icons';
import {
  actionBarFadeMs,
  actionBarHeight,
  actionBarVariantOf,
  bottomAreaOf,
  editButtonEnabled,
  editorBaseDraft,
  goalsPopMs,
  goalsRingValue,
  type InputSurroundings,
  MicButtonMode,
  micButtonModeOf,
  micEnabled,
  micMayBeOffered,
  type SideButton,
  sideButtonsOf,
  suggestionButtonLookOf,
  suggestionLabelShown,
  suggestionTapLoads,
} from '#/conversation_ui/page/conversation-input-rules';
import type {
  ConversationViewController,
  ConversationViewState,
} from '#/conversation_ui/page/conversation-view-controller';
import { TypeInField } from '#/conversation_ui/type-in/type-in-field';
import type { TrackedEvent } from '#/core/analytics/tracked-event';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { CrossFade } from '#/shell/ui/components/cross-fade';
import { HintBubble, PopInLabel } from '#/shell/ui/components/hint-bubble';
import { MicButton } from '#/shell/ui/components/mic-button';
import { RoundIconButton } from '#/shell/ui/components/round-icon-button';
import { ScriptToggle } from '#/shell/ui/controls/script-toggle';
import '#/conversation_ui/page/chat-input-area.css';

export interface ChatInputAreaProps {
  readonly controller: AiChatController;
  readonly state: AiChatState;
  readonly view: ConversationViewController;
  readonly viewState: ConversationViewState;
  /**
   * What the chat state does not hold but the button rules need: whether the player is speaking
   * and whether both languages are the same.
   */
  readonly around: InputSurroundings;
  /**
   * When undefined, the transliteration toggle draws only an empty span, as it does for Latin
   * script.
   */
  readonly learningLanguage?: Language;
  /** The editor's header language: the base language in bridge mode. */
  readonly editorLanguage: Pick<Language, 'name' | 'alphabet'>;
  /**
   * Also called when both languages are the same, where the button shows a keyboard instead of the
   * translation picture.
   */
  readonly onTranslate: () => void;
  readonly onGoals: () => void;
  readonly track: (event: TrackedEvent, properties: Record<string, unknown>) => void;
}

/** The latest sound level and the recent levels while listening; a single 0 otherwise. */
function useSoundLevel(
  controller: AiChatController,
  listening: boolean,
): { level: number; history: readonly number[] } {
  const [level, setLevel] = useState(0);
  useEffect(() => {
    const service = controller.recognitionService;
    // Going back to 0 here means the next spell of listening starts from silence and not from the
    // last level heard.
    if (!listening || !service) {
      setLevel(0);
      return;
    }
    // The cleanup ends this subscription when listening stops, when the controller changes or when
    // the component unmounts, so no level arrives for a microphone that is no longer drawn.
    const subscription = service.soundLevels.subscribe((value) => setLevel(value));
    return () => subscription.unsubscribe();
  }, [controller, listening]);
  // The history is not React state but is read from the service during render. It is the re-render
  // set off by a new level that brings the bars up to date.
  const history = listening ? (controller.recognitionService?.levelHistory ?? []) : [];
  // The effect that resets the level runs after the render in which listening ends, so the state
  // can still hold, say, 0.7 at this point. Masking it returns 0 in that same render.
  return { level: listening ? level : 0, history };
}

/**
 * The microphone with its level bars above it. While not listening, an empty block of
 * levelBarsHeight takes the place of the bars, so the button need not move when they come and go.
 */
function MicColumn({
  controller,
  state,
  around,
}: Pick<ChatInputAreaProps, 'controller' | 'state' | 'around'>) {
  const mode = micButtonModeOf(state);
  // Only the listening mode follows the sound; while activating or processing, the amplitude stays
  // 0 and the bars stay away.
  const listening = mode === MicButtonMode.listening;
  const { level, history } = useSoundLevel(controller, listening);
  return (
    <div className="chat-mic-column" data-mode={mode}>
      {listening ? (
        <div className="chat-mic-levels" data-testid="ai_chat_level_bars">
          <LevelBars levels={history} />
        </div>
      ) : (
        <div style={{ height: levelBarsHeight }} />
      )}
      <div
        className={state.isReadyToSend ? 'chat-mic-ready' : undefined}
        data-testid={state.isReadyToSend ? 'ai_chat_mic_ready_to_send_id' : undefined}
      >
        <MicButton
          mode={mode}
          enabled={micEnabled(state, around)}
          amplitude={level}
          readyToSend={state.isReadyToSend}
          testId="ai_chat_mic_button_id"
          onTap={() => void controller.handleMicButtonTap()}
        />
      </div>
    </div>
  );
}

/**
 * One button with two looks: a lightbulb, or two curved arrows once suggestionButtonLookOf answers
 * with its other drawn look. The large form stands beside the microphone, the small one inside the
 * text field.
 */
function SuggestionButton({
  controller,
  state,
  large,
}: Pick<ChatInputAreaProps, 'controller' | 'state'> & { readonly large: boolean }) {
  const texts = useAppLocalizations();
  const look = suggestionButtonLookOf(state);
  // This return has to stay below the hook call above, because React needs the same hooks in the
  // same order on every render, whatever the look.
  if (look === 'none') return null;
  const loading = state.suggestionStatus === LoadStatus.loading;
  const spinner = <span className="chat-suggestion-spinner" aria-hidden="true" />;
  // The button keeps its tap handler while the spinner shows. It is suggestionTapLoads that
  // decides at the tap whether a request goes out, and a refused tap does nothing.
  const tap = () => {
    if (suggestionTapLoads(state)) void controller.loadSuggestion();
  };
  // The label needs both the large form and the rule's consent, so the small button in the text
  // field never carries it.
  if (look === 'lightbulb') {
    return (
      <span className="chat-suggestion-button" data-testid="ai_chat_suggestion_button_id" data-look={look}>
        {large && suggestionLabelShown(state) && (
          <span className="chat-suggestion-label">
            <PopInLabel text={texts.tapForHint} testId="ai_chat_suggestion_label_id" />
          </span>
        )}
        <SuggestionHintButton
          large={large}
          label={texts.showSuggestionLabel}
          icon={loading ? spinner : <LightbulbOutline />}
          onTap={tap}
        />
      </span>
    );
  }
  return (
    <span data-testid="ai_chat_suggestion_button_id" data-look={look}>
      <RoundIconButton
        size={large ? 48 : 32}
        padding={large ? 12 : 6}
        tinted
        colour="#0E384A"
        label={texts.hintSuggestions}
        icon={loading ? spinner : <RedoIcon />}
        onTap={tap}
      />
    </span>
  );
}

function LightbulbOutline() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path
        d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9V16h7v-2.1A6 6 0 0 0 12 3z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The goals button: a ring of reached goals that pops whenever their count changes. */
function GoalsButton({
  state,
  size,
  onTap,
}: {
  readonly state: AiChatState;
  readonly size: number;
  readonly onTap: () => void;
}) {
  const texts = useAppLocalizations();
  const reached = state.goals.filter(goalReached).length;
  const box = useRef<HTMLButtonElement>(null);
  // Starts at the count of the first render, so a button that mounts with goals already reached
  // does not pop.
  const lastReached = useRef(reached);
  // There is no dependency list, so this runs after each render, and the comparison with the ref
  // is what limits the pop to real changes. A count going from 1 to 2 pops once; the next render
  // finds 2 in the ref and stops.
  useEffect(() => {
    if (lastReached.current === reached) return;
    // Stored before the reduced-motion check, so a change that was not animated counts as seen and
    // is not played later if the preference changes.
    lastReached.current = reached;
    if (prefersReducedMotion()) return;
    // The second optional call lets the button work where elements have no animate method. The
    // easing runs past 1 before it settles, which makes the button swell slightly beyond its size.
    box.current?.animate?.([{ transform: 'scale(0.8)' }, { transform: 'scale(1)' }], {
      duration: goalsPopMs,
      easing: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
    });
  });
  const value = goalsRingValue(state);
  // The stroke is 2.5 wide and reaches 1.25 beyond the radius, so the inset of 2 keeps the ring
  // inside the box.
  const radius = size / 2 - 2;
  // The circumference turns the ring value into a dash length. With size 30 the radius is 13 and
  // the length about 81.7, so a value of 0.5 draws a dash of about 40.8. The gap is a full
  // circumference, so no second dash appears, and the rotation by -90 degrees starts the arc at
  // the top.
  const length = 2 * Math.PI * radius;
  return (
    <button
      ref={box}
      type="button"
      className="chat-goals-button"
      data-testid="ai_chat_goals_button_id"
      data-value={value.toFixed(2)}
      aria-label={texts.conversationGoals}
      style={{ width: size, height: size }}
      onClick={onTap}
    >
      <svg viewBox={`0 0 ${size} ${size}`} width={size} height={size} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="rgba(255,255,255,0.25)"
          strokeWidth="2.5"
        />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeWidth="2.5"
          strokeLinecap="round"
          strokeDasharray={`${length * value} ${length}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <img src={`${import.meta.env.BASE_URL}assets/images/icons/goal.png`} alt="" width={16} height={16} />
    </button>
  );
}

/** The script toggle and its one-time hint; nothing for a Latin-script language. */
export function TransliterationToggle({
  language,
  view,
  viewState,
  raised,
}: {
  readonly language?: Language;
  readonly view: ConversationViewController;
  readonly viewState: ConversationViewState;
  readonly raised: boolean;
}) {
  const texts = useAppLocalizations();
  if (language === undefined || language.alphabet === Alphabet.latin) {
    // An empty span and not null, so the toggle still leaves an element in its place. An unknown
    // language is treated like a Latin one.
    return <span className="chat-transliteration-empty" />;
  }
  // The label names what a tap would do, not the present state: while the transliteration is shown
  // it offers to hide it. The hint bubble follows the same flag.
  const shown = viewState.showTransliteration;
  return (
    <span
      className="chat-transliteration"
      data-hint={viewState.transliterationHintPending}
      style={{ marginBottom: raised ? 10 : 0 }}
    >
      {viewState.transliterationHintPending && (
        <span className="chat-transliteration-hint">
          <HintBubble
            text={shown ? texts.hideTransliteration : texts.transliterationHint}
            onClose={() => view.dismissTransliterationHint()}
            testId="ai_chat_transliteration_hint_id"
          />
        </span>
      )}
      <ScriptToggle
        script={language.alphabet}
        shown={shown}
        className="chat-transliteration-toggle"
        testId="ai_chat_transliteration_toggle_id"
        label={shown ? texts.hideTransliteration : texts.showTransliteration}
        picture={(script) => <ScriptPicture alphabet={script ?? Alphabet.latin} />}
        onTap={() => view.toggleTransliteration()}
      />
    </span>
  );
}

/**
 * Turns one button name from sideButtonsOf into its element. Where a button must stay visible but
 * not react, onTap is undefined, so the button keeps its slot.
 */
function SideButtonView(props: ChatInputAreaProps & { readonly button: SideButton }) {
  const { button, controller, state, around } = props;
  const texts = useAppLocalizations();
  switch (button) {
    // Both looks share one callback; only the label and the picture depend on the languages. The
    // picture goes in through icon or imageIcon, never both.
    case 'translateOrType':
      return (
        <RoundIconButton
          size={60}
          padding={22}
          tinted
          colour="#0E384A"
          label={around.sameLanguages ? texts.showKeyboard : texts.translate}
          viewId="ai_chat_translate_button_id"
          {...(around.sameLanguages
            ? { icon: <KeyboardIcon /> }
            : { imageIcon: 'assets/images/icons/translate_ai.png' })}
          onTap={props.onTranslate}
        />
      );
    case 'suggestion':
      return <SuggestionButton controller={controller} state={state} large />;
    case 'edit':
      return (
        <RoundIconButton
          size={60}
          padding={22}
          tinted
          colour="#0E384A"
          label={texts.edit}
          viewId="ai_chat_edit_button_id"
          imageIcon="assets/images/icons/edit.png"
          onTap={editButtonEnabled(state) ? () => void controller.stopRecognition(false) : undefined}
        />
      );
    case 'discard':
      return (
        <RoundIconButton
          size={60}
          padding={22}
          tinted
          colour="#0E384A"
          label={texts.discardDraftLabel}
          viewId="ai_chat_discard_button_id"
          icon={<DeleteOutlineIcon />}
          onTap={() => void controller.cancelDraftEditing()}
        />
      );
    // While a reply is loading the tap is withheld, so a draft edit cannot be started from here.
    case 'keyboard':
      return (
        <RoundIconButton
          size={40}
          padding={10}
          tinted
          colour="#0E384A"
          label={texts.showKeyboard}
          viewId="ai_chat_keyboard_button_id"
          icon={<KeyboardIcon />}
          onTap={state.replyStatus === LoadStatus.loading ? undefined : () => controller.beginDraftEdit()}
        />
      );
    // Passes raised as false because the wrapper in SideButtons marks the raised position itself
    // through data-raised.
    case 'transliteration':
      return (
        <TransliterationToggle
          language={props.learningLanguage}
          view={props.view}
          viewState={props.viewState}
          raised={false}
        />
      );
    case 'goals':
      return <GoalsButton state={state} size={30} onTap={props.onGoals} />;
  }
}

/**
 * The place of each button around the microphone. Two pairs share a slot, translateOrType with
 * discard and suggestion with edit, so sideButtonsOf should name only one of a pair at a time. The
 * Record type makes a new button name fail to compile until it has a slot here.
 */
const sideSlots: Readonly<Record<SideButton, string>> = {
  translateOrType: 'beside-left',
  discard: 'beside-left',
  suggestion: 'beside-right',
  edit: 'beside-right',
  keyboard: 'corner-left',
  transliteration: 'corner-right-high',
  goals: 'corner-right',
};

function SideButtons(props: ChatInputAreaProps) {
  // The order of this list sets the order of the elements, while the place on screen is named by
  // the slot.
  const buttons = sideButtonsOf(props.state, props.around);
  return (
    <>
      {buttons.map((button) => (
        <span
          key={button}
          className="chat-side-button"
          data-slot={sideSlots[button]}
          data-raised={button === 'transliteration' && isRolePlayState(props.state)}
          data-testid={`ai_chat_side_${button}`}
        >
          <SideButtonView {...props} button={button} />
        </span>
      ))}
    </>
  );
}

/**
 * Used in two places: alone in the collapsed action bar, and under the text field in the editor.
 */
function MicRow(props: ChatInputAreaProps) {
  return (
    <div className="chat-mic-row">
      <MicColumn controller={props.controller} state={props.state} around={props.around} />
      <SideButtons {...props} />
    </div>
  );
}

/** The editor: the type-in field while a draft exists, the microphone under it when it may show. */
function DraftEditorArea(props: ChatInputAreaProps) {
  const { state, view, controller } = props;
  const draft = state.draft;
  // The extra buttons in the field belong only to an existing but empty draft. No draft gives
  // none, "ho" gives none, and an empty string gives the script toggle and the small suggestion
  // button, plus the goals button in a role-play. They are elements of an array, hence the keys.
  const trailing: ReactNode[] =
    draft === undefined || draft !== ''
      ? []
      : [
          <TransliterationToggle
            key="script"
            language={props.learningLanguage}
            view={view}
            viewState={props.viewState}
            raised
          />,
          <SuggestionButton key="suggestion" controller={controller} state={state} large={false} />,
          ...(isRolePlayState(state)
            ? [<GoalsButton key="goals" state={state} size={22} onTap={props.onGoals} />]
            : []),
        ];
  // The field receives the draft the edit started from, not the text typed since: with "hola"
  // before the edit and "hola!" now, it gets "hola". What is typed reports back through
  // view.changed. Its own actions are hidden while the microphone is anything but idle.
  return (
    <div className="chat-draft-editor">
      {draft !== undefined && (
        <div className="chat-draft-editor-field">
          <TypeInField
            draftText={editorBaseDraft(state)}
            startTyping={state.stateBeforeEdit !== undefined}
            submitting={state.isSubmittingMessage}
            sendOnly={state.isBridgeMode}
            hideActions={state.micStatus !== MicState.idle}
            language={props.editorLanguage}
            suffixButtons={trailing}
            track={props.track}
            onSubmit={(text) => view.submit(text)}
            onChanged={(text) => view.changed(text)}
            onDiscard={() => view.closeEditor()}
            onEdit={() => void controller.stopAndEditDraft()}
            onFocusChanged={(focused) => {
              // Gaining focus is reported first and then switches the edit mode on; losing it only
              // switches the mode off.
              if (focused) view.focused();
              void view.setMessageEditMode(focused);
            }}
          />
        </div>
      )}
      {micMayBeOffered(state) && (
        <div className="chat-draft-editor-mic">
          <MicRow {...props} />
        </div>
      )}
    </div>
  );
}

/** The bottom of the page: the action bar's three looks cross-fading, or the editor while editing. */
export function ChatInputArea(props: ChatInputAreaProps) {
  // The area is settled before any variant is asked for. A bridge chat without a draft gives
  // nothing, one with an empty draft gives the action bar, and typing with a saved earlier state
  // gives the editor.
  const area = bottomAreaOf(props.state);
  // The footer element stays in the page even when empty, but without the test id that the other
  // two areas carry.
  if (area === 'nothing') return <footer className="ai-chat-input" data-area={area} />;
  if (area === 'editor') {
    return (
      <footer className="ai-chat-input" data-area={area} data-testid="ai_chat_input_area">
        <DraftEditorArea {...props} />
      </footer>
    );
  }
  // The variant is also the switch key of the cross-fade, so the key changes only when the look
  // does and other state changes keep it. The hidden look still takes up actionBarHeight, which
  // keeps the room of the bar below the messages.
  const variant = actionBarVariantOf(props.state, props.around);
  return (
    <footer
      className="ai-chat-input"
      data-area={area}
      data-variant={variant}
      data-testid="ai_chat_input_area"
    >
      <CrossFade
        switchKey={`aichat_action_${variant}`}
        durationMs={actionBarFadeMs}
        className="chat-action-bar"
      >
        <div data-testid={`aichat_action_${variant}`}>
          {variant === 'expanded' && (
            <ActionAreaPanel testId="action_area_panel">
              <DraftEditorArea {...props} />
            </ActionAreaPanel>
          )}
          {variant === 'collapsed' && (
            <ActionAreaPanel testId="action_area_panel">
              <MicRow {...props} />
            </ActionAreaPanel>
          )}
          {variant === 'hidden' && <div style={{ height: actionBarHeight }} />}
        </div>
      </CrossFade>
    </footer>
  );
}
