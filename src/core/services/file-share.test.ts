/*
 * Runs `downloadAndShare` on a stubbed download and a real `DeviceServices`, so the checks on the
 * bytes, the cleaning of the file name and the hand-over to the share port are exercised together.
 * A fixture built afresh in each test sets what the download answers and records the paths asked
 * for and the files shared. Where an answer is refused, the tests look at both the error and the
 * `shared` list, which must stay empty.
 */
import { describe, expect, it } from "vitest";
import { VoApiException } from "../api/vo-api-exception";
import { BrowserSharePort, type ShareFile } from "../platform/share-port";
import type { QueryMap } from "./api-client-base";
import { DeviceServices, type DeviceServicesPorts } from "./device-services";
import { downloadAndShare, FILE_EMPTY, FILE_NOT_A_FILE } from "./file-share";

/**
 * The leading "%" is what counts: the JSON check stops at that first byte and lets the bytes
 * through undecoded.
 */
const PDF = new TextEncoder().encode("%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n");
const bytesOf = (text: string) => new TextEncoder().encode(text);

interface Fixture {
  answer?: Uint8Array | Error | VoApiException;
  /** The browser's own Web Share, behind the real share port. */
  webShare?: () => Promise<void>;
}

/**
 * Without `webShare` the port is a recorder that fills `shared`. With it the real
 * `BrowserSharePort` runs and `shared` stays empty, so such a test can judge only how the promise
 * settles.
 */
function fixture({ answer = PDF, webShare }: Fixture = {}) {
  const downloads: { path: string; query: QueryMap | null | undefined }[] = [];
  const shared: ShareFile[] = [];
  const share =
    webShare === undefined
      ? { shareFile: async (file: ShareFile) => void shared.push(file) }
      : new BrowserSharePort({ share: webShare, canShare: () => true }, {} as Document);
  // Only the share port exists behind this cast; code that reaches for another port finds
  // undefined.
  const ports = { share } as unknown as DeviceServicesPorts;
  const services = {
    streamClient: {
      async download(path: string, options: { query?: QueryMap | null } = {}) {
        downloads.push({ path, query: options.query });
        // Thrown unwrapped, so a test can compare the rejection by identity.
        if (!(answer instanceof Uint8Array)) throw answer;
        return answer;
      },
    },
    device: new DeviceServices(ports),
  };
  return { services, downloads, shared };
}

/**
 * The id in the path is already encoded (`%2F`), so the first test also proves that the path is
 * not encoded a second time.
 */
const request = {
  path: "/v1/me/hr/payslips/ps%2F1",
  query: { format: "pdf" },
  fileName: "payslip-2026-01.pdf",
  fallbackName: "payslip.pdf",
};

/**
 * Turns the expected rejection into a value, so that several fields can be compared at once. Other
 * errors keep their own stack, and a run that resolves ends in the last throw instead of passing
 * unnoticed.
 */
async function caught(run: () => Promise<unknown>): Promise<VoApiException> {
  try {
    await run();
  } catch (error) {
    if (error instanceof VoApiException) return error;
    throw error;
  }
  throw new Error("expected a VoApiException");
}

describe("downloadAndShare", () => {
  it("downloads the path with its query and shares the bytes as a PDF under the plain name", async () => {
    const { services, downloads, shared } = fixture();
    await downloadAndShare(services, request);
    expect(downloads).toEqual([{ path: "/v1/me/hr/payslips/ps%2F1", query: { format: "pdf" } }]);
    expect(shared).toEqual([{ bytes: PDF, fileName: "payslip-2026-01.pdf", mimeType: "application/pdf" }]);
  });

  // Folders are dropped, and a name with nothing left before its extension gives way to the
  // fallback. The long name keeps 96 letters plus ".pdf", 100 characters in all; each of these
  // letters takes two bytes in UTF-8, so the limit counts characters, not bytes.
  it.each([
    ["../../HR-2026-0112.pdf", "HR-2026-0112.pdf"],
    ["/.pdf", "letter.pdf"],
    [".pdf", "letter.pdf"],
    ["\u0000\u001f.pdf", "letter.pdf"],
    [`${"س".repeat(140)}.pdf`, `${"س".repeat(96)}.pdf`],
  ])("a server name %j is shared as %j", async (fileName, expected) => {
    const { services, shared } = fixture();
    await downloadAndShare(services, { ...request, fileName, fallbackName: "letter.pdf" });
    expect(shared.map((f) => f.fileName)).toEqual([expected]);
  });

  it("sends no query when none is given", async () => {
    const { services, downloads } = fixture();
    await downloadAndShare(services, { path: "/v1/x", fileName: "x.pdf", fallbackName: "x.pdf" });
    expect(downloads).toEqual([{ path: "/v1/x", query: null }]);
  });

  it("an empty answer is an error of its own and nothing is shared", async () => {
    const { services, shared } = fixture({ answer: new Uint8Array(0) });
    const error = await caught(() => downloadAndShare(services, request));
    // The status is 200 because the request itself succeeded; the error comes from the body alone.
    expect([error.code, error.status, error.messageEn]).toEqual([
      FILE_EMPTY,
      200,
      "The file arrived empty. Try again in a moment.",
    ]);
    expect(error.messageAr).toBe("وصل الملف فارغًا. حاول مرة أخرى بعد قليل.");
    expect(shared).toEqual([]);
  });

  // All three bodies parse as JSON, but only the first holds an `error` object, so only it
  // supplies its own texts and details. The other two start with white space or a byte order mark,
  // which must be stepped over before the brace or bracket is seen.
  it.each([
    [
      "the server's error with its own words",
      '{"error":{"code":"letter.not_ready","messageAr":"الخطاب لم يُعتمد بعد.","messageEn":"The letter is not approved yet."}}',
      "The letter is not approved yet.",
      "الخطاب لم يُعتمد بعد.",
      { code: "letter.not_ready" },
    ],
    [
      "a record instead of the file",
      '  \n{"id":"ps-1","month":"2026-01"}',
      "The server sent a reply instead of the file. Try again in a moment.",
      "أرسل الخادم ردًا بدل الملف. حاول مرة أخرى بعد قليل.",
      null,
    ],
    [
      "a list after a byte order mark",
      "\ufeff[]",
      "The server sent a reply instead of the file. Try again in a moment.",
      "أرسل الخادم ردًا بدل الملف. حاول مرة أخرى بعد قليل.",
      null,
    ],
  ])("a JSON body (%s) is an error and nothing is shared", async (_, body, en, ar, details) => {
    const { services, shared } = fixture({ answer: bytesOf(body) });
    const error = await caught(() => downloadAndShare(services, request));
    expect([error.code, error.messageEn, error.messageAr, error.details]).toEqual([
      FILE_NOT_A_FILE,
      en,
      ar,
      details,
    ]);
    expect(shared).toEqual([]);
  });

  it("a file that merely starts with a brace is shared", async () => {
    // Gets past the first-byte check, then fails in `JSON.parse`, and that failure is what marks
    // it as a file.
    const bytes = bytesOf("{not json at all");
    const { services, shared } = fixture({ answer: bytes });
    await downloadAndShare(services, request);
    expect(shared.map((f) => f.bytes)).toEqual([bytes]);
  });

  it("passes the transport's error on as it came", async () => {
    const offline = VoApiException.unreachable(new TypeError("Failed to fetch"));
    const { services, shared } = fixture({ answer: offline });
    await expect(downloadAndShare(services, request)).rejects.toBe(offline);
    expect(shared).toEqual([]);
  });

  it("a share sheet the user closes is no error; any other share failure is", async () => {
    // Both cases need the real port, since the recorder cannot fail: an AbortError must end as a
    // normal return, while any other error must come out as the same object.
    const cancelled = fixture({
      webShare: async () => {
        throw new DOMException("Share canceled", "AbortError");
      },
    });
    await expect(downloadAndShare(cancelled.services, request)).resolves.toBeUndefined();
    const broken = new DOMException("Permission denied", "NotAllowedError");
    const refused = fixture({
      webShare: async () => {
        throw broken;
      },
    });
    await expect(downloadAndShare(refused.services, request)).rejects.toBe(broken);
  });
});
