/** The bounded set of video players; created on first use and set up at once. */
export class VideoManager {
  private setUpDone = false;

  constructor() {
    this.setUp();
  }

  get isSetUp(): boolean {
    return this.setUpDone;
  }

  private setUp(): void {
    this.setUpDone = true;
  }
}
