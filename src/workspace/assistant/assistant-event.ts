// One event of the assistant's answer stream, and what the answer reads of it by its name.

import type { AssistantEvent } from "../../core/services/event-stream/event-stream-reader";
import { type JsonMap, jsonMapOrEmpty, jsonRows, jsonString } from "../../core/shell/formatting/json-readers";

export type { AssistantEvent, JsonValue } from "../../core/services/event-stream/event-stream-reader";

/** An event as the answer applies it; values are read leniently, as texts, with their defaults. */
export type AssistantEventContent =
  /** threadId null keeps the conversation's id. */
  | { readonly kind: "thread"; readonly threadId: string | null }
  | { readonly kind: "delta"; readonly text: string }
  | { readonly kind: "tool"; readonly id: string; readonly status: string }
  /** message null removes an earlier notice. */
  | { readonly kind: "notice"; readonly message: string | null }
  /** The whole list of sources, replacing the earlier one. */
  | { readonly kind: "citations"; readonly citations: JsonMap[] }
  | { readonly kind: "error"; readonly code: string }
  | { readonly kind: "done" }
  /** Any other name, "message" included: nothing to read. */
  | { readonly kind: "other"; readonly name: string };

/** Data that is not a JSON object (raw text, a list, a number) reads as the empty object. */
export function assistantEventContent(event: AssistantEvent): AssistantEventContent {
  const data = jsonMapOrEmpty(event.data);
  switch (event.name) {
    case "thread":
      return { kind: "thread", threadId: jsonString(data.threadId) };
    case "delta":
      return { kind: "delta", text: jsonString(data.text) ?? "" };
    case "tool":
      return { kind: "tool", id: jsonString(data.id) ?? "", status: jsonString(data.status) ?? "" };
    case "notice":
      return { kind: "notice", message: jsonString(data.message) };
    case "citations":
      return { kind: "citations", citations: jsonRows(data.citations) };
    case "error":
      return { kind: "error", code: jsonString(data.code) ?? "ai.failed" };
    case "done":
      return { kind: "done" };
    default:
      return { kind: "other", name: event.name };
  }
}
