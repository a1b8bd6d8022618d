/*
 * Checks when the owner home reloads and when it counts as live, on a fake clock, mostly by
 * counting calls to getDashboardHome. A fresh controller is started before each case; the cases
 * then move the clock, emit socket messages, signal a returned connection or close a pushed page.
 * Advancing by 0 ms lets waiting promises settle without bringing the next refresh closer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VoApiException } from "../../core/api/vo-api-exception";
import { connectionReturned } from "../../core/platform/connection";
import { Emitter } from "../../core/platform/listenable";
import { MemorySecureStore } from "../../core/platform/secure-store";
import { OfflineCache } from "../../core/services/offline-cache";
import type { RealtimeMessage } from "../../core/services/realtime-socket";
import { FakeScreenUi } from "../../core/shell/screen/testing/fake-screen-ui";
import {
  OwnerHomeController,
  type OwnerHomeControllerServices,
  type OwnerHomeUi,
} from "./owner-home-controller";
import { HOME_CACHE_KEY } from "./owner-home-data";

/**
 * The cache is the real class over a store in memory, so the saved copy case runs through real
 * reads and writes. Approvals and leave requests stay empty and are not counted in loads.
 */
class FakeHomeServices implements OwnerHomeControllerServices {
  readonly cache = new OfflineCache(new MemorySecureStore());
  readonly socket = { messages: new Emitter<RealtimeMessage>() };
  readonly session = { profile: null, onUnauthorized: async () => {} };
  loads = 0;
  readonly api = {
    getDashboardHome: async () => {
      this.loads += 1;
      return { widgets: {} };
    },
    listApprovals: async () => [],
    listLeaveRequests: async () => [],
  };
  /**
   * Keys are returned unchanged, so a value written under HOME_CACHE_KEY is found under the same
   * key.
   */
  scopedKey(key: string): string {
    return key;
  }
}

class HomeUi extends FakeScreenUi implements OwnerHomeUi {
  readonly pushed: string[] = [];
  readonly went: string[] = [];
  closePage: () => void = () => {};
  /**
   * The promise stays pending until closePage is called, which plays the part of the user leaving
   * the page. Each push replaces closePage, so a page has to be closed before the next one is
   * opened.
   */
  push(route: string): Promise<unknown> {
    this.pushed.push(route);
    return new Promise((resolve) => {
      this.closePage = () => resolve(undefined);
    });
  }
  go(route: string): void {
    this.went.push(route);
  }
}

/**
 * The controller reacts to the arrival of a message and not to its content, so an empty payload is
 * enough and the cast covers the rest of the type.
 */
const message = (type: string): RealtimeMessage => ({ type, payload: {} }) as unknown as RealtimeMessage;

let services: FakeHomeServices;
let ui: HomeUi;
let controller: OwnerHomeController;

beforeEach(() => {
  // The fake clock must be in place before start, which creates the refresh interval; a real
  // interval would not follow the advances below.
  vi.useFakeTimers();
  services = new FakeHomeServices();
  ui = new HomeUi();
  controller = new OwnerHomeController(services, ui);
  void controller.loader;
  controller.start();
});

afterEach(() => {
  // Disposing comes before the real clock returns, so the timers are cleared on the clock that
  // created them.
  controller.dispose();
  vi.useRealTimers();
});

describe("OwnerHomeController", () => {
  it("loads at once, then every 60 s", async () => {
    await vi.advanceTimersByTimeAsync(0);
    expect(services.loads).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(services.loads).toBe(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(services.loads).toBe(3);
  });

  it("a burst of 20 socket messages of any type gives one reload, 2 s after the last", async () => {
    await vi.advanceTimersByTimeAsync(0);
    // Messages come 500 ms apart, so each one restarts the 2,000 ms wait. After the loop the last
    // is already 500 ms old; 1,499 ms more makes 1,999 with no reload, and the final 1 ms triggers
    // it. The whole run takes 11.5 s, so the 60 s refresh plays no part.
    for (let i = 0; i < 20; i++) {
      services.socket.messages.emit(message(i % 2 ? "invoice.issued" : "anything"));
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(services.loads).toBe(1);
    await vi.advanceTimersByTimeAsync(1_499);
    expect(services.loads).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(services.loads).toBe(2);
  });

  it("after dispose, neither the timer nor the socket nor a pending debounce reloads", async () => {
    await vi.advanceTimersByTimeAsync(0);
    services.socket.messages.emit(message("x"));
    controller.dispose();
    services.socket.messages.emit(message("x"));
    // Two minutes would cover two refreshes and the debounce left pending by the first message.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(services.loads).toBe(1);
  });

  it("is live only while the home on screen was read from the server", async () => {
    let reachable = false;
    services.api.getDashboardHome = async () => {
      services.loads += 1;
      if (!reachable) throw VoApiException.unreachable(new Error("offline"));
      return { widgets: {} };
    };
    // The copy is saved before the new controller starts, so there is something to show when its
    // fetch fails.
    await services.cache.write(HOME_CACHE_KEY, { widgets: {} });
    controller.dispose();
    // Assigned to the shared variable so that afterEach disposes this controller as well.
    controller = new OwnerHomeController(services, ui);
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    // The saved copy, its fetch failed.
    expect([controller.loader.data !== null, controller.live]).toEqual([true, false]);
    reachable = true;
    // The returned connection reloads at once, without waiting for the 60 s refresh.
    connectionReturned.emit();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.live).toBe(true);
    // A refresh that fails keeps the figures, which are no longer live.
    reachable = false;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(controller.live).toBe(false);
  });

  it("the bell's page reloads the home when it closes; a quick action does not", async () => {
    await vi.advanceTimersByTimeAsync(0);
    controller.open("/invoice/new");
    ui.closePage();
    controller.open("/notifications", true);
    ui.closePage();
    await vi.advanceTimersByTimeAsync(0);
    expect(ui.pushed).toEqual(["/invoice/new", "/notifications"]);
    // The first load and the one after the notifications closed make 2; closing the invoice page
    // added none.
    expect(services.loads).toBe(2);
    controller.openApprovals();
    controller.openMore();
    expect(ui.went).toEqual(["/approvals", "/more"]);
  });
});
