/**
 * Runs an action unless the previous one has not ended yet, so a double tap
 * sends one request (a flag set before the first await, not a re-render).
 */
export class OneAtATime {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run(action: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  }
}
