/*
 * Checks how a raw stream event becomes the content the controller applies, with most cases in one
 * table of event and expected result. The cases fix the defaults for missing or misshapen data,
 * which the controller relies on because it does no checks of its own.
 */
import { describe, expect, it } from "vitest";
import { type AssistantEvent, type AssistantEventContent, assistantEventContent } from "./assistant-event";

describe("assistantEventContent", () => {
  // The defaults differ by meaning. A missing thread id or notice stays null, because null tells
  // the controller to keep the id or remove the notice; missing delta and tool texts become empty,
  // and a missing error code becomes "ai.failed". Names match by exact case, so "Delta" counts as
  // other.
  it.each<[string, AssistantEvent, AssistantEventContent]>([
    ["a thread", { name: "thread", data: { threadId: "t-1" } }, { kind: "thread", threadId: "t-1" }],
    [
      "a thread without an id keeps the old one",
      { name: "thread", data: {} },
      { kind: "thread", threadId: null },
    ],
    [
      "a numeric thread id as text",
      { name: "thread", data: { threadId: 42 } },
      { kind: "thread", threadId: "42" },
    ],
    ["a delta", { name: "delta", data: { text: "مرحبا" } }, { kind: "delta", text: "مرحبا" }],
    ["a delta without text adds nothing", { name: "delta", data: { other: 1 } }, { kind: "delta", text: "" }],
    ["a delta whose data is raw text", { name: "delta", data: "hello" }, { kind: "delta", text: "" }],
    [
      "a tool",
      { name: "tool", data: { id: "q1", status: "running" } },
      { kind: "tool", id: "q1", status: "running" },
    ],
    ["a tool without id or status", { name: "tool", data: null }, { kind: "tool", id: "", status: "" }],
    [
      "a notice",
      { name: "notice", data: { message: "Partial data" } },
      { kind: "notice", message: "Partial data" },
    ],
    [
      "a notice without a message removes it",
      { name: "notice", data: {} },
      { kind: "notice", message: null },
    ],
    ["an error", { name: "error", data: { code: "ai.busy" } }, { kind: "error", code: "ai.busy" }],
    ["an error without a code", { name: "error", data: [1] }, { kind: "error", code: "ai.failed" }],
    ["done", { name: "done", data: {} }, { kind: "done" }],
    ["done without data", { name: "done", data: "" }, { kind: "done" }],
    ["a plain message", { name: "message", data: { text: "x" } }, { kind: "other", name: "message" }],
    ["an unknown name", { name: "Delta", data: { text: "x" } }, { kind: "other", name: "Delta" }],
  ])("%s", (_name, event, expected) => {
    expect(assistantEventContent(event)).toEqual(expected);
  });

  it("reads citations as rows, from a list or from its rows, elements that are not maps as empty maps", () => {
    const report = { kind: "report", titleAr: "قائمة الدخل", titleEn: "Income statement", key: "is" };
    // Elements that are not maps keep their place as empty maps, so three elements give three
    // rows.
    expect(assistantEventContent({ name: "citations", data: { citations: [report, "x", null] } })).toEqual({
      kind: "citations",
      citations: [report, {}, {}],
    });
    // A map holding a `rows` list is read as that list.
    expect(assistantEventContent({ name: "citations", data: { citations: { rows: [report] } } })).toEqual({
      kind: "citations",
      citations: [report],
    });
    // A value that is neither form gives an empty list, which clears the turn's earlier sources
    // when applied.
    expect(assistantEventContent({ name: "citations", data: { citations: "none" } })).toEqual({
      kind: "citations",
      citations: [],
    });
  });
});
