// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserSharePort } from "./share-port";

const file = { bytes: new Uint8Array([37, 80, 68, 70]), fileName: "letter.pdf", mimeType: "application/pdf" };

describe("BrowserSharePort", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("hands the file to Web Share when the browser can share it", async () => {
    // The declared parameter gives the recorded call its type, so the test can read the shared
    // data from it.
    const share = vi.fn(async (_data: ShareData) => {});
    const port = new BrowserSharePort({ share, canShare: () => true });
    await port.shareFile(file);
    const data = share.mock.calls[0][0];
    expect(data.title).toBe("letter.pdf");
    expect(data.files?.map((f) => [f.name, f.type, f.size])).toEqual([["letter.pdf", "application/pdf", 4]]);
  });

  // The last column is the expected message; undefined means that the call must resolve.
  it.each([
    ["a dismissed sheet is not an error", new DOMException("cancelled", "AbortError"), undefined],
    ["any other failure is", new DOMException("blocked", "NotAllowedError"), "blocked"],
  ])("%s", async (_name, failure, message) => {
    const port = new BrowserSharePort({ share: () => Promise.reject(failure), canShare: () => true });
    if (message === undefined) await expect(port.shareFile(file)).resolves.toBeUndefined();
    else await expect(port.shareFile(file)).rejects.toThrow(message);
  });

  // The two rows fail different halves of the condition: canShare answers false in one, and share
  // is absent in the other.
  it.each([
    ["cannot share files", { share: async () => {}, canShare: () => false }],
    ["has no Web Share", {}],
  ])("downloads when the browser %s", async (_name, nav) => {
    const createObjectURL = vi.fn((_blob: Blob) => "blob:letter");
    // jsdom does not provide these URL functions, so they are assigned, not spied on. Revoking
    // needs a stub too, as the download schedules it on a timer.
    Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() });
    const clicked: HTMLAnchorElement[] = [];
    // A plain function is needed here, because an arrow function would not receive the clicked
    // link as its this.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    await new BrowserSharePort(nav).shareFile(file);
    expect(clicked.map((a) => [a.download, a.href])).toEqual([["letter.pdf", "blob:letter"]]);
    // The link is attached to the page only for the click and must be gone afterwards.
    expect(document.querySelectorAll("a")).toHaveLength(0);
  });
});
