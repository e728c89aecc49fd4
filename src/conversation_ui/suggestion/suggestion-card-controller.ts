import { ChatLevel } from '#/conversation/roleplay/chat-levels';
import { logWarning, stackOf } from '#/core/logging/log';
import { StateHolder } from '#/core/state/state-holder';
import type { NativeTokenizer } from '#/core/utils/native-tokenizer';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import type { PlaybackSource } from '#/media/audio/playback-source';

export interface SuggestionCardState {
  readonly expanded: boolean;
  readonly wordsLoading: boolean;
  /** The reply's pieces in text order, each with its spacing and punctuation. */
  readonly words: readonly string[];
  /** Revealed word positions, ascending. */
  readonly revealed: readonly number[];
  readonly translationShown: boolean;
}

export interface SuggestionCardDeps {
  readonly tokenizer: Pick<NativeTokenizer, 'tokenizeIntoPieces'>;
  readonly player: Pick<ChatAudioPlayer, 'playSource'>;
  /** Runs the callback after the next frame; `requestAnimationFrame` by default. */
  readonly afterFrame?: (callback: () => void) => void;
}

const initialState: SuggestionCardState = {
  expanded: true,
  wordsLoading: false,
  words: [],
  revealed: [],
  translationShown: true,
};

/** The pieces of a text cut at blanks, each keeping the blanks that follow it. */
export function splitAtBlanks(text: string): string[] {
  return text.match(/\S+\s*/g) ?? [];
}

/** The position a chip tap reveals: one after the highest revealed (0 when none). */
export function nextWordPosition(revealed: readonly number[]): number {
  return (revealed.length === 0 ? -1 : Math.max(...revealed)) + 1;
}

/**
 * The suggested-reply card's own state: collapsed or expanded, the words of the reply and which
 * of them are revealed, and whether the translation lines show.
 */
export class SuggestionCardController extends StateHolder<SuggestionCardState> {
  private mounted = true;
  private loadRun = 0;

  constructor(private readonly deps: SuggestionCardDeps) {
    super(initialState);
  }

  get isMounted(): boolean {
    return this.mounted && !this.isClosed;
  }

  /** The view is on screen again (after a remount). */
  attach(): void {
    this.mounted = true;
  }

  /** The view left the screen: waits that end later change nothing. */
  detach(): void {
    this.mounted = false;
  }

  /** `advanced` starts collapsed, the other levels expanded. */
  applyLevel(level: ChatLevel): void {
    this.update({ expanded: level !== ChatLevel.advanced });
  }

  /**
   * Splits the reply into words with the tokenizer; an intermediate learner gets the first two
   * revealed. When the tokenizer fails the text is split at blanks instead.
   */
  async loadWords(text: string | undefined, level: ChatLevel): Promise<void> {
    if (!this.isMounted) return;
    const run = ++this.loadRun;
    this.update({ wordsLoading: true });
    const source = text ?? '';
    let words: string[];
    try {
      words = await this.deps.tokenizer.tokenizeIntoPieces(source);
    } catch (error) {
      logWarning(`Suggestion words split at blanks: ${error}`, { stackTrace: stackOf(error) });
      words = splitAtBlanks(source);
    }
    if (!this.isMounted || run !== this.loadRun) return;
    const revealed = level === ChatLevel.intermediate ? [0, 1].filter((p) => p < words.length) : [];
    this.update({ wordsLoading: false, words, revealed });
  }

  /** Reveals the word after the highest revealed one and plays its audio, when it has one. */
  revealNext(wordAudios: readonly (PlaybackSource | undefined)[]): void {
    const position = nextWordPosition(this.state.revealed);
    if (position >= this.state.words.length) return;
    this.update({ revealed: [...this.state.revealed, position] });
    const audio = wordAudios[position];
    if (audio) void this.deps.player.playSource(audio);
  }

  expand(): void {
    this.update({ expanded: true });
  }

  /** Shows or hides the translation and transliteration together, after the next frame. */
  toggleTranslation(): void {
    const afterFrame =
      this.deps.afterFrame ?? ((callback: () => void) => requestAnimationFrame(() => callback()));
    afterFrame(() => {
      if (this.isMounted) this.update({ translationShown: !this.state.translationShown });
    });
  }

  private update(changes: Partial<SuggestionCardState>): void {
    if (this.isClosed) return;
    this.emit({ ...this.state, ...changes });
  }
}
