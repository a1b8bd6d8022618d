// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserPhotoPicker, fitWithin, jpegFileName, type PhotoRequest, resizeToJpeg } from "./photo-picker";

describe("fitWithin", () => {
  // The smaller of the two ratios sets the scale: 1080×1920 in 720×960 gives 0.67 and 0.5, so
  // 540×960. A photo already inside the bounds is not enlarged, and 10000×1 keeps a height of 1
  // although 0.072 would round to 0.
  it.each([
    [4000, 3000, 1600, 2400, { width: 1600, height: 1200 }],
    [3000, 4000, 720, 960, { width: 720, height: 960 }],
    [1080, 1920, 720, 960, { width: 540, height: 960 }],
    [500, 400, 1600, 2400, { width: 500, height: 400 }],
    [10000, 1, 720, 960, { width: 720, height: 1 }],
  ])("%i×%i within %i×%i", (w, h, maxW, maxH, expected) => {
    expect(fitWithin(w, h, maxW, maxH)).toEqual(expected);
  });
});

describe("jpegFileName", () => {
  // Only the last extension is replaced, a leading dot does not start one, and an empty name stays
  // empty.
  it.each([
    ["IMG_1.PNG", "IMG_1.jpg"],
    ["a.b.webp", "a.b.jpg"],
    ["scan", "scan.jpg"],
    [".hidden", ".hidden.jpg"],
    ["", ""],
  ])("%j → %j", (name, expected) => {
    expect(jpegFileName(name)).toBe(expected);
  });
});

describe("BrowserPhotoPicker", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const request = (source: "camera" | "gallery", front: boolean): PhotoRequest => ({
    source,
    front,
    quality: 60,
    maxWidth: 720,
    maxHeight: 960,
  });

  // Plays the user: each click on an input is recorded and passed to act instead of opening a file
  // dialog. The array is returned empty and fills as the picker clicks. The mock is a plain
  // function because an arrow function would not receive the clicked input as this.
  function onClick(act: (input: HTMLInputElement) => void): HTMLInputElement[] {
    const inputs: HTMLInputElement[] = [];
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
      inputs.push(this);
      act(this);
    });
    return inputs;
  }

  // The gallery row asks for the front camera too, yet expects no capture attribute: front counts
  // only for the camera.
  it.each([
    ["front camera", request("camera", true), "user"],
    ["rear camera", request("camera", false), "environment"],
    ["gallery", request("gallery", true), null],
  ])("opens an image input for the %s and gives null on cancel", async (_name, req, capture) => {
    // The event fires inside the click itself, so the picker must be listening before it clicks or
    // the promise would never settle.
    const inputs = onClick((input) => input.dispatchEvent(new Event("cancel")));
    expect(await new BrowserPhotoPicker().pickImage(req)).toBeNull();
    expect(inputs.map((i) => [i.type, i.accept, i.getAttribute("capture")])).toEqual([
      ["file", "image/*", capture],
    ]);
    // The input must not stay behind in the page after a cancel.
    expect(document.querySelectorAll("input")).toHaveLength(0);
  });

  it("passes on a file that this browser cannot decode as it came", async () => {
    const file = new File([new Uint8Array([1, 2, 3])], "IMG_9.HEIC", { type: "image/heic" });
    onClick((input) => {
      // Defined on the element itself, since a plain array cannot be assigned to an input's files.
      Object.defineProperty(input, "files", { value: [file] });
      input.dispatchEvent(new Event("change"));
    });
    vi.stubGlobal("createImageBitmap", () => Promise.reject(new Error("unsupported")));
    const picked = await new BrowserPhotoPicker().pickImage(request("gallery", false));
    // The name keeps its ending, because the bytes were not turned into a JPEG.
    expect(picked?.name).toBe("IMG_9.HEIC");
    expect(await picked?.readBytes()).toEqual(new Uint8Array([1, 2, 3]));
    // Restoring mocks in afterEach does not undo a stubbed global.
    vi.unstubAllGlobals();
  });
});

describe("resizeToJpeg", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("draws the decoded photo within the bounds on an offscreen canvas and encodes a JPEG of that quality", async () => {
    const closed: string[] = [];
    const drawn: unknown[][] = [];
    const encoded: unknown[] = [];
    vi.stubGlobal("createImageBitmap", async () => ({
      width: 4000,
      height: 3000,
      // A bitmap can hold its pixels until it is closed, so the test records that this happens,
      // and happens once.
      close: () => closed.push("bitmap"),
    }));
    vi.stubGlobal(
      "OffscreenCanvas",
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
        getContext() {
          return { drawImage: (...args: unknown[]) => drawn.push(args) };
        }
        async convertToBlob(options: unknown) {
          encoded.push([this.width, this.height, options]);
          return new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" });
        }
      },
    );
    const out = await resizeToJpeg(new Blob([new Uint8Array(8)]), {
      quality: 60,
      maxWidth: 720,
      maxHeight: 960,
    });
    expect(out?.type).toBe("image/jpeg");
    // The ratios are 720 / 4000 = 0.18 and 960 / 3000 = 0.32; the smaller gives 720×540. The
    // quality of 60 becomes 0.6, as the canvas takes a value from 0 to 1.
    expect(encoded).toEqual([[720, 540, { type: "image/jpeg", quality: 0.6 }]]);
    // Skips the first argument, the image drawn, and compares only its place and size.
    expect(drawn[0].slice(1)).toEqual([0, 0, 720, 540]);
    expect(closed).toEqual(["bitmap"]);
  });

  it("gives null for a file that is no image it can decode", async () => {
    // The failed decode must come back as null, not as a rejected promise.
    vi.stubGlobal("createImageBitmap", () => Promise.reject(new DOMException("bad", "InvalidStateError")));
    expect(
      await resizeToJpeg(new Blob(["%PDF-1.7"]), { quality: 60, maxWidth: 720, maxHeight: 960 }),
    ).toBeNull();
  });
});
