// The lifecycle every screen's controller shares. React's StrictMode mounts, drops and mounts a page
// again, and awaited answers may arrive after the page has gone; this class holds the rules for both.
import { noteVoPressChange } from "../../../vo_ui/components/button/vo-press-guard";
import type {
  VoAskTextDialogOptions,
  VoConfirmDialogOptions,
} from "../../../vo_ui/components/overlay/vo-dialogs";
import type { VoToneName } from "../../../vo_ui/tokens/vo-tones";
import { connectionReturned } from "../../platform/connection";
import { Listenable } from "../../platform/listenable";
import { type DataLoader, DataScreenLoaders } from "../../services/data-loader";
import type { Outbox } from "../../services/outbox";
import { RemoteStatus } from "../../services/remote-status";
import { errorMessageOf } from "../formatting/error-message";
import type { PageContext } from "../formatting/page-context";

/**
 * A screen's controller: plain logic, no React. `start` takes up timers, listeners and loads;
 * `dispose` releases all of them. Under StrictMode React mounts, unmounts and mounts again, so a
 * controller must accept `start` after `dispose` and never hold two of anything.
 */
export interface ScreenController extends Listenable {
  start(): void;
  dispose(): void;
}

/** What a screen asks of the page it is drawn on. */
export interface ScreenUi {
  /** The page's language and digits, read each time a text is made. */
  context(): PageContext;
  toast(message: string, tone: VoToneName): void;
  /** True when confirmed; false for Cancel or any dismissal. */
  confirm(request: VoConfirmDialogOptions): Promise<boolean>;
  /** The trimmed text, or null when the dialog was cancelled. */
  askText(request: VoAskTextDialogOptions): Promise<string | null>;
}

/** One write of a screen: sent, told, then followed by a reload unless `after` says otherwise. */
export interface ScreenAction {
  send(): Promise<unknown>;
  /** The text of the success toast; no toast without it. */
  done?(): string;
  /** What follows a success in place of the reload. */
  after?(): unknown;
}

/** What a screen reads of the outbox to follow the queued writes of its own. */
export type ScreenQueue = Pick<Outbox, "restoring" | "flushing" | "count" | "addListener" | "removeListener">;

/** The screen's own entries in the queue: one kind, and one ref of it when given. */
export interface ScreenQueueEntries {
  readonly kind: string;
  readonly ref?: string;
}

interface QueueFollow {
  readonly queue: ScreenQueue;
  readonly entries: ScreenQueueEntries;
  /** How many of the screen's entries were queued at the last change. */
  seen: number;
  /** A flush ran since the last change: entries that left meanwhile were sent or refused. */
  flushSeen: boolean;
  /** Some were sent or refused since the last reload. */
  stale: boolean;
  /** The reload that follows them, until it has landed. */
  reloading: Promise<void> | null;
}

/** A screen loader, made on first use and made afresh when the screen starts again after a dispose. */
export interface ScreenLoader<T> {
  readonly current: DataLoader<T>;
  /**
   * Makes the loader afresh (a screen that shows another week, say); the one before stays the
   * screen's, and is disposed with it. The caller starts the new one's load.
   */
  renew(): DataLoader<T>;
}

class LoaderSlot<T> implements ScreenLoader<T> {
  readonly #make: () => DataLoader<T>;
  readonly #owner: DataScreenLoaders;
  #loader: DataLoader<T> | null = null;

  constructor(make: () => DataLoader<T>, owner: DataScreenLoaders) {
    this.#make = make;
    this.#owner = owner;
  }

  get current(): DataLoader<T> {
    if (this.#loader === null || this.#loader.disposed) this.#loader = this.#owner.add(this.#make());
    return this.#loader;
  }

  renew(): DataLoader<T> {
    this.#loader = this.#owner.add(this.#make());
    return this.#loader;
  }

  /** The page drew a loader that the last dispose released. */
  get stale(): boolean {
    return this.#loader?.disposed === true;
  }
}

/**
 * The base of every screen controller. `U` is the page port; a screen without toasts or dialogs has
 * none, and the compiler keeps it from calling the members that need one.
 */
export abstract class ScreenControllerBase<U extends ScreenUi | null = null>
  extends Listenable
  implements ScreenController
{
  protected readonly ui: U;
  readonly #loaders = new DataScreenLoaders();
  readonly #slots: LoaderSlot<unknown>[] = [];
  readonly #busy = new Set<string>();
  #asking = false;
  #follow: QueueFollow | null = null;
  readonly #onQueue = () => this.#queueChanged();
  #started = false;
  #disposed = false;
  #stopFollowingConnection: (() => void) | null = null;
  // Bumped by every start, so work begun before a dispose never touches a later start's state.
  #run = 0;

  protected constructor(ui: U) {
    super();
    this.ui = ui;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.#disposed = false;
    this.#run += 1;
    const stale = this.#slots.some((slot) => slot.stale);
    const loaders = this.#slots.map((slot) => slot.current);
    const follow = this.#follow;
    if (follow !== null) {
      follow.seen = this.#queuedOf(follow);
      follow.flushSeen = follow.queue.flushing;
      follow.stale = false;
      follow.reloading = null;
      follow.queue.addListener(this.#onQueue);
    }
    this.#stopFollowingConnection = connectionReturned.on(() => this.#reloadWhatWaitsForTheServer());
    this.onStart();
    // A StrictMode restart swapped the loaders: the page must draw the new ones.
    if (stale) this.notifyListeners();
    for (const loader of loaders) void loader.load();
  }

  dispose(): void {
    if (!this.#started) return;
    this.#started = false;
    this.#disposed = true;
    this.#busy.clear();
    this.#asking = false;
    this.#follow?.queue.removeListener(this.#onQueue);
    this.#stopFollowingConnection?.();
    this.#stopFollowingConnection = null;
    this.onDispose();
    this.#loaders.disposeLoaders();
  }

  /** Reloads without waiting; a loader that is already loading drops it. */
  reload(): void {
    if (this.#disposed) return;
    for (const slot of this.#slots) void slot.current.load();
  }

  // A saved copy, or nothing for want of a connection, is what the connection's return should replace.
  #reloadWhatWaitsForTheServer(): void {
    for (const slot of this.#slots) {
      const loader = slot.current;
      const saved = loader.cachedAt !== null && loader.status !== RemoteStatus.ready;
      if (saved || loader.status === RemoteStatus.offline) void loader.load();
    }
  }

  /** An action of this key is under way. */
  isBusy(key: string): boolean {
    return this.#busy.has(key);
  }

  /**
   * The screen's queued writes are being read or sent, or the reload after them has not landed yet:
   * a button that would make one of them again is not offered meanwhile.
   */
  get queueBusy(): boolean {
    const follow = this.#follow;
    if (follow === null) return false;
    const { queue } = follow;
    return follow.reloading !== null || queue.restoring || (queue.flushing && this.#queuedOf(follow) > 0);
  }

  override notifyListeners(): void {
    if (!this.#disposed) super.notifyListeners();
  }

  protected onStart(): void {}

  protected onDispose(): void {}

  /** Declares a loader of the screen; every start loads it. */
  protected screenLoader<T>(make: () => DataLoader<T>): ScreenLoader<T> {
    const slot = new LoaderSlot(make, this.#loaders);
    this.#slots.push(slot as LoaderSlot<unknown>);
    return slot;
  }

  /**
   * Reloads and waits for it. The load is one that begins now: a load already under way may have
   * fetched before the write that asks for this reload landed.
   */
  protected async reloadAndWait(): Promise<void> {
    await Promise.all(this.#slots.map((slot) => slot.current.refresh()));
  }

  /**
   * Follows the screen's own entries in the queue: the page is told of every change, and once some
   * have left it (sent or refused) and no send of them is under way, the screen reloads.
   * Declared once, in the constructor.
   */
  protected followQueue(queue: ScreenQueue, entries: ScreenQueueEntries): void {
    this.#follow = { queue, entries, seen: 0, flushSeen: false, stale: false, reloading: null };
  }

  /** The reload that follows the queue's last sends, or a new one when none is under way. */
  protected reloadAfterQueue(): Promise<void> {
    return this.#follow?.reloading ?? this.reloadAndWait();
  }

  #queuedOf(follow: QueueFollow): number {
    const { kind, ref } = follow.entries;
    return follow.queue.count(kind, ref === undefined ? {} : { ref });
  }

  #queueChanged(): void {
    const follow = this.#follow;
    if (follow === null || this.#disposed) return;
    const queued = this.#queuedOf(follow);
    const { flushing } = follow.queue;
    // Entries gone without a flush (a sign-out's clear, a save that failed) changed nothing at the server.
    if (flushing) follow.flushSeen = true;
    if (queued < follow.seen && follow.flushSeen) follow.stale = true;
    if (!flushing) follow.flushSeen = false;
    follow.seen = queued;
    const sending = follow.queue.restoring || (flushing && queued > 0);
    if (follow.stale && follow.reloading === null && !sending) {
      follow.stale = false;
      const run = this.#run;
      const reloading: Promise<void> = this.reloadAndWait()
        // A load's own failure is its state on the page; nothing here waits for it.
        .catch(() => {})
        .finally(() => {
          if (!this.isCurrent(run)) return;
          if (follow.reloading === reloading) follow.reloading = null;
          // More of them left while it loaded: one more reload.
          this.#queueChanged();
        });
      follow.reloading = reloading;
    }
    this.notifyListeners();
  }

  /** A token for the current start; `isCurrent` tells after a wait whether the page is still that start. */
  protected runToken(): number {
    return this.#run;
  }

  protected isCurrent(token: number): boolean {
    return !this.#disposed && token === this.#run;
  }

  /**
   * Runs `work` with the key marked busy from before its first await, so a second press in the same
   * frame finds it and is ignored. A failure is passed on; the busy mark goes with the page's start.
   * Its end may move rows or replace buttons under the finger that pressed: the press guard is told.
   */
  protected async exclusive(key: string, work: (run: number) => Promise<void>): Promise<void> {
    if (this.#disposed || this.#busy.has(key)) return;
    const run = this.#run;
    this.#busy.add(key);
    this.notifyListeners();
    try {
      await work(run);
    } finally {
      if (this.isCurrent(run)) {
        this.#busy.delete(key);
        this.notifyListeners();
        noteVoPressChange();
      }
    }
  }

  /** Busy, send, then a toast in the page's language (ok or bad) and, on success, the reload. */
  protected runAction(
    this: ScreenControllerBase<ScreenUi>,
    key: string,
    action: ScreenAction,
  ): Promise<void> {
    const ui = this.ui;
    return this.exclusive(key, async (run) => {
      try {
        await action.send();
      } catch (error) {
        if (this.isCurrent(run)) ui.toast(errorMessageOf(ui.context(), error), "bad");
        return;
      }
      if (!this.isCurrent(run)) return;
      const done = action.done?.();
      if (done !== undefined) ui.toast(done, "ok");
      await (action.after === undefined ? this.reloadAndWait() : action.after());
    });
  }

  /** Asks to confirm; false when another dialog is open or the page went while it was asked. */
  protected confirm(this: ScreenControllerBase<ScreenUi>, request: VoConfirmDialogOptions): Promise<boolean> {
    const ui = this.ui;
    return this.openDialog(() => ui.confirm(request), false);
  }

  /** Asks for a text; null when cancelled, when another dialog is open or when the page went. */
  protected askText(
    this: ScreenControllerBase<ScreenUi>,
    request: VoAskTextDialogOptions,
  ): Promise<string | null> {
    const ui = this.ui;
    return this.openDialog(() => ui.askText(request), null);
  }

  /**
   * A screen's own dialog, under the rules of `confirm` and `askText`: one dialog at a time (a second
   * tap while one is open opens none, a closed one frees the next tap), and `none` for an answer that
   * comes after the page went.
   */
  protected async openDialog<T>(open: () => Promise<T>, none: T): Promise<T> {
    if (this.#disposed || this.#asking) return none;
    const run = this.#run;
    this.#asking = true;
    try {
      const answer = await open();
      return this.isCurrent(run) ? answer : none;
    } finally {
      if (this.isCurrent(run)) this.#asking = false;
    }
  }
}
