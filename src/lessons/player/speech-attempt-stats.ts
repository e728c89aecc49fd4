/** The learner's spoken attempts in one speaking lesson. */
export class SpeechAttemptStats {
  speechAttempts = 0;
  speechSuccesses = 0;
  speechFailures = 0;
  speechSkips = 0;

  countAttempt(): void {
    this.speechAttempts += 1;
  }

  countSuccess(): void {
    this.speechSuccesses += 1;
  }

  countFailure(): void {
    this.speechFailures += 1;
  }

  countSkip(): void {
    this.speechSkips += 1;
  }

  /** The four counts, and successes over attempts once there was an attempt. */
  summary(): Record<string, number> {
    const summary: Record<string, number> = {
      speechAttempts: this.speechAttempts,
      speechSuccesses: this.speechSuccesses,
      speechFailures: this.speechFailures,
      speechSkips: this.speechSkips,
    };
    if (this.speechAttempts >= 1) summary.successRatio = this.speechSuccesses / this.speechAttempts;
    return summary;
  }
}
