// A browser whose fake camera plays a given video, and the page's camera streams kept to be checked.
import { type FakeCamera, fakeCameraArgs } from "./barcode-video";
import { type Browser, type BrowserType, type Page, test } from "./test";

/** A browser of its own, since the camera is fixed when the browser starts. */
export async function launchWithCamera(browserType: BrowserType, camera: FakeCamera): Promise<Browser> {
  const base = test.info().project.use.launchOptions ?? {};
  return browserType.launch({ ...base, args: [...(base.args ?? []), ...fakeCameraArgs(camera)] });
}

type KeptStreams = { __streams: MediaStream[] };

/** Keeps every stream the page opens, to check afterwards that each track was stopped. */
export async function keepCameraStreams(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as KeptStreams).__streams = streams;
    const media = navigator.mediaDevices;
    if (media === undefined) return;
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
}

/** The state of every track of the streams kept so far. */
export const trackStates = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as KeptStreams).__streams.flatMap((s) => s.getTracks().map((t) => t.readyState)),
  );
