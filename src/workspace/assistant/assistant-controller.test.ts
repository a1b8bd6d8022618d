/*
 * Drives an AssistantController through a fake stream client, so a test decides what the server
 * sends and when. A question sent through the controller opens a FakeStream in `streams`; the test
 * queues events, a failure or the end on it, waits with `settle`, then reads the turn the
 * controller has changed in place. `streams`, `ui` and `controller` are shared by the tests and
 * built anew before each one. The last two groups call the text and splitting functions directly,
 * without a controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VoApiException } from "../../core/api/vo-api-exception";
import type { AssistantEvent, JsonValue } from "../../core/services/event-stream/event-stream-reader";
import { SessionProfile } from "../../core/session/session-profile";
import type { JsonMap } from "../../core/shell/formatting/json-readers";
import { FakeScreenUi } from "../../core/shell/screen/testing/fake-screen-ui";
import { AssistantController, type AssistantServices, assistantErrorText } from "./assistant-controller";
import { answerParts } from "./assistant-screen";

/** One answer stream the test writes into; it records whether the page stopped reading it. */
class FakeStream {
  readonly body: Record<string, unknown>;
  readonly signal: AbortSignal | undefined;
  /**
   * Holds what the reader has not taken yet: events, an error to throw, or the mark that closes
   * the stream.
   */
  #queue: (AssistantEvent | { fail: unknown } | "end")[] = [];
  /**
   * Ends the reader's current wait. It stays set after use, which does no harm: resolving a
   * settled promise again has no effect.
   */
  #wake: (() => void) | null = null;

  constructor(body: Record<string, unknown>, signal: AbortSignal | undefined) {
    this.body = body;
    this.signal = signal;
  }

  emit(name: string, data: JsonValue = {}): void {
    this.#push({ name, data });
  }
  fail(error: unknown): void {
    this.#push({ fail: error });
  }
  end(): void {
    this.#push("end");
  }
  #push(item: AssistantEvent | { fail: unknown } | "end"): void {
    this.#queue.push(item);
    this.#wake?.();
  }

  /**
   * Hands out queued items in order and sleeps when there are none. The abort check comes before
   * the queue is read, so items pushed after an abort are dropped even if they are already queued
   * when the reader wakes.
   */
  async *events(): AsyncGenerator<AssistantEvent> {
    while (true) {
      if (this.signal?.aborted) return;
      const item = this.#queue.shift();
      if (item === undefined) {
        await new Promise<void>((resolve) => {
          this.#wake = resolve;
          // Without this an aborted reader would sleep until the next push, and the controller's
          // loop over it would not finish.
          this.signal?.addEventListener("abort", () => resolve(), { once: true });
        });
        continue;
      }
      if (item === "end") return;
      if ("fail" in item) throw item.fail;
      yield item;
    }
  }
}

/**
 * Waits one timer task. Promise callbacks run before it, so everything queued by then has been
 * read and applied to the turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let streams: FakeStream[];
let ui: FakeScreenUi;
let controller: AssistantController;

/**
 * Replaces the shared controller with one for the given profile. Its frame scheduler draws at
 * once, so no test has to wait for a real frame.
 */
function make(profile: JsonMap = { apps: ["ai"], permissions: ["ai.ask"] }): void {
  const services = {
    session: { profile: new SessionProfile(profile) },
    streamClient: {
      askAssistant: (body: Record<string, unknown>, options: { signal?: AbortSignal } = {}) => {
        // Made as soon as the controller calls, not when reading begins. The controller gets here
        // before `send` returns, so a test can use `streams[0]` on the next line.
        const stream = new FakeStream(body, options.signal);
        streams.push(stream);
        return stream.events();
      },
    },
  } as unknown as AssistantServices;
  controller = new AssistantController(services, ui, (draw) => draw());
  controller.start();
}

const last = () => {
  const turn = controller.turns.at(-1);
  if (turn === undefined) throw new Error("no turn");
  return turn;
};

beforeEach(() => {
  // A still clock: on a busy machine the reading would pause for the page mid-answer, and one task
  // of waiting would no longer see the whole answer read.
  vi.spyOn(performance, "now").mockReturnValue(0);
  streams = [];
  ui = new FakeScreenUi();
  make();
});

afterEach(() => {
  controller.dispose();
  vi.restoreAllMocks();
});

describe("asking", () => {
  it("checks the app and the permission", () => {
    expect(controller.canAskAssistant).toBe(true);
    make({ apps: ["ai"], permissions: [] });
    expect(controller.canAskAssistant).toBe(false);
    make({ apps: [], permissions: ["ai.ask"] });
    expect(controller.canAskAssistant).toBe(false);
  });

  // The text trims to nothing, so `send` returns before it adds a turn, opens a stream or clears
  // the input.
  it("does nothing for a question of spaces and leaves the input", () => {
    controller.input.text = "   ";
    controller.sendTyped();
    expect([controller.turns.length, streams.length, controller.input.text]).toEqual([0, 0, "   "]);
  });

  it("sends only the message first, then the thread id; one question at a time", async () => {
    controller.input.text = "  كم الربح؟ ";
    controller.sendTyped();
    // The first press has emptied the input, so this one stops at the empty question. The call
    // below carries real text and is stopped only because the first turn is not done.
    controller.sendTyped();
    controller.send("other");
    expect(streams.map((s) => s.body)).toEqual([{ message: "كم الربح؟" }]);
    expect([controller.input.text, controller.isAnswering]).toEqual(["", true]);
    streams[0].emit("thread", { threadId: "thr-1" });
    streams[0].emit("done");
    streams[0].end();
    await settle();
    // A question sent by `send` directly, as the suggestion buttons do, also clears whatever was
    // typed.
    controller.input.text = "typed";
    controller.send("next?");
    expect(streams[1].body).toEqual({ message: "next?", threadId: "thr-1" });
    expect(controller.input.text).toBe("");
  });
});

describe("an answer's events", () => {
  it("applies each event to the turn", async () => {
    controller.send("q");
    const s = streams[0];
    s.emit("tool", { id: "t1", status: "running" });
    await settle();
    expect(last().tools.size).toBe(1);
    s.emit("delta", { text: "Hello " });
    s.emit("delta", { text: "<img src=x onerror=alert(1)>" });
    // Data that is not an object reads as an empty delta, so the answer stays as it was.
    s.emit("delta", "not an object");
    s.emit("notice", { message: "Figures to yesterday" });
    s.emit("citations", { citations: Array.from({ length: 10 }, (_, i) => ({ key: `k${i}` })) });
    // Replaces the ten rows above instead of adding to them, hence the single citation expected
    // below.
    s.emit("citations", { citations: [{ kind: "report", titleEn: "Sales" }] });
    s.emit("error", { code: "ai.busy" });
    s.emit("message", { text: "ignored" });
    await settle();
    const turn = last();
    expect(turn.answer).toBe("Hello <img src=x onerror=alert(1)>");
    expect(turn.notice).toBe("Figures to yesterday");
    expect(turn.citations).toEqual([{ kind: "report", titleEn: "Sales" }]);
    expect(turn.error).toBe("The assistant is busy right now. Try again in a minute.");
    // An error event sets the text but does not end the turn; only a done event, the stream's end
    // or a thrown failure does.
    expect(turn.done).toBe(false);
    s.emit("notice", {});
    await settle();
    expect(turn.notice).toBeNull();
    s.end();
    await settle();
    expect(turn.done).toBe(true);
  });

  it("marks a stream that ends without done as done", async () => {
    controller.send("q");
    streams[0].end();
    await settle();
    expect([last().done, last().answer, last().error]).toEqual([true, "", null]);
  });

  // Three ways to an error text: a code in the assistant's table wins over the server's message
  // "x"; an ai. code outside the table shows the server's message; a failure without an ai. code
  // gets the general error text.
  it.each<[string, unknown, string]>([
    [
      "an ai. refusal by its table text",
      new VoApiException({ status: 403, code: "ai.terms_required", message: null, messageEn: "x" }),
      "The owner needs to accept the data-processing terms under Settings › Ask Velora in the dashboard first.",
    ],
    [
      "an unknown ai. code by the server's message",
      new VoApiException({ status: 404, code: "ai.thread_not_found", message: null, messageEn: "Gone" }),
      "Gone",
    ],
    [
      "no connection by the unreachable text",
      VoApiException.unreachable(new Error("down")),
      "Could not reach the server. Check the internet connection and try again.",
    ],
  ])("shows %s and ends the turn", async (_name, error, shown) => {
    controller.send("q");
    streams[0].fail(error);
    await settle();
    expect([last().error, last().done]).toEqual([shown, true]);
    // The failure is shown inside the turn, so no toast repeats it.
    expect(ui.toasts).toEqual([]);
  });
});

describe("late answers", () => {
  it("stops the stream on leaving the page; nothing arrives after", async () => {
    controller.send("q");
    const s = streams[0];
    controller.dispose();
    expect(s.signal?.aborted).toBe(true);
    // Both items are queued before the aborted reader wakes, so this covers an answer that arrives
    // just as the page closes.
    s.emit("delta", { text: "late" });
    s.fail(new Error("late"));
    await settle();
    expect([last().answer, last().error]).toEqual(["", null]);
  });

  it("an old stream still talking after done changes nothing once a new question is asked", async () => {
    controller.send("first");
    const old = streams[0];
    old.emit("done");
    await settle();
    controller.send("second");
    // The done event freed the controller for a new question while the old stream was still open;
    // sending that question is what aborts it.
    expect(old.signal?.aborted).toBe(true);
    old.emit("delta", { text: "late" });
    await settle();
    expect(controller.turns.map((t) => t.answer)).toEqual(["", ""]);
  });

  it("draws at most once per frame however many events arrive", async () => {
    const frames: (() => void)[] = [];
    const services = {
      session: { profile: new SessionProfile({ apps: ["ai"], permissions: ["*"] }) },
      streamClient: {
        askAssistant: (body: Record<string, unknown>, options: { signal?: AbortSignal } = {}) => {
          const stream = new FakeStream(body, options.signal);
          streams.push(stream);
          return stream.events();
        },
      },
    } as unknown as AssistantServices;
    // Collects the draws instead of running them, so the test decides when a frame happens.
    controller = new AssistantController(services, ui, (draw) => frames.push(draw));
    controller.start();
    let draws = 0;
    controller.addListener(() => draws++);
    controller.send("q");
    // `send` notifies once by itself to show the question; the count starts again so that only
    // draws caused by events remain.
    draws = 0;
    for (let i = 0; i < 500; i++) streams.at(-1)?.emit("delta", { text: "x" });
    await settle();
    // The first delta asks for a frame and the other 499 find one pending: one frame is waiting
    // and nothing is drawn yet.
    expect([draws, frames.length]).toEqual([0, 1]);
    frames[0]();
    expect(draws).toBe(1);
    expect(last().answer).toHaveLength(500);
  });
});

describe("assistantErrorText", () => {
  // The first two codes are in the table. "ai.failed" is not and has no fallback, so it gives the
  // failed text; "ai.other" gives its fallback.
  it.each([
    [
      "ai.not_configured",
      undefined,
      "en",
      "«Ask Velora» is not enabled for your business yet. Contact Velora One support to turn it on.",
    ],
    [
      "ai.budget_exceeded",
      undefined,
      "ar",
      "انتهت ميزانية «اسأل فيلورا» لهذا الشهر. يقدر المالك يرفعها من الإعدادات.",
    ],
    ["ai.failed", undefined, "ar", "ما قدر المساعد يكمل الرد. حاول مرة أخرى."],
    ["ai.other", "Server text", "en", "Server text"],
  ])("%s", (code, fallback, locale, shown) => {
    expect(assistantErrorText({ locale, digits: "latin" }, code, fallback)).toBe(shown);
  });
});

describe("answerParts", () => {
  it("keeps a short answer whole and cuts a long one at spaces without losing a character", () => {
    expect(answerParts("short answer")).toEqual(["short answer"]);
    // Seven characters repeated make 140,000. The last space in each window of 1000 is at index
    // 993, so parts are 994 long; after 139 of them 1834 characters remain, which is within 2000
    // and stays whole as part 140.
    const long = "بيانات ".repeat(20_000);
    const parts = answerParts(long);
    expect(parts.length).toBeGreaterThan(10);
    expect(parts.join("")).toBe(long);
    // The last part is left out because it is simply the rest of the answer and need not end at a
    // space.
    expect(parts.slice(0, -1).every((p) => p.endsWith(" ") && p.length <= 4000)).toBe(true);
  });
});
