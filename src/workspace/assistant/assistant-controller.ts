// The assistant's page: one conversation held in memory, one answer streamed at a time. Nothing is
// stored; leaving the page stops the answer being read.
import { VoApiException } from "../../core/api/vo-api-exception";
import type { AppServices } from "../../core/services/app-services";
import type { AssistantEvent } from "../../core/services/event-stream/event-stream-reader";
import { Capabilities } from "../../core/session/capabilities";
import { SessionProfile } from "../../core/session/session-profile";
import { errorMessageOf } from "../../core/shell/formatting/error-message";
import type { JsonMap } from "../../core/shell/formatting/json-readers";
import type { PageContext } from "../../core/shell/formatting/page-context";
import { ScreenControllerBase, type ScreenUi } from "../../core/shell/screen/screen-controller";
import { VoTextController } from "../../vo_ui/components/card/vo-text-controller";
import { type AssistantEventContent, assistantEventContent } from "./assistant-event";
import { assistantMessages } from "./assistant-messages";

/** One question and its answer so far; changed only by its own answer stream. */
export interface AssistantTurn {
  readonly question: string;
  answer: string;
  citations: JsonMap[];
  readonly tools: Map<string, string>;
  notice: string | null;
  error: string | null;
  done: boolean;
  /** Bumped on every change, so a drawn turn redraws only when it changed. */
  revision: number;
}

export type AssistantServices = Pick<AppServices, "session" | "streamClient">;

/** Runs `draw` before the next frame is painted; many calls before it draw once. */
export type FrameScheduler = (draw: () => void) => void;

const nextFrame: FrameScheduler = (draw) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => draw());
  else setTimeout(draw, 16);
};

// How long events are read before the page is let paint.
const SLICE_MS = 8;

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

const ERROR_KEYS = {
  "ai.not_configured": "notConfigured",
  "ai.terms_required": "termsRequired",
  "ai.budget_exceeded": "budgetExceeded",
  "ai.busy": "busy",
} as const;

/** The text of an assistant error code; an unknown code gives the fallback, else the failed text. */
export function assistantErrorText(context: PageContext, code: string, fallback?: string): string {
  const key = (ERROR_KEYS as Readonly<Record<string, (typeof ERROR_KEYS)[keyof typeof ERROR_KEYS]>>)[code];
  if (key !== undefined) return assistantMessages.format(context, key);
  return fallback ?? assistantMessages.format(context, "failed");
}

export class AssistantController extends ScreenControllerBase<ScreenUi> {
  readonly input = new VoTextController();
  turns: AssistantTurn[] = [];
  threadId: string | null = null;
  readonly #services: AssistantServices;
  readonly #frame: FrameScheduler;
  #abort: AbortController | null = null;
  #drawPending = false;

  constructor(services: AssistantServices, ui: ScreenUi, frame: FrameScheduler = nextFrame) {
    super(ui);
    this.#services = services;
    this.#frame = frame;
  }

  get canAskAssistant(): boolean {
    return new Capabilities(this.#services.session.profile ?? SessionProfile.empty).canAskAssistant;
  }

  get isAnswering(): boolean {
    const last = this.turns.at(-1);
    return last !== undefined && !last.done;
  }

  sendTyped(): void {
    this.send(this.input.text);
  }

  send(text: string): void {
    const question = text.trim();
    if (question === "" || this.isAnswering || this.disposed) return;
    const turn: AssistantTurn = {
      question,
      answer: "",
      citations: [],
      tools: new Map(),
      notice: null,
      error: null,
      done: false,
      revision: 0,
    };
    this.turns = [...this.turns, turn];
    this.input.text = "";
    const body: Record<string, string> = { message: question };
    if (this.threadId !== null) body.threadId = this.threadId;
    // One press, one question: the turn is not done until its stream ends, so a second press finds it.
    this.notifyListeners();
    // The stream before belongs to an answer that is done; it may still be closing.
    this.#abort?.abort();
    void this.#listen(turn, body);
  }

  protected override onDispose(): void {
    this.#abort?.abort();
    this.#abort = null;
    // A restart must not find a question waiting for an answer nobody reads.
    const last = this.turns.at(-1);
    if (last !== undefined) last.done = true;
  }

  async #listen(turn: AssistantTurn, body: Record<string, string>): Promise<void> {
    const run = this.runToken();
    const abort = new AbortController();
    this.#abort = abort;
    const owns = (): boolean => this.isCurrent(run) && !abort.signal.aborted && this.turns.at(-1) === turn;
    let slice = performance.now();
    try {
      for await (const event of this.#services.streamClient.askAssistant(body, { signal: abort.signal })) {
        if (!owns()) return;
        this.#apply(turn, event);
        this.#changed(turn);
        // Chunks already received are read without a pause; a long run of them would hold the frame.
        if (performance.now() - slice > SLICE_MS) {
          await nextTask();
          slice = performance.now();
        }
      }
    } catch (error) {
      if (!owns()) return;
      const context = this.ui.context();
      turn.error =
        error instanceof VoApiException && error.code.startsWith("ai.")
          ? assistantErrorText(context, error.code, errorMessageOf(context, error))
          : errorMessageOf(context, error);
    }
    if (!owns()) return;
    turn.done = true;
    turn.revision += 1;
    if (this.#abort === abort) this.#abort = null;
    this.notifyListeners();
  }

  #apply(turn: AssistantTurn, event: AssistantEvent): void {
    const content: AssistantEventContent = assistantEventContent(event);
    switch (content.kind) {
      case "thread":
        if (content.threadId !== null) this.threadId = content.threadId;
        break;
      case "delta":
        turn.answer += content.text;
        break;
      case "tool":
        turn.tools.set(content.id, content.status);
        break;
      case "notice":
        turn.notice = content.message;
        break;
      case "citations":
        turn.citations = content.citations;
        break;
      case "error":
        turn.error = assistantErrorText(this.ui.context(), content.code);
        break;
      case "done":
        turn.done = true;
        break;
      case "other":
        break;
    }
  }

  // Events come faster than frames: the page draws once per frame whatever arrived before it.
  #changed(turn: AssistantTurn): void {
    turn.revision += 1;
    if (this.#drawPending) return;
    this.#drawPending = true;
    this.#frame(() => {
      this.#drawPending = false;
      this.notifyListeners();
    });
  }
}
