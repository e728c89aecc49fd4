/** The browser's own confirmation before the page is left (reload, close, another address). */
export interface LeavePagePrompt {
  /** While asking, leaving the page first asks the learner whether to leave. */
  setAsking(asking: boolean): void;
}
