/*
 * Holds the state of the words-lesson introduction: the controller starts from a new state object
 * with fixed initial values and keeps the services it is given beside a map of audio files.
 */
import { StateHolder } from '#/core/state/state-holder';

export class FoundationIntroState {
  readonly status = 'initial';
  readonly wordEntries: readonly unknown[] = [];
  readonly index = 0;
  readonly flag = false;
}

/** The words-lesson introduction, one for the whole run. */
export class FoundationIntroController extends StateHolder<FoundationIntroState> {
  readonly audioFiles = new Map<string, unknown>();

  constructor(
    readonly levelManager: unknown,
    readonly foundations: unknown,
    readonly audioStores: unknown,
    readonly appSettings: unknown,
    readonly player: unknown,
    readonly voices: unknown,
  ) {
    super(new FoundationIntroState());
  }
}
