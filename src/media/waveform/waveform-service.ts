/** Waveforms of recorded and played audio; created on first use and set up at once. */
export class WaveformService {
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
