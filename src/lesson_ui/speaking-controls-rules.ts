import { MicAppearanceType, MicState } from '#/conversation/speech-practice/mic-state';

/** What the controls' visibility reads of a lesson state. */
export interface SpeakingControlsStateView {
  readonly currentQuestion: unknown;
  readonly micStatus: MicState;
  readonly micButtonMode: MicAppearanceType;
}

/** The controls show while a question is current and neither the microphone nor its button is disabled. */
export function speakingControlsVisible(state: SpeakingControlsStateView): boolean {
  return (
    state.currentQuestion !== undefined &&
    state.micStatus !== MicState.disabled &&
    state.micButtonMode !== MicAppearanceType.disabled
  );
}

const isAny = (gender: string | undefined) => gender === undefined || gender === '' || gender === 'any';

/**
 * The voice of a lesson: the role's gender unless it is "any"; for "any" the learner's own voice
 * gender unless that is "any" or unset, then "female".
 */
export function resolveLessonVoiceGender(
  roleGender: string | undefined,
  learnerGender: string | undefined,
): string {
  if (!isAny(roleGender)) return roleGender as string;
  if (!isAny(learnerGender)) return learnerGender as string;
  return 'female';
}

/** The controls slide in over this long, along ease-out (0, 0, 0.58, 1). */
export const controlsSlideMs = 300;
export const controlsSlideCurve = 'cubic-bezier(0, 0, 0.58, 1)';
/** Size changes of the bottom panel animate over this long. */
export const panelResizeMs = 200;
