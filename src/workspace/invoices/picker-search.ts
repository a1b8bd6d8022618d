// The search both pickers share: a 300 ms wait after the last keystroke, rows kept on screen until an
// answer replaces them, and only the answer to the latest search applied, whatever order they come in.
import { Listenable } from "../../core/platform/listenable";
import { type JsonMap, jsonRows } from "../../core/shell/formatting/json-readers";
import { latinizeDigits } from "../../core/shell/formatting/latin-digits";

export const SEARCH_DEBOUNCE_MS = 300;

export interface PickerQuery {
  /** Trimmed, Latin digits; null for none. */
  readonly q: string | null;
  readonly barcode: string | null;
}

export class PickerSearch extends Listenable {
  rows: JsonMap[] | null = null;
  error: unknown = null;
  readonly #fetch: (query: PickerQuery) => Promise<unknown>;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #latest = 0;
  #closed = false;

  constructor(fetch: (query: PickerQuery) => Promise<unknown>) {
    super();
    this.#fetch = fetch;
  }

  get closed(): boolean {
    return this.#closed;
  }

  /**
   * Rows of the answer, or null when the sheet closed or a later search was started meanwhile (that
   * one's answer decides). A failure sets `error` and keeps the rows.
   */
  async search(text: string | null, barcode: string | null = null): Promise<JsonMap[] | null> {
    const trimmed = text === null ? "" : latinizeDigits(text).trim();
    const query: PickerQuery = { q: trimmed === "" ? null : trimmed, barcode };
    this.#latest += 1;
    const mine = this.#latest;
    let answer: unknown;
    try {
      answer = await this.#fetch(query);
    } catch (error) {
      if (this.#closed || mine !== this.#latest) return null;
      this.error = error;
      this.notifyListeners();
      return null;
    }
    if (this.#closed || mine !== this.#latest) return null;
    return jsonRows(answer);
  }

  /** Shows the rows of a search that `search` returned. */
  show(rows: JsonMap[]): void {
    this.rows = rows;
    this.error = null;
    this.notifyListeners();
  }

  /** Typing: the search runs 300 ms after the last change. */
  typed(text: string): void {
    this.#cancelTimer();
    if (this.#closed) return;
    this.#timer = setTimeout(() => {
      this.#timer = null;
      void this.search(text).then((rows) => {
        if (rows !== null) this.show(rows);
      });
    }, SEARCH_DEBOUNCE_MS);
  }

  open(): void {
    this.#closed = false;
  }

  close(): void {
    this.#closed = true;
    this.#cancelTimer();
  }

  #cancelTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
