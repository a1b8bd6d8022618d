// The assistant's answers as the stand-in plays them: a script of events, written as server-sent events
// with every line ending and field spelling the grammar allows, then cut into small chunks at awkward
// places (between CR and LF, inside a multi-byte character).
import type { JsonValue } from "./http-kit";

export const SCRIPT_NAMES = [
  "answer",
  "markup",
  "error-event",
  "unfinished",
  "cut",
  "not-json",
  "large",
  "many",
  "malformed",
] as const;
export type ScriptName = (typeof SCRIPT_NAMES)[number];

/** One step of a script: an event, raw bytes written as they are, or the connection cut. */
export type ScriptStep =
  | { kind: "event"; event: string | null; data: JsonValue }
  /** Data that is not JSON, written as it is. */
  | { kind: "text"; event: string | null; text: string }
  | { kind: "bytes"; bytes: Buffer }
  /** A pause of the assistant's own, as while it thinks or reads data. */
  | { kind: "pause" }
  | { kind: "cut" };

export interface AssistantSettings {
  configured: boolean;
  termsAccepted: boolean;
  budgetLeft: boolean;
  busy: boolean;
  script: ScriptName;
  /** Events given by a test in place of the script. */
  events: ScriptStep[] | null;
  /** The code of the script "error-event". */
  errorCode: string;
  /** Chunk size and pause between chunks; null takes the script's own. */
  chunkBytes: number | null;
  delayMs: number | null;
  /** How long the answer script "thinks" before its lookup and "reads" during it. */
  pauseMs: number;
}

export interface ThreadRecord {
  id: string;
  userId: string;
  questions: string[];
  createdAt: string;
}

export interface AssistantData {
  settings: AssistantSettings;
  threads: ThreadRecord[];
}

export function seedAssistant(): AssistantData {
  return {
    settings: {
      configured: true,
      termsAccepted: true,
      budgetLeft: true,
      busy: false,
      script: "answer",
      events: null,
      errorCode: "ai.busy",
      chunkBytes: null,
      delayMs: null,
      pauseMs: 700,
    },
    threads: [],
  };
}

/** What the answers draw on, worked out from the business's records for each question. */
export interface AnswerFacts {
  arabic: boolean;
  overdueCount: number;
  overdueTotal: string;
  largestOverdue: { name: string; amount: string } | null;
  todaySales: string;
  todayInvoices: number;
  netIncome: string;
  lowStock: { count: number; nameAr: string; nameEn: string; qty: string };
}

const ev = (event: string | null, data: JsonValue): ScriptStep => ({ kind: "event", event, data });

/** Pieces of a text as the model would send them: a few words at a time. */
export function pieces(text: string, words = 3): string[] {
  const parts = text.split(/(?<= )/);
  const out: string[] = [];
  for (let i = 0; i < parts.length; i += words) out.push(parts.slice(i, i + words).join(""));
  return out;
}

function topicAnswer(
  question: string,
  f: AnswerFacts,
): {
  text: string;
  tool: string | null;
  notice: string | null;
  citations: JsonValue[];
} {
  const q = question.toLowerCase();
  const t = (ar: string, en: string) => (f.arabic ? ar : en);
  if (/متأخر|مستحق|overdue|receivable/.test(q)) {
    const largest = f.largestOverdue
      ? t(
          ` أكبرها على ${f.largestOverdue.name} بمبلغ ${f.largestOverdue.amount} ريال.`,
          ` The largest is ${f.largestOverdue.name} with ${f.largestOverdue.amount} SAR.`,
        )
      : "";
    return {
      text: t(
        `عندك ${f.overdueCount} فواتير متأخرة السداد بإجمالي ${f.overdueTotal} ريال.${largest}`,
        `${f.overdueCount} invoices are overdue, ${f.overdueTotal} SAR in all.${largest}`,
      ),
      tool: "receivables",
      notice: null,
      citations: [
        { kind: "report", titleAr: "المستحقات", titleEn: "Receivables", key: "receivables" },
        { kind: "report", titleAr: "دليل العملاء", titleEn: "Customer directory", key: "customer_directory" },
      ],
    };
  }
  if (/ربح|profit|income/.test(q)) {
    return {
      text: t(
        `صافي الربح من بداية الشهر حتى اليوم ${f.netIncome} ريال، حسب قائمة الدخل.`,
        `Net income from the start of the month to today is ${f.netIncome} SAR, per the income statement.`,
      ),
      tool: "income_statement",
      notice: t("الأرقام مبدئية حتى إقفال الشهر.", "Figures are provisional until the month is closed."),
      citations: [{ kind: "report", titleAr: "قائمة الدخل", titleEn: "Income statement", key: "income" }],
    };
  }
  if (/مخزون|ينقص|stock|low/.test(q)) {
    const name = f.arabic ? f.lowStock.nameAr : f.lowStock.nameEn;
    return {
      text: t(
        `${f.lowStock.count} أصناف قاربت على النفاد؛ أقلها ${name} وباقي منه ${f.lowStock.qty}.`,
        `${f.lowStock.count} products are running low; the lowest is ${name} with ${f.lowStock.qty} left.`,
      ),
      tool: "stock_levels",
      notice: null,
      citations: [
        {
          kind: "report",
          titleAr: "المبيعات حسب المنتج",
          titleEn: "Sales by product",
          key: "sales_by_product",
        },
      ],
    };
  }
  if (/إقرار|ضريب|vat/.test(q)) {
    return {
      text: t(
        "جهّزت مسودة إقرار ضريبة القيمة المضافة للفترة الحالية؛ راجعها من لوحة التحكم قبل تقديمها للهيئة.",
        "I prepared a draft VAT return for the current period; review it in the dashboard before filing it with ZATCA.",
      ),
      tool: "vat_return",
      notice: t("لا يُقدَّم الإقرار إلا من لوحة التحكم.", "The return is filed from the dashboard only."),
      citations: [{ kind: "document", number: "VAT-DRAFT", key: "vat_return" }],
    };
  }
  return {
    text: t(
      `مبيعات اليوم حتى الآن ${f.todaySales} ريال من ${f.todayInvoices} فاتورة.`,
      `Today's sales so far are ${f.todaySales} SAR from ${f.todayInvoices} invoices.`,
    ),
    tool: "sales_today",
    notice: null,
    citations: [{ kind: "report", titleAr: "مبيعات اليوم", titleEn: "Today's sales", key: "sales_today" }],
  };
}

/** The steps of one answer. */
export function scriptSteps(
  settings: AssistantSettings,
  question: string,
  threadId: string,
  facts: AnswerFacts,
): ScriptStep[] {
  const thread = ev("thread", { threadId });
  const done = ev("done", {});
  if (settings.events) return [thread, ...settings.events];
  const answer = topicAnswer(question, facts);
  const deltas = pieces(answer.text).map((text) => ev("delta", { text }));
  switch (settings.script) {
    case "answer": {
      const tool = answer.tool;
      const pause: ScriptStep = { kind: "pause" };
      return [
        thread,
        pause,
        ...(tool ? [ev("tool", { id: tool, status: "running" }), pause] : []),
        ...(tool ? [ev("tool", { id: tool, status: "done" })] : []),
        ...deltas,
        ...(answer.notice ? [ev("notice", { message: answer.notice })] : []),
        ev("citations", { citations: answer.citations }),
        // An event without a name is a "message", which carries nothing the app reads.
        ev(null, { usage: { inputTokens: 812, outputTokens: 64 } }),
        done,
      ];
    }
    case "markup":
      return [
        thread,
        ev("delta", { text: "<img src=x onerror=alert(1)>" }),
        ev("delta", { text: " [اضغط هنا](javascript:alert(2)) " }),
        ev("delta", { text: '<a href="javascript:alert(3)">**link**</a>' }),
        ev("notice", { message: "<script>alert(4)</script>" }),
        ev("citations", {
          citations: [
            { kind: "report", titleAr: "<img src=x onerror=alert(5)>", titleEn: "<b>bold</b>", key: "x" },
            { kind: "link", number: "javascript:alert(6)" },
          ],
        }),
        done,
      ];
    case "error-event":
      return [thread, ...deltas.slice(0, 2), ev("error", { code: settings.errorCode }), done];
    case "unfinished":
      // The last event has no blank line after it, so it never counts.
      return [thread, ...deltas, { kind: "bytes", bytes: Buffer.from('event: delta\ndata: {"text":"…"}\n') }];
    case "cut":
      return [thread, ...deltas.slice(0, 2), { kind: "cut" }];
    case "not-json":
      return [
        thread,
        { kind: "text", event: "delta", text: "plain words, not JSON" },
        { kind: "text", event: "notice", text: "{broken" },
        ...deltas,
        done,
      ];
    case "large":
      return [thread, ev("delta", { text: "بيانات ".repeat(Math.floor((1024 * 1024) / 13)) }), done];
    case "many":
      return [thread, ...Array.from({ length: 10_000 }, (_, i) => ev("delta", { text: `${i % 10} ` })), done];
    case "malformed":
      return [
        thread,
        ...deltas.slice(0, 1),
        { kind: "bytes", bytes: Buffer.from([0x64, 0x61, 0x74, 0x61, 0x3a, 0x20, 0xff, 0xfe, 0x0a, 0x0a]) },
        ...deltas.slice(1),
        done,
      ];
  }
}

/** How each script is written by default: many small chunks, or few large ones for the big scripts. */
export function pacing(settings: AssistantSettings): { chunkBytes: number; delayMs: number } {
  const big = settings.script === "large" || settings.script === "many";
  return {
    chunkBytes: settings.chunkBytes ?? (big ? 64 * 1024 : 24),
    delayMs: settings.delayMs ?? (big ? 0 : 25),
  };
}

const LINE_ENDS = ["\r\n", "\n", "\r"] as const;

/**
 * One event as text. The spelling varies by its place in the stream, as real servers differ: line
 * endings CRLF, LF or CR; "data:" with or without its space; comments, ids and retry fields between
 * lines; an event's JSON split over two data lines.
 */
export function encodeEvent(step: ScriptStep & { kind: "event" | "text" }, index: number): string {
  const eol = LINE_ENDS[index % 3];
  const lines: string[] = [];
  if (index % 4 === 1) lines.push(": still thinking");
  if (step.event !== null) lines.push(index % 5 === 2 ? `event:${step.event}` : `event: ${step.event}`);
  if (index % 6 === 3) lines.push(`id: ${index}`);
  const text = step.kind === "text" ? step.text : JSON.stringify(step.data);
  const split = step.kind === "event" && index % 3 === 2 ? text.indexOf(":") + 1 : 0;
  if (split > 0) {
    lines.push(`data: ${text.slice(0, split)}`, `data:${text.slice(split)}`);
  } else {
    lines.push(index % 2 === 0 ? `data: ${text}` : `data:${text}`);
  }
  if (index === 0) lines.push("retry: 3000");
  return `${lines.join(eol)}${eol}${eol}`;
}

export type StreamPiece = Buffer | "pause" | "cut";

/** The whole stream as the pieces to write: bytes in chunks, with the script's pauses and its cut. */
export function streamPieces(steps: readonly ScriptStep[], chunkBytes: number): StreamPiece[] {
  const out: StreamPiece[] = [];
  let pending: Buffer[] = [];
  const flush = () => {
    if (pending.length === 0) return;
    out.push(...awkwardChunks(Buffer.concat(pending), chunkBytes));
    pending = [];
  };
  steps.forEach((step, i) => {
    if (step.kind === "cut" || step.kind === "pause") {
      flush();
      out.push(step.kind);
    } else if (step.kind === "bytes") {
      pending.push(step.bytes);
    } else {
      pending.push(Buffer.from(encodeEvent(step, i), "utf8"));
    }
  });
  flush();
  return out;
}

/**
 * Chunks of at most `size` bytes, always cut once between a CR and its LF and once inside a
 * multi-byte character, wherever the first of each falls.
 */
export function awkwardChunks(bytes: Buffer, size: number): Buffer[] {
  const cuts = new Set<number>();
  const crlf = bytes.indexOf("\r\n");
  if (crlf >= 0) cuts.add(crlf + 1);
  const wide = bytes.findIndex((b) => b >= 0xc0);
  if (wide >= 0) cuts.add(wide + 1);
  for (let at = size; at < bytes.length; at += size) cuts.add(at);
  const points = [...cuts].filter((c) => c > 0 && c < bytes.length).sort((a, b) => a - b);
  const chunks: Buffer[] = [];
  let from = 0;
  for (const at of points) {
    chunks.push(bytes.subarray(from, at));
    from = at;
  }
  chunks.push(bytes.subarray(from));
  return chunks;
}
