import { ChatMessage, type ChatMessageProps } from '#/conversation/state/chat-message';
import { describeRecord } from '#/core/equality/value-equality';
import type { AnswerCheckResult } from '#/lessons/checking/answer-check-result';
import type { PlaybackSource } from '#/media/audio/playback-source';

export interface LessonMessageProps extends ChatMessageProps {
  /** Played after the first audio: the question's audio when the first is the learner's recording. */
  readonly secondAudio?: PlaybackSource;
  /** The check of the answer the message shows. */
  readonly checkResult?: AnswerCheckResult;
}

/** A lesson line that answers a question: the expected text with the learner's check and score. */
export class LessonMessage extends ChatMessage {
  readonly secondAudio?: PlaybackSource;
  readonly checkResult?: AnswerCheckResult;

  constructor(props: LessonMessageProps) {
    super(props);
    this.secondAudio = props.secondAudio;
    this.checkResult = props.checkResult;
  }

  /** A copy with another check and score (the score is the message's pronunciation score). */
  withCheck(checkResult: AnswerCheckResult, score: number): LessonMessage {
    return new LessonMessage({
      ...this.changedProps({ pronunciationScore: score }),
      secondAudio: this.secondAudio,
      checkResult,
    });
  }

  protected override rebuild(props: ChatMessageProps): ChatMessage {
    return new LessonMessage({ ...props, secondAudio: this.secondAudio, checkResult: this.checkResult });
  }

  override equalityFields(): readonly unknown[] {
    return [...super.equalityFields(), this.secondAudio, this.checkResult];
  }

  override toString(): string {
    return describeRecord('LessonMessage', {
      id: this.id,
      text: this.text,
      score: this.pronunciationScore,
      checkResult: this.checkResult?.toString(),
    });
  }
}
