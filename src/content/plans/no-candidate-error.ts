/** No other text is left to serve as a wrong choice. */
export class NoCandidateError extends Error {
  constructor(readonly text: string) {
    super(`No candidate other than "${text}" to build a wrong choice from`);
    this.name = 'NoCandidateError';
  }
}
