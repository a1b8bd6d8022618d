// What the driver pages' controllers share: the driver loader, made again whenever the page starts
// after a dispose (React's StrictMode does that), and the check that a page is still shown after a wait.
import type { DriverHome } from "../../core/api/generated/models";
import { Listenable } from "../../core/platform/listenable";
import { type DataLoader, DataScreenLoaders } from "../../core/services/data-loader";
import type { PageContext } from "../../core/shell/formatting/page-context";
import type { ScreenController } from "../../core/shell/use-controller";
import type { VoToneName } from "../../vo_ui/tokens/vo-tones";
import { createDriverLoader, type DriverServices } from "./fetch-driver-home";

/** What every driver page asks of the page it is drawn on. */
export interface DriverPageUi {
  /** The page's language and digits, read each time a text is made. */
  context(): PageContext;
  toast(message: string, tone: VoToneName): void;
}

export abstract class DriverPageController extends Listenable implements ScreenController {
  disposed = false;
  protected readonly services: DriverServices;
  readonly #loaders = new DataScreenLoaders();
  #loader: DataLoader<DriverHome> | null = null;
  #started = false;
  // Bumped by every start, so work begun before a dispose never touches a later start's state.
  #run = 0;

  constructor(services: DriverServices) {
    super();
    this.services = services;
  }

  get loader(): DataLoader<DriverHome> {
    if (this.#loader === null || this.#loader.disposed) {
      this.#loader = this.#loaders.add(createDriverLoader(this.services));
    }
    return this.#loader;
  }

  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.disposed = false;
    this.#run += 1;
    const fresh = this.#loader?.disposed === true;
    const loader = this.loader;
    this.onStart();
    // A StrictMode restart swapped the loader: the page must draw the new one.
    if (fresh) this.notifyListeners();
    void loader.load();
  }

  dispose(): void {
    if (!this.#started) return;
    this.#started = false;
    this.disposed = true;
    this.onDispose();
    this.#loaders.disposeLoaders();
  }

  /** Reloads without waiting; dropped while a load runs. */
  reload(): void {
    if (this.disposed) return;
    void this.loader.load();
  }

  /** A token for the current start; `isCurrent` tells after a wait whether the page is still that start. */
  protected runToken(): number {
    return this.#run;
  }

  protected isCurrent(token: number): boolean {
    return !this.disposed && this.#started && token === this.#run;
  }

  protected onStart(): void {}

  protected onDispose(): void {}

  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }
}
