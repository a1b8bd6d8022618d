/*
 * Tests how the worker's script address is made and how a waiting version takes over, with small
 * fakes in place of the browser's objects. The fake Trusted Types record each policy and refuse a
 * repeated name; the fake container records posted messages and lets a test fire controller
 * changes. The address policy is cached at module level, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type RegistrationLike,
  resetServiceWorkerPolicyForTest,
  SERVICE_WORKER_POLICY,
  type ServiceWorkerContainerLike,
  serviceWorkerScriptUrl,
  type TrustedTypesLike,
  takeOverWaitingVersion,
} from "./service-worker";

// Without this, a later test would be served by the policy of an earlier fake, and its own `names`
// and `rule()` would stay empty.
afterEach(() => resetServiceWorkerPolicyForTest());

/** Trusted Types as the browser enforces them: a policy name may be taken once. */
function trustedTypes() {
  const names: string[] = [];
  const rules: ((input: string) => string)[] = [];
  const tt: TrustedTypesLike = {
    createPolicy(name, policyRules) {
      if (names.includes(name)) throw new TypeError(`policy ${name} exists`);
      names.push(name);
      rules.push(policyRules.createScriptURL);
      // The wrapper object shows that a value went through the policy, since the plain address
      // would be a bare string.
      return { createScriptURL: (input) => ({ trusted: policyRules.createScriptURL(input) }) };
    },
  };
  // `rule` is a function because no rule exists yet on return; it is filled by the first
  // serviceWorkerScriptUrl call.
  return { tt, names, rule: () => rules[0] };
}

describe("serviceWorkerScriptUrl", () => {
  it("is the plain address where Trusted Types are not enforced", () => {
    expect(serviceWorkerScriptUrl(undefined)).toBe("/sw.js");
  });

  it("makes the address through the one named policy, created once", () => {
    const { tt, names } = trustedTypes();
    expect(serviceWorkerScriptUrl(tt)).toEqual({ trusted: "/sw.js" });
    // A second createPolicy call would throw here, so this passes only if the first policy is
    // reused.
    expect(serviceWorkerScriptUrl(tt)).toEqual({ trusted: "/sw.js" });
    expect(names).toEqual([SERVICE_WORKER_POLICY]);
  });

  // The rule compares the whole text, so even the right path with a query added is refused.
  it.each([
    "https://evil.example/sw.js",
    "/sw.js?x=1",
    "//evil.example/sw.js",
    "data:text/javascript,alert(1)",
  ])("the policy refuses %s", (address) => {
    const { tt, rule } = trustedTypes();
    serviceWorkerScriptUrl(tt);
    expect(() => rule()(address)).toThrow(TypeError);
  });
});

class FakeContainer implements ServiceWorkerContainerLike {
  /**
   * By default a version is already running and nothing is registered; each test changes what it
   * needs.
   */
  controller: unknown = {};
  registration: RegistrationLike | undefined = undefined;
  readonly messages: unknown[] = [];
  private listeners: (() => void)[] = [];
  register = vi.fn(async () => ({}));
  async getRegistration() {
    return this.registration;
  }
  addEventListener(_type: "controllerchange", listener: () => void) {
    this.listeners.push(listener);
  }
  changeController() {
    for (const l of this.listeners) l();
  }
  waitingWorker() {
    this.registration = { waiting: { postMessage: (m: unknown) => this.messages.push(m) } };
  }
}

describe("takeOverWaitingVersion", () => {
  it("lets a waiting version take over at the start and loads the page once from it", async () => {
    const container = new FakeContainer();
    container.waitingWorker();
    const reload = vi.fn();
    expect(await takeOverWaitingVersion(container, reload)).toBe(true);
    expect(container.messages).toEqual([{ type: "SKIP_WAITING" }]);
    // Posting the message is not enough: the reload waits until the new version controls the page.
    expect(reload).not.toHaveBeenCalled();
    container.changeController();
    // A repeated change must not reload again, or the page could keep loading.
    container.changeController();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no version waits", (c: FakeContainer) => (c.registration = { waiting: null })],
    ["no registration yet", () => {}],
    [
      "the first install (no version running)",
      (c: FakeContainer) => {
        c.waitingWorker();
        // A version does wait here, but the null controller ends the check before the registration
        // is read.
        c.controller = null;
      },
    ],
  ])("does nothing when %s", async (_name, arrange) => {
    const container = new FakeContainer();
    arrange(container);
    const reload = vi.fn();
    expect(await takeOverWaitingVersion(container, reload)).toBe(false);
    // Proves that no reload listener was left behind: a later controller change has no effect.
    container.changeController();
    expect(container.messages).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });
});
