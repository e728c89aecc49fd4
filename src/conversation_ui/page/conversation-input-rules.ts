import { MicState } from '#/conversation/speech-practice/mic-state';
import type { AiChatState } from '#/conversation/state/ai-chat-state';
import { LoadStatus } from '#/conversation/state/load-status';
import { goalReached, isRolePlayState } from '#/conversation_ui/page/ai-chat-page-rules';
import { MicButtonMode } from '#/shell/ui/components/mic-button-style';

export { MicButtonMode };

/** Height of the action bar and of its empty stand-in. */
export const actionBarHeight = 185;
/** The bar's cross-fade and the side buttons' fades. */
export const actionBarFadeMs = 200;
/** The list's scroll to its end. */
export const scrollToEndMs = 250;
/** The goals ring's pop when the reached count changes. */
export const goalsPopMs = 400;

/** The microphone button's mode, first match wins. */
export function micButtonModeOf(state: Pick<AiChatState, 'micStatus' | 'replyStatus'>): MicButtonMode {
  switch (state.micStatus) {
    case MicState.initialising:
      return MicButtonMode.activating;
    case MicState.listening:
      return MicButtonMode.listening;
    case MicState.processing:
      return MicButtonMode.processing;
    default:
      return state.micStatus === MicState.idle && state.replyStatus === LoadStatus.loading
        ? MicButtonMode.disabled
        : MicButtonMode.none;
  }
}

/** The page's view of the shared player and the learner's languages. */
export interface InputSurroundings {
  readonly playerPlaying: boolean;
  /** The learning language is the base language. */
  readonly sameLanguages: boolean;
}

export type BottomArea = 'nothing' | 'actionBar' | 'editor';
export type ActionBarVariant = 'expanded' | 'collapsed' | 'hidden';

/** What the bottom of the page holds: nothing in bridge mode without a draft, the editor while editing. */
export function bottomAreaOf(state: AiChatState): BottomArea {
  if (state.isBridgeMode && state.draft === undefined) return 'nothing';
  return state.stateBeforeEdit === undefined ? 'actionBar' : 'editor';
}

/** The microphone may be offered outside bridge and edit mode, with no draft or a running microphone. */
export function micMayBeOffered(state: AiChatState): boolean {
  if (state.isBridgeMode || state.isMessageEditMode) return false;
  return state.draft === undefined || state.micStatus !== MicState.idle;
}

/** Expanded with a draft (even empty), collapsed when the microphone row may show, else hidden. */
export function actionBarVariantOf(state: AiChatState, around: InputSurroundings): ActionBarVariant {
  if (state.draft !== undefined) return 'expanded';
  const collapsed =
    micMayBeOffered(state) &&
    !state.scriptedOpeningDue &&
    state.suggestionStatus !== LoadStatus.loading &&
    state.replyStatus !== LoadStatus.loading &&
    !around.playerPlaying &&
    !state.isSubmittingMessage &&
    !state.isProcessingSpeech;
  return collapsed ? 'collapsed' : 'hidden';
}

export type SideButton =
  'translateOrType' | 'suggestion' | 'edit' | 'discard' | 'keyboard' | 'transliteration' | 'goals';

/** The side buttons around the microphone, in table order; none in bridge mode. */
export function sideButtonsOf(state: AiChatState, around: InputSurroundings): SideButton[] {
  if (state.isBridgeMode) return [];
  const mode = micButtonModeOf(state);
  const noDraft = state.draft === undefined;
  const shown: [SideButton, boolean][] = [
    ['translateOrType', noDraft && mode === MicButtonMode.none],
    ['suggestion', noDraft],
    ['edit', !noDraft && mode === MicButtonMode.listening],
    ['discard', mode === MicButtonMode.listening],
    ['keyboard', !around.sameLanguages && noDraft && mode === MicButtonMode.none],
    ['transliteration', noDraft],
    ['goals', isRolePlayState(state) && noDraft],
  ];
  return shown.filter(([, on]) => on).map(([button]) => button);
}

/** The edit button is off while the reply loads or a suggested reply shows. */
export function editButtonEnabled(state: AiChatState): boolean {
  return state.replyStatus !== LoadStatus.loading && state.suggestion === undefined;
}

/** The microphone takes taps while the reply is not loading and the player is silent. */
export function micEnabled(state: AiChatState, around: Pick<InputSurroundings, 'playerPlaying'>): boolean {
  return state.replyStatus !== LoadStatus.loading && !around.playerPlaying;
}

export type SuggestionButtonLook = 'none' | 'lightbulb' | 'redo';

/** The suggestion button: only with mode `none` and no or an empty draft; redo once a reply is suggested. */
export function suggestionButtonLookOf(state: AiChatState): SuggestionButtonLook {
  if (micButtonModeOf(state) !== MicButtonMode.none) return 'none';
  if (state.draft !== undefined && state.draft !== '') return 'none';
  return state.suggestion === undefined ? 'lightbulb' : 'redo';
}

/**
 * The "Tap for hint" label over the microphone row's lightbulb: until the learner first asks for a
 * suggestion in this conversation (none loaded, loading or failed yet), while the session runs.
 */
export function suggestionLabelShown(state: AiChatState): boolean {
  return (
    !state.isFinished &&
    suggestionButtonLookOf(state) === 'lightbulb' &&
    state.suggestionStatus === LoadStatus.uninitialized
  );
}

/** A tap asks for a suggestion unless one loads; the lightbulb also not while a reply is suggested. */
export function suggestionTapLoads(state: AiChatState): boolean {
  return state.suggestionStatus !== LoadStatus.loading;
}

export type StatusSlot = 'none' | 'learnerTyping' | 'draftTranslation' | 'draft' | 'tutorTyping';

/** What stands at the end of the list, first rule that applies. */
export function statusSlotOf(state: AiChatState): StatusSlot {
  const finished = state.isFinished;
  const hasDraft = state.draft !== undefined && state.draft !== '';
  if (state.isProcessingSpeech) return finished ? 'none' : 'learnerTyping';
  if (state.isBridgeMode && hasDraft) return finished ? 'none' : 'draftTranslation';
  if (hasDraft) return finished ? 'none' : 'draft';
  return !finished && state.replyStatus === LoadStatus.loading ? 'tutorTyping' : 'none';
}

type ScrollFields = Pick<AiChatState, 'isProcessingSpeech' | 'micError' | 'isFinished'>;

/** Whether a new state scrolls the list to its end, given the last state the rule saw (the draft scrolls through the bottom bar). */
export function scrollsToEnd(previous: ScrollFields | undefined, next: ScrollFields): boolean {
  if (next.isFinished) return false;
  const turnStarted = next.isProcessingSpeech && !(previous?.isProcessingSpeech ?? false);
  const newError = next.micError !== undefined && next.micError !== previous?.micError;
  return turnStarted || newError;
}

/** The text whose changes keep the list at its end from the bottom bar: the draft, none once finished. */
export function bottomBarScrollText(state: Pick<AiChatState, 'draft' | 'isFinished'>): string {
  return state.isFinished ? '' : (state.draft ?? '');
}

/** The draft an edit started from: the copy's draft while editing (none when typing began empty), else the draft. */
export function editorBaseDraft(state: Pick<AiChatState, 'draft' | 'stateBeforeEdit'>): string {
  if (state.stateBeforeEdit !== undefined) return state.stateBeforeEdit.draft ?? '';
  return state.draft ?? '';
}

/** The editor's submit: nothing for an empty text, else the text and whether it differs from the draft. */
export function editorSubmission(
  text: string,
  draft: string | undefined,
): { readonly text: string; readonly edited: boolean } | undefined {
  // White space alone is not a message.
  if (text.trim() === '') return undefined;
  return { text, edited: text !== draft };
}

/** The editor's close: drop the draft when nothing was copied, else go back to the copy. */
export function editorCloseAction(state: Pick<AiChatState, 'stateBeforeEdit'>): 'cancelDraft' | 'restore' {
  return state.stateBeforeEdit === undefined ? 'cancelDraft' : 'restore';
}

/** The transliteration hint goes only while pending and once the conversation has a message. */
export function hintDismissAllowed(pending: boolean, messageCount: number): boolean {
  return pending && messageCount > 0;
}

/** The focus guard's key: the field loses focus when either part changes. */
export function focusGuardKey(state: AiChatState): string {
  return `${state.messages.length}:${state.suggestionStatus}`;
}

/** Input is active unless the reply or the explanation loads or a spoken turn is being sent. */
export function inputActive(state: AiChatState): boolean {
  return (
    state.replyStatus !== LoadStatus.loading &&
    !state.isProcessingSpeech &&
    state.explanationStatus !== LoadStatus.loading
  );
}

/** The goals ring's value: reached over all, 0 without goals. */
export function goalsRingValue(state: AiChatState): number {
  const total = state.goals.length;
  return total === 0 ? 0 : state.goals.filter(goalReached).length / total;
}
