/** A change notifier: screens and controllers notify, components subscribe through `useListenable`. */
export type Listener = () => void;

export class Listenable {
  private readonly listeners = new Set<Listener>();
  private notices = 0;

  /** How many times it has notified: a change made before a listener was added still shows in it. */
  get noticeCount(): number {
    return this.notices;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    this.notices += 1;
    // A copy, so a listener may remove itself while being called.
    for (const listener of [...this.listeners]) listener();
  }
}

/** A typed emitter whose `on` hands back the way to stop listening. */
export class Emitter<T> {
  private readonly handlers = new Set<(value: T) => void>();

  on(handler: (value: T) => void): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  emit(value: T): void {
    for (const handler of [...this.handlers]) handler(value);
  }

  clear(): void {
    this.handlers.clear();
  }

  get size(): number {
    return this.handlers.size;
  }
}
