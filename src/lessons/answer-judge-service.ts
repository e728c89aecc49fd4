import type { StreamingGPTService } from '#/conversation/streaming-gpt-service';

/** Judges free answers with the language model; for now it only holds the completion service. */
export class AnswerJudgeService {
  constructor(readonly completions: StreamingGPTService) {}
}
