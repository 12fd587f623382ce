/**
 * Runs an asynchronous action one at a time: while a run is in flight, a further `run` starts nothing
 * and answers undefined (a second tap on a submitting button, a burst of taps opening one page).
 */
export class SingleFlight {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await action();
    } finally {
      this.running = false;
    }
  }
}
