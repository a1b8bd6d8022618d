// An outbox over a server the test switches off, with writes waiting on the device: what every
// sign-out is tested against.
import { VoApiException } from "../../../api/vo-api-exception";
import { MemorySecureStore } from "../../../platform/secure-store";
import { OfflineCache } from "../../../services/offline-cache";
import { Outbox } from "../../../services/outbox";
import { COUNT_KIND, countOutboxKind, PUNCH_KIND, punchOutboxKind } from "../../../services/outbox-kinds";
import type { FakeScreenUi } from "../../screen/testing/fake-screen-ui";

/** A server that takes every write, or none while `online` is false. */
export class FakeServer {
  online = true;
  readonly sent: string[] = [];
  readonly api = { addCountEntries: (id: string) => this.#answer(`count ${id}`) };
  upload(): Promise<unknown> {
    return this.#answer("punch");
  }
  async #answer(what: string): Promise<unknown> {
    if (!this.online) throw VoApiException.unreachable(new TypeError("Failed to fetch"));
    this.sent.push(what);
    return { ok: true };
  }
}

/** An outbox of punches and count readings over `server`, stored in `cache`. */
export function fakeOutbox(server: FakeServer, cache = new OfflineCache(new MemorySecureStore())): Outbox {
  const outbox = new Outbox(cache, () => "t.u.outbox", server);
  outbox.registerKind(PUNCH_KIND, punchOutboxKind);
  outbox.registerKind(COUNT_KIND, countOutboxKind);
  return outbox;
}

/** Two punches and a count reading, waiting on the device. */
export async function queueWrites(outbox: Outbox): Promise<void> {
  for (const kind of ["in", "out"]) await outbox.enqueue(PUNCH_KIND, "", { fields: { kind }, selfie: null });
  await outbox.enqueue(COUNT_KIND, "c1", { entries: [{ barcode: "1", countedQty: "1", mode: "add" }] });
}

/** Answers the dialogs in turn with `answers`. */
export function answering(ui: FakeScreenUi, ...answers: boolean[]): void {
  ui.confirmAnswer = async () => answers.shift() ?? false;
}
