/** A canvas that can hand back its pixels: an OffscreenCanvas where the browser has one. */
type FrameCanvas = OffscreenCanvas | HTMLCanvasElement;
type FrameContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** The frame a camera video shows, as a picture of at most `MAX_FRAME_SIDE` pixels on its longer side. */
export const MAX_FRAME_SIDE = 640;

function newCanvas(width: number, height: number): FrameCanvas {
  if (typeof OffscreenCanvas === "function") return new OffscreenCanvas(width, height);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/**
 * Copies a video's current frame into one canvas kept for the purpose, scaled down when the camera
 * gives more than `MAX_FRAME_SIDE`. The polyfill, given the video itself, makes a new canvas for every
 * frame and reads it back the slow way; a kept canvas marked for reading saves both, and a camera that
 * ignores the asked size costs no more than a 640×480 one. Answers null before the first frame.
 */
export function videoFrameReader(): (video: HTMLVideoElement) => ImageData | null {
  let canvas: FrameCanvas | null = null;
  let context: FrameContext | null = null;
  return (video) => {
    const { videoWidth, videoHeight } = video;
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || videoWidth === 0 || videoHeight === 0) {
      return null;
    }
    const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(videoWidth, videoHeight));
    const width = Math.round(videoWidth * scale);
    const height = Math.round(videoHeight * scale);
    if (canvas === null || context === null || canvas.width !== width || canvas.height !== height) {
      canvas = newCanvas(width, height);
      context = canvas.getContext("2d", { willReadFrequently: true }) as FrameContext | null;
      if (context === null)
        throw new DOMException("No 2D canvas for the camera's frames.", "NotSupportedError");
    }
    context.drawImage(video, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  };
}
