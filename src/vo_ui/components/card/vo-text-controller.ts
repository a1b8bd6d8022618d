import { Listenable } from "../../../core/platform/listenable";

/** The text of one field, owned by whoever draws the field; notifies on every change. */
export class VoTextController extends Listenable {
  private value: string;
  private disposed = false;

  constructor(text = "") {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (this.disposed || next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** After this the text no longer changes and nobody is told. */
  dispose(): void {
    this.disposed = true;
  }
}
