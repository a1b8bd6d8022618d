/*
 * Checks how raw push messages become events and which service the app ends up with at start-up.
 * Messages go through `pushEventFrom` directly, or through a `FirebasePushService` built on an
 * in-memory port whose listeners the tests fire by hand. Start-up is driven with a loader passed
 * in by the test, so the Firebase SDK is not involved.
 */
import { describe, expect, it, vi } from "vitest";
import { readPushOptions } from "./push-options";
import {
  FirebasePushService,
  type MessagingPort,
  NoopPushService,
  type PushMessage,
  pushEventFrom,
  startPushService,
} from "./push-service";

describe("pushEventFrom", () => {
  // The third row holds the rule that an empty notification title counts as missing: "" gives way
  // to "B" from the data map, while the body, present in neither place, ends as "".
  it.each([
    [{ notification: { title: "A", body: "x" }, data: { titleEn: "B" } }, "A", "x"],
    [{ data: { titleEn: "B", bodyEn: "y" } }, "B", "y"],
    [{ notification: { title: "" }, data: { titleEn: "B" } }, "B", ""],
    [{}, "", ""],
  ] as [PushMessage, string, string][])("takes the title and body of %j", (message, title, body) => {
    const event = pushEventFrom(message, false);
    expect([event.title, event.body]).toEqual([title, body]);
  });

  it("keeps the link and turns data values into text", () => {
    const event = pushEventFrom({ data: { link: "/approvals", titleEn: 42 } }, true);
    expect([event.link, event.title, event.opened]).toEqual(["/approvals", "42", true]);
    expect(pushEventFrom({ data: {} }, false).link).toBeNull();
  });
});

/**
 * Keeps each registered listener in an array, so a test delivers a message by calling
 * `foreground[0]` or `opened[0]`. Overrides are spread last and so replace the defaults.
 */
function fakeMessaging(overrides: Partial<MessagingPort> = {}) {
  const foreground: ((m: PushMessage) => void)[] = [];
  const opened: ((m: PushMessage) => void)[] = [];
  const port: MessagingPort = {
    platformName: "android",
    onForegroundMessage: (l) => foreground.push(l),
    onOpenedMessage: (l) => opened.push(l),
    launchMessage: async () => ({ data: { titleEn: "launch" } }),
    requestPermission: async () => "granted",
    getToken: async () => "token-0123456789abcdef",
    onTokenRefresh: () => () => {},
    deleteToken: async () => {},
    ...overrides,
  };
  return { port, foreground, opened };
}

describe("startPushService", () => {
  it("is silent without push options and never loads the messaging layer", async () => {
    const load = vi.fn();
    const service = await startPushService(null, load);
    expect(service).toBeInstanceOf(NoopPushService);
    expect([service.available, await service.getToken()]).toEqual([false, null]);
    // The loader is a spy, so this proves that the null check comes before any loading.
    expect(load).not.toHaveBeenCalled();
  });

  it("falls back to the silent service when the messaging layer fails to start", async () => {
    const options = readPushOptions({
      VITE_PUSH_API_KEY: "k",
      VITE_PUSH_PROJECT_ID: "p",
      VITE_PUSH_APP_ID: "a",
      VITE_PUSH_SENDER_ID: "s",
      VITE_PUSH_VAPID_KEY: "v",
    });
    expect(options).not.toBeNull();
    const service = await startPushService(options, async () => {
      throw new Error("unsupported");
    });
    expect(service).toBeInstanceOf(NoopPushService);
  });

  it("delivers foreground messages as not opened, tapped and launch messages as opened", async () => {
    const { port, foreground, opened } = fakeMessaging();
    const service = new FirebasePushService(port);
    const seen: [string, boolean][] = [];
    service.events.on((e) => seen.push([e.title, e.opened]));
    await service.listen();
    foreground[0]({ notification: { title: "fg" } });
    opened[0]({ notification: { title: "tap" } });
    // "launch" comes first because `listen` awaits and emits the launch message before it returns;
    // the other two are fired afterwards.
    expect(seen).toEqual([
      ["launch", true],
      ["fg", false],
      ["tap", true],
    ]);
  });

  it("gives no token when notifications are refused", async () => {
    // The fake port would still hand out its token, so null can only come from the permission
    // check.
    const { port } = fakeMessaging({ requestPermission: async () => "denied" });
    expect(await new FirebasePushService(port).getToken()).toBeNull();
  });
});
