import { logError, stackOf } from '#/core/logging/log';
import { StateHolder } from '#/core/state/state-holder';

/** The fields of the custom role-play form, in their order. */
export type CustomRolePlayField = 'scenario' | 'userRole' | 'aiRole' | 'practiceContext';

export const customRolePlayFields: readonly CustomRolePlayField[] = [
  'scenario',
  'userRole',
  'aiRole',
  'practiceContext',
];

export const requiredCustomRolePlayFields: ReadonlySet<CustomRolePlayField> = new Set([
  'scenario',
  'userRole',
  'aiRole',
]);

export type CustomRolePlayTexts = Readonly<Record<CustomRolePlayField, string>>;

export interface CustomRolePlayFormState {
  readonly texts: CustomRolePlayTexts;
  /** False until the first edit of any field; messages show from then on. */
  readonly edited: boolean;
}

/** The message under a field: its label and " is required!" when a required field is empty. */
export function fieldMessage(field: CustomRolePlayField, text: string, label: string): string | undefined {
  return requiredCustomRolePlayFields.has(field) && text === '' ? `${label} is required!` : undefined;
}

/** Whether every required field holds some text (blanks count). */
export function customRolePlayTextsValid(texts: CustomRolePlayTexts): boolean {
  return [...requiredCustomRolePlayFields].every((field) => texts[field] !== '');
}

/**
 * The custom role-play form's texts and validation. The texts are handed on exactly as typed; Next
 * runs `submit` only while the form is valid.
 */
export class CustomRolePlayFormController extends StateHolder<CustomRolePlayFormState> {
  private submitting = false;
  /** `scenario`: a topic the learner already typed, filled in as the scenario. */
  constructor(
    private readonly submit: (texts: CustomRolePlayTexts) => Promise<unknown>,
    scenario = '',
  ) {
    super({ texts: { scenario, userRole: '', aiRole: '', practiceContext: '' }, edited: false });
  }

  setText(field: CustomRolePlayField, text: string): void {
    this.emit({ texts: { ...this.state.texts, [field]: text }, edited: true });
  }

  get isValid(): boolean {
    return customRolePlayTextsValid(this.state.texts);
  }

  /** The message shown under a field: none before the first edit. */
  messageFor(field: CustomRolePlayField, label: string): string | undefined {
    if (!this.state.edited) return undefined;
    return fieldMessage(field, this.state.texts[field], label);
  }

  /**
   * Hands the texts on when valid; a second Next (a double tap, Enter then a tap) while the first
   * is still opening its sheet does nothing, and a failure to open is logged, not left unhandled.
   */
  async next(): Promise<void> {
    if (!this.isValid || this.submitting) return;
    this.submitting = true;
    try {
      await this.submit(this.state.texts);
    } catch (error) {
      logError(`Custom role-play could not be opened: ${String(error)}`, { stackTrace: stackOf(error) });
    } finally {
      this.submitting = false;
    }
  }
}
