/*
 * Drives `BarcodeScanSession` through a fake camera, preview and detector whose promises and
 * frames settle only when a test says so, which lets a test stop or restart the session between
 * any two awaits. `setUp` builds an idle session, and `running` takes it to the point where the
 * first frame is awaited. From there a test presents a frame, answers the read and calls `flush`
 * before it looks at the result. `stop`, and a track that ends, act synchronously, so their
 * effects are checked without a flush.
 */
import { describe, expect, it } from "vitest";
import { deferred } from "../../platform/testing/deferred";
import type { BarcodeDetectorPort } from "./barcode-detector";
import type { ScannedCode } from "./barcode-formats";
import {
  BarcodeScanSession,
  browserCamera,
  type CameraStream,
  type CameraTrack,
  cameraErrorKind,
  type PreviewPort,
  SCANNER_CAMERA,
} from "./barcode-scan-session";

/**
 * Counts stops instead of keeping a flag, so a release that runs twice shows up as 2 where the
 * tests expect 1.
 */
class FakeTrack implements CameraTrack {
  stops = 0;
  readonly #ended = new Set<() => void>();
  stop(): void {
    this.stops += 1;
  }
  addEventListener(_type: "ended", listener: () => void): void {
    this.#ended.add(listener);
  }
  removeEventListener(_type: "ended", listener: () => void): void {
    this.#ended.delete(listener);
  }
  /** The camera going away by itself (unplugged, taken by another app). */
  end(): void {
    // Goes over a copy, because the session's handler releases the run, which removes the listener
    // from this same set while the loop is under way.
    for (const listener of [...this.#ended]) listener();
  }
  get live(): boolean {
    return this.stops === 0;
  }
}

class FakeStream implements CameraStream {
  /**
   * Two tracks let a test end one and check that the other is stopped as well.
   */
  readonly tracks = [new FakeTrack(), new FakeTrack()];
  constructor(readonly name: string) {}
  getTracks(): readonly FakeTrack[] {
    return this.tracks;
  }
  /**
   * One track left unstopped keeps the whole stream live, so a release that misses a track is
   * noticed.
   */
  get live(): boolean {
    return this.tracks.some((t) => t.live);
  }
}

type Frame = { readonly name: "frame" };

/** A camera whose every open waits for the test to answer it. */
function fakeCamera() {
  // One entry per call to `open`, in call order: `opens[1]` belongs to the second start, whichever
  // is answered first.
  const opens: ReturnType<typeof deferred<FakeStream>>[] = [];
  return {
    opens,
    port: {
      open: () => {
        const open = deferred<FakeStream>();
        opens.push(open);
        return open.promise;
      },
    },
  };
}

/** A preview whose frames the test hands out one by one. */
function fakePreview(options: { show?: () => Promise<void> } = {}) {
  const shown: FakeStream[] = [];
  let pending: (() => void) | null = null;
  let clears = 0;
  const port: PreviewPort<FakeStream, Frame> = {
    frame: { name: "frame" },
    show: async (stream) => {
      // Recorded before the optional step, so a stream whose playback fails still counts as shown.
      shown.push(stream);
      await options.show?.();
    },
    clear: () => {
      clears += 1;
    },
    nextFrame: (callback) => {
      // A session that asks twice would have two read loops on one preview; throwing here makes
      // that fail in every test that uses this fake.
      if (pending !== null) throw new Error("a second frame was asked for while one was pending");
      pending = callback;
      return () => {
        pending = null;
      };
    },
  };
  return {
    port,
    shown,
    get clears() {
      return clears;
    },
    get waiting() {
      return pending !== null;
    },
    /** Presents a frame to whoever asked for one. */
    present() {
      const callback = pending;
      if (callback === null) throw new Error("nobody asked for a frame");
      // Cleared before the call, as a frame request is good for one frame; the callback may then
      // lead to a new request without hitting the throw above.
      pending = null;
      callback();
    },
  };
}

/** A detector whose reads the test answers; it counts reads running at once. */
function fakeDetector() {
  const reads: ReturnType<typeof deferred<readonly ScannedCode[]>>[] = [];
  let running = 0;
  let most = 0;
  const port: BarcodeDetectorPort<Frame> = {
    engine: "zxing",
    detect: async () => {
      running += 1;
      // Keeps the highest number of overlapping reads, since `running` itself is back at 0 by the
      // time a test looks.
      most = Math.max(most, running);
      const read = deferred<readonly ScannedCode[]>();
      reads.push(read);
      try {
        return await read.promise;
      } finally {
        // In `finally`, so a rejected read also lowers the count.
        running -= 1;
      }
    },
  };
  return {
    port,
    reads,
    get most() {
      return most;
    },
  };
}

/**
 * A timer callback runs only after the queued promise callbacks, so one flush carries the session
 * through its chain of awaits up to the next promise the test has yet to answer.
 */
const flush = () => new Promise<void>((done) => setTimeout(done, 0));
const code = (rawValue: string): ScannedCode => ({ rawValue, format: "ean_13" });
const domError = (name: string) => new DOMException("refused", name);

function setUp(options: { detector?: () => Promise<BarcodeDetectorPort<Frame>> } = {}) {
  const camera = fakeCamera();
  const detector = fakeDetector();
  const session = new BarcodeScanSession<FakeStream, Frame>({
    camera: camera.port,
    detector: options.detector ?? (async () => detector.port),
  });
  const seen: (readonly ScannedCode[])[] = [];
  session.onDetection((codes) => seen.push(codes));
  return { camera, detector, session, seen };
}

/** A session started on a fresh preview, its camera open and its decoder loaded. */
async function running() {
  const parts = setUp();
  const preview = fakePreview();
  parts.session.start(preview.port);
  const stream = new FakeStream("camera");
  // `start` reaches `camera.open()` before its first await, so `opens[0]` is already there without
  // a flush.
  parts.camera.opens[0].resolve(stream);
  await flush();
  return { ...parts, preview, stream };
}

describe("BarcodeScanSession", () => {
  it("opens the camera into the preview and reports the codes of each frame that has any", async () => {
    const { session, preview, stream, detector, seen } = await running();
    expect(session.status).toBe("running");
    expect(session.engine).toBe("zxing");
    expect(preview.shown).toEqual([stream]);

    preview.present();
    // Presenting a frame calls `detect` synchronously, so the read can be answered straight away.
    detector.reads[0].resolve([code("6281007012348"), code("96385074")]);
    await flush();
    preview.present();
    detector.reads[1].resolve([]);
    await flush();
    // The second frame's empty result adds no entry, yet the line below shows that reading goes on
    // after it.
    expect(seen).toEqual([[code("6281007012348"), code("96385074")]]);
    expect(preview.waiting).toBe(true);
  });

  it("reads one frame at a time: the next is asked for only when the decode is done", async () => {
    const { preview, detector } = await running();
    preview.present();
    await flush();
    // The first decode is still unanswered here, so no further frame may have been requested.
    expect(preview.waiting).toBe(false);
    detector.reads[0].resolve([]);
    await flush();
    expect(preview.waiting).toBe(true);
    preview.present();
    await flush();
    detector.reads[1].resolve([]);
    await flush();
    expect(detector.most).toBe(1);
  });

  it("stop gives every track back, clears the preview and reads no more frames; again is harmless", async () => {
    const { session, preview, stream } = await running();
    const changes: string[] = [];
    session.addListener(() => changes.push(session.status));
    session.stop();
    session.stop();
    expect(stream.tracks.map((t) => t.stops)).toEqual([1, 1]);
    expect(preview.clears).toBe(1);
    expect(preview.waiting).toBe(false);
    expect(session.status).toBe("idle");
    // The listener was added once the session was running, so it hears the first stop only; the
    // second finds the status already "idle" and announces nothing.
    expect(changes).toEqual(["idle"]);
  });

  it("a frame being decoded when the session stops is dropped", async () => {
    const { session, preview, detector, seen } = await running();
    preview.present();
    await flush();
    session.stop();
    // The answer comes after `release` has set `live` to false, and `#read` checks that before it
    // emits.
    detector.reads[0].resolve([code("A")]);
    await flush();
    expect(seen).toEqual([]);
    expect(preview.waiting).toBe(false);
  });

  it("a handler that stops the session on a code ends the reading there", async () => {
    const { session, preview, detector, stream } = await running();
    // `#read` checks `run.live` again after emitting; without that check it would ask a released
    // preview for another frame.
    session.onDetection(() => session.stop());
    preview.present();
    detector.reads[0].resolve([code("A")]);
    await flush();
    expect(preview.waiting).toBe(false);
    expect(stream.live).toBe(false);
  });

  it("a camera that arrives after stop is stopped at once and never shown", async () => {
    const { session, camera } = setUp();
    const preview = fakePreview();
    session.start(preview.port);
    // The run holds no stream yet, so this release has nothing to stop. `#begin` has to stop the
    // tracks itself when the open is answered.
    session.stop();
    const late = new FakeStream("late");
    camera.opens[0].resolve(late);
    await flush();
    expect(late.tracks.map((t) => t.stops)).toEqual([1, 1]);
    expect(preview.shown).toEqual([]);
    expect(preview.waiting).toBe(false);
    expect(session.status).toBe("idle");
  });

  it.each([
    ["the first camera answers first", [0, 1]],
    ["the second camera answers first", [1, 0]],
  ])("start, stop, start (as under StrictMode) leaves exactly one live camera: %s", async (_name, order) => {
    const { session, camera } = setUp();
    const first = fakePreview();
    const second = fakePreview();
    session.start(first.port);
    session.stop();
    session.start(second.port);
    // Stopping does not cancel an open under way, so both requests are pending at once.
    expect(camera.opens).toHaveLength(2);
    const streams = [new FakeStream("first"), new FakeStream("second")];
    for (const i of order) {
      camera.opens[i].resolve(streams[i]);
      await flush();
    }
    // With order [1, 0] the second stream is already running when the first arrives. Each run
    // keeps its own `live` flag, so the late stream is stopped without touching the newer one.
    expect(streams.map((s) => s.live)).toEqual([false, true]);
    expect(first.shown).toEqual([]);
    expect(second.shown).toEqual([streams[1]]);
    expect(second.waiting).toBe(true);
    expect(session.status).toBe("running");

    session.stop();
    expect(streams.some((s) => s.live)).toBe(false);
  });

  it("a start while running gives the running camera back before opening again", async () => {
    const { session, camera, stream, preview } = await running();
    const next = fakePreview();
    session.start(next.port);
    // Checked without a flush: `start` releases the old run before it opens the camera, so the two
    // never hold it together.
    expect(stream.live).toBe(false);
    expect(preview.waiting).toBe(false);
    const again = new FakeStream("again");
    camera.opens[1].resolve(again);
    await flush();
    expect(next.shown).toEqual([again]);
  });

  // Each row gives a label, the thrown value and the expected kind. Only the value's `name`
  // counts: the plain error's "Error" matches no case, and a string has no name to read, so both
  // end as "unavailable".
  it.each<[string, unknown, string]>([
    ["a refused permission", domError("NotAllowedError"), "permissionDenied"],
    ["no camera", domError("NotFoundError"), "noCamera"],
    ["no camera that fits", domError("OverconstrainedError"), "noCamera"],
    ["a camera held by another app", domError("NotReadableError"), "unavailable"],
    ["an aborted open", domError("AbortError"), "unavailable"],
    ["a plain error", new Error("boom"), "unavailable"],
    ["a thrown text", "boom", "unavailable"],
  ])("%s fails the start as %s", async (_name, error, kind) => {
    expect(cameraErrorKind(error)).toBe(kind);
    const { session, camera } = setUp();
    const preview = fakePreview();
    session.start(preview.port);
    camera.opens[0].reject(error);
    await flush();
    expect([session.status, session.error]).toEqual(["failed", kind]);
    expect(preview.waiting).toBe(false);
  });

  it("a browser without a camera API fails as no camera", async () => {
    const error = await browserCamera(undefined)
      .open()
      .catch((e: unknown) => e);
    // `open` rejects with a NotFoundError of its own, so a browser without the API takes the same
    // path as a device without a camera.
    expect(cameraErrorKind(error)).toBe("noCamera");
  });

  it("asks the browser for the back camera and no sound", async () => {
    const asked: (MediaStreamConstraints | undefined)[] = [];
    const camera = browserCamera({
      getUserMedia: async (constraints) => {
        asked.push(constraints);
        // An empty object will do, because `browserCamera` hands the stream on without looking
        // into it.
        return {} as MediaStream;
      },
    });
    await camera.open();
    expect(asked).toEqual([SCANNER_CAMERA]);
    // The check above compares with the constant itself, so this one pins what the constant must
    // contain. `ideal` is a preference: a device without a back camera can still answer with
    // another one.
    expect(SCANNER_CAMERA).toMatchObject({ audio: false, video: { facingMode: { ideal: "environment" } } });
  });

  it("a camera that stops while running fails as lost and gives back the rest", async () => {
    const { session, stream, preview } = await running();
    stream.tracks[0].end();
    expect([session.status, session.error]).toEqual(["failed", "lost"]);
    // Release goes over all tracks, the ended one included, so each is stopped once.
    expect(stream.tracks.map((t) => t.stops)).toEqual([1, 1]);
    expect(preview.waiting).toBe(false);
    expect(preview.clears).toBe(1);
  });

  it("a preview that cannot play fails as unavailable and gives the camera back", async () => {
    const { session, camera } = setUp();
    // The stream is stored on the run before `show` is awaited, which is how the failure finds the
    // tracks to stop.
    const preview = fakePreview({ show: () => Promise.reject(domError("NotSupportedError")) });
    session.start(preview.port);
    const stream = new FakeStream("camera");
    camera.opens[0].resolve(stream);
    await flush();
    expect([session.status, session.error]).toEqual(["failed", "unavailable"]);
    expect(stream.live).toBe(false);
  });

  it("a decoder that cannot load fails as unavailable and gives the camera back", async () => {
    // The rejection is met only after the preview is showing, so the session passes through
    // "running" before it fails.
    const { session, camera } = setUp({ detector: () => Promise.reject(new Error("no wasm")) });
    const preview = fakePreview();
    session.start(preview.port);
    const stream = new FakeStream("camera");
    camera.opens[0].resolve(stream);
    await flush();
    expect([session.status, session.error]).toEqual(["failed", "unavailable"]);
    expect(stream.live).toBe(false);
    expect(preview.waiting).toBe(false);
  });

  it("a frame not ready for decoding is skipped; a decoder that breaks fails the session", async () => {
    const { session, preview, detector, stream } = await running();
    preview.present();
    detector.reads[0].reject(domError("InvalidStateError"));
    await flush();
    expect(session.status).toBe("running");
    // This works only because the skipped frame led to a new request; otherwise `present` would
    // throw.
    preview.present();
    detector.reads[1].reject(domError("NotSupportedError"));
    await flush();
    expect([session.status, session.error]).toEqual(["failed", "unavailable"]);
    expect(stream.live).toBe(false);
  });

  it("after a failure, stop clears the error and start opens the camera again", async () => {
    const { session, camera } = setUp();
    session.start(fakePreview().port);
    camera.opens[0].reject(domError("NotReadableError"));
    await flush();
    session.stop();
    // The failure has already dropped the run, so `stop` has nothing to release, but a status
    // other than "idle" still makes it reset both fields.
    expect([session.status, session.error]).toEqual(["idle", null]);
    const preview = fakePreview();
    session.start(preview.port);
    camera.opens[1].resolve(new FakeStream("camera"));
    await flush();
    expect(session.status).toBe("running");
  });
});
