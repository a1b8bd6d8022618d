// The owner home: one loader, a reload every 60 s, and one reload 2 s after the last of a burst of
// socket messages of any type.
import type { DataLoader } from "../../core/services/data-loader";
import type { RealtimeMessage } from "../../core/services/realtime-socket";
import { RemoteStatus } from "../../core/services/remote-status";
import type { JsonMap } from "../../core/shell/formatting/json-readers";
import {
  ScreenControllerBase,
  type ScreenLoader,
  type ScreenUi,
} from "../../core/shell/screen/screen-controller";
import { createOwnerHomeLoader, type OwnerHomeServices } from "./owner-home-data";

export const OWNER_HOME_REFRESH_MS = 60_000;
export const OWNER_HOME_DEBOUNCE_MS = 2_000;

export interface OwnerHomeUi extends ScreenUi {
  /** Pushes a page on top of the home; the promise settles when it closes. */
  push(route: string): undefined | Promise<unknown>;
  /** Replaces the location, as a tab change does. */
  go(route: string): void;
}

export interface OwnerHomeControllerServices extends OwnerHomeServices {
  readonly socket: { readonly messages: { on(handler: (message: RealtimeMessage) => void): () => void } };
}

export class OwnerHomeController extends ScreenControllerBase<OwnerHomeUi> {
  readonly #services: OwnerHomeControllerServices;
  readonly #home: ScreenLoader<JsonMap>;
  #stopSocket: (() => void) | null = null;
  #refreshTimer: ReturnType<typeof setInterval> | null = null;
  #debounceTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(services: OwnerHomeControllerServices, ui: OwnerHomeUi) {
    super(ui);
    this.#services = services;
    this.#home = this.screenLoader(() => createOwnerHomeLoader(services));
  }

  get loader(): DataLoader<JsonMap> {
    return this.#home.current;
  }

  /** The home on screen was read from the server: a saved copy, or one a refresh failed to renew, is not live. */
  get live(): boolean {
    const loader = this.loader;
    return loader.data !== null && loader.status === RemoteStatus.ready && loader.cachedAt === null;
  }

  protected override onStart(): void {
    this.#stopSocket = this.#services.socket.messages.on(() => this.#onRealtimeMessage());
    this.#refreshTimer = setInterval(() => this.reload(), OWNER_HOME_REFRESH_MS);
  }

  protected override onDispose(): void {
    this.#stopSocket?.();
    this.#stopSocket = null;
    if (this.#refreshTimer !== null) clearInterval(this.#refreshTimer);
    this.#refreshTimer = null;
    if (this.#debounceTimer !== null) clearTimeout(this.#debounceTimer);
    this.#debounceTimer = null;
  }

  #onRealtimeMessage(): void {
    if (this.#debounceTimer !== null) clearTimeout(this.#debounceTimer);
    this.#debounceTimer = setTimeout(() => {
      this.#debounceTimer = null;
      this.reload();
    }, OWNER_HOME_DEBOUNCE_MS);
  }

  openMore(): void {
    if (!this.disposed) this.ui.go("/more");
  }

  openApprovals(): void {
    if (!this.disposed) this.ui.go("/approvals");
  }

  /** A page over the home; the bell's notifications reload the home when they close. */
  open(route: string, reloadOnClose = false): void {
    if (this.disposed) return;
    const run = this.runToken();
    const closed = this.ui.push(route);
    if (!reloadOnClose) return;
    const reloadIfShown = () => {
      if (this.isCurrent(run)) this.reload();
    };
    void closed?.then(reloadIfShown, reloadIfShown);
  }
}
