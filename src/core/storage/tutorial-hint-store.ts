import { describeRecord, type ValueRecord } from '#/core/equality/value-equality';
import { StateHolder } from '#/core/state/state-holder';
import { onboardingBox } from '#/core/storage/app-boxes';
import type { BoxStore } from '#/core/storage/box-store';
import type { SecureStore } from '#/platform/secure-store/secure-store';

/** The one-time tutorial hints, in their fixed order. */
export const tutorialItems = [
  'mic',
  'retry',
  'repeat_question',
  'repeat_audio_question',
  'fill_blanks_question',
  'multiple_choice_question',
  'translate_question',
  'fix_order_question',
  'settings',
  'onboarding_settings_shown',
  'chat_onboarding_settings_shown',
  'transliteration_hint',
  'ai_chat_tap_draft_to_edit_hint',
] as const;

export type TutorialItem = (typeof tutorialItems)[number];

export function isTutorialItem(name: string): name is TutorialItem {
  return (tutorialItems as readonly string[]).includes(name);
}

/** Where an older version of the app kept a shown hint: the item followed by this, holding "true". */
const legacyFlagSuffix = '_onboarding';

export class TutorialHintState implements ValueRecord {
  /** The items already shown, in the order they were read or marked. */
  readonly seenItems: readonly TutorialItem[];

  constructor(seenItems: readonly TutorialItem[] = []) {
    this.seenItems = Object.freeze([...seenItems]);
    Object.freeze(this);
  }

  equalityFields(): readonly unknown[] {
    return [this.seenItems];
  }

  toString(): string {
    return describeRecord('TutorialHintState', { seenItems: this.seenItems });
  }
}

/**
 * Remembers which tutorial hints were already shown on this device, in the box "onboarding". The
 * constructor starts `load`; screens that ask before it finished see no hint as shown.
 */
export class TutorialHintStore extends StateHolder<TutorialHintState> {
  /** The first load; it rejects when the box is not open or the older flags cannot be read. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly store: BoxStore,
    private readonly secureStore: SecureStore,
  ) {
    super(new TutorialHintState());
    this.loaded = this.load();
  }

  /**
   * Reads the items stored as true; when there are none, moves the older secure-storage flags into
   * the box once (and deletes them) before publishing.
   */
  async load(): Promise<void> {
    const box = this.store.box(onboardingBox);
    const seen: TutorialItem[] = [];
    for (const [key, value] of await box.entries()) {
      if (value === true && isTutorialItem(key)) seen.push(key);
    }
    if (seen.length === 0) {
      for (const item of tutorialItems) {
        if ((await this.secureStore.read(item + legacyFlagSuffix)) === 'true') seen.push(item);
      }
      const all = await this.secureStore.readAll();
      for (const key of all.keys()) {
        if (key.endsWith(legacyFlagSuffix)) void this.secureStore.delete(key);
      }
      await this.markSeen(seen);
    }
    // Items marked while the load ran stay shown.
    const marked = this.state.seenItems.filter((item) => !seen.includes(item));
    this.emit(new TutorialHintState([...seen, ...marked]));
  }

  /** Writes true under each item, in order; the state is left as it is. */
  async markSeen(items: readonly TutorialItem[]): Promise<void> {
    const box = this.store.box(onboardingBox);
    for (const item of items) await box.put(item, true);
  }

  /** Marks one item as shown: stored once and published with the item appended. */
  async markItemShown(item: string): Promise<void> {
    if (!isTutorialItem(item)) throw new Error('Unrecognized tutorial item: ' + item);
    if (this.state.seenItems.includes(item)) return;
    this.emit(new TutorialHintState([...this.state.seenItems, item]));
    await this.store.box(onboardingBox).put(item, true);
  }

  isRecorded(item: TutorialItem): boolean {
    return this.state.seenItems.includes(item);
  }

  /** The conversation page's tap-to-edit hint was never shown. */
  get shouldShowTapToEditHint(): boolean {
    return !this.isRecorded('ai_chat_tap_draft_to_edit_hint');
  }
}
