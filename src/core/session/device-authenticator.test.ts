/*
 * Checks that DeferredAuthenticator holds its loader back until first use, shares one load between
 * calls and forgets a load that failed.
 */
import { describe, expect, it, vi } from "vitest";
import { DeferredAuthenticator, type DeviceAuthenticator } from "./device-authenticator";

describe("DeferredAuthenticator", () => {
  it("loads the real authenticator on first use, once, and passes every call through", async () => {
    const real: DeviceAuthenticator = {
      isSupported: vi.fn(async () => true),
      authenticate: vi.fn(async () => true),
    };
    const load = vi.fn(async () => real);
    const auth = new DeferredAuthenticator(load);
    // Construction alone must not start the load.
    expect(load).not.toHaveBeenCalled();
    expect(await auth.isSupported()).toBe(true);
    expect(await auth.authenticate("Unlock", "unlock")).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.authenticate).toHaveBeenCalledWith("Unlock", "unlock");
  });

  it("tries the load again after it failed", async () => {
    const real: DeviceAuthenticator = { isSupported: async () => false, authenticate: async () => false };
    const load = vi.fn().mockRejectedValueOnce(new Error("chunk missing")).mockResolvedValue(real);
    const auth = new DeferredAuthenticator(load);
    await expect(auth.isSupported()).rejects.toThrow("chunk missing");
    // The rejected promise was dropped by the catch handler in the authenticator, so this call
    // runs load a second time; had it been kept, the same rejection would come back.
    expect(await auth.isSupported()).toBe(false);
  });
});
