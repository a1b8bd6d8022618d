/*
 * Mounts small components that call useController under StrictMode, which runs each effect, its
 * cleanup and the effect again on mount. Counters on a fake controller show how start and dispose
 * pair up. A second fake notifies from inside start, which tests that the hook is already
 * listening by then.
 */
import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { Listenable } from "../platform/listenable";
import { useController } from "./use-controller";

class CountingController extends Listenable {
  static created = 0;
  running = 0;
  maxRunning = 0;
  disposed = true;
  constructor() {
    super();
    CountingController.created += 1;
  }
  start() {
    this.disposed = false;
    this.running += 1;
    // Keeps the peak, because the final count hides overlap: start, dispose, start gives 1, 0, 1
    // with a peak of 1, while start, start, dispose also ends at 1 but peaks at 2.
    this.maxRunning = Math.max(this.maxRunning, this.running);
  }
  dispose() {
    this.disposed = true;
    this.running -= 1;
  }
}

function Probe({ onController }: { onController: (c: CountingController) => void }) {
  const c = useController(() => new CountingController());
  onController(c);
  return null;
}

class EagerController extends Listenable {
  state = "loading";
  start() {
    this.state = "ready";
    // Fires synchronously inside start, so a listener added afterwards would miss it and the page
    // would stay on "loading".
    this.notifyListeners();
  }
  dispose() {}
}

function EagerPage() {
  const c = useController(() => new EagerController());
  return <p>{c.state}</p>;
}

describe("useController", () => {
  it("never runs a controller twice at once under StrictMode, and disposes it on unmount", () => {
    let seen: CountingController | null = null;
    const { unmount } = render(
      <StrictMode>
        <Probe onController={(c) => (seen = c)} />
      </StrictMode>,
    );
    const c = seen as unknown as CountingController;
    expect(c.running).toBe(1);
    expect(c.maxRunning).toBe(1);
    unmount();
    expect(c.running).toBe(0);
    expect(c.disposed).toBe(true);
  });

  it("redraws for a notification sent while the controller starts", async () => {
    const view = render(
      <StrictMode>
        <EagerPage />
      </StrictMode>,
    );
    expect(await view.findByText("ready")).toBeTruthy();
  });
});
