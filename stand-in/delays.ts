// Held-back answers wait here, so closing the server ends every wait at once.

export class Delays {
  private readonly pending = new Map<ReturnType<typeof setTimeout>, (done: boolean) => void>();

  /** Resolves true after `ms`, or false when cancelled or the server closes first. */
  wait(ms: number, signal?: { onCancel(cancel: () => void): void }): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        resolve(true);
      }, ms);
      this.pending.set(timer, resolve);
      signal?.onCancel(() => this.cancel(timer));
    });
  }

  get size(): number {
    return this.pending.size;
  }

  closeAll(): void {
    for (const timer of [...this.pending.keys()]) this.cancel(timer);
  }

  private cancel(timer: ReturnType<typeof setTimeout>): void {
    const resolve = this.pending.get(timer);
    if (!resolve) return;
    clearTimeout(timer);
    this.pending.delete(timer);
    resolve(false);
  }
}
