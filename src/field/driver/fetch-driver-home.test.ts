/*
 * Checks what the driver loader keeps, shares and reports, by running it against fake services
 * whose answer each test sets. One test follows a good answer from the request to the saved copy,
 * to a second loader and through a restart; the other goes through the ways a load can fail.
 */
import { describe, expect, it } from "vitest";
import { DriverHomeActiveStatus } from "../../core/api/generated/enums/driver-home-active-status";
import { VoApiException } from "../../core/api/vo-api-exception";
import { RemoteStatus } from "../../core/services/remote-status";
import { FakeDriverServices, homeJson, orderJson } from "./driver-fixtures";
import { createDriverLoader } from "./fetch-driver-home";

describe("the driver loader", () => {
  it('keeps the answer as it came under the user\'s "driver" key and reads it once', async () => {
    const services = new FakeDriverServices();
    const answer = homeJson({ active: [orderJson({ status: "teleported" })] });
    services.home = answer;
    const loader = createDriverLoader(services);
    await loader.load();
    expect(loader.data?.active[0]?.status).toBe(DriverHomeActiveStatus.unknown);
    // A status this version does not know stays in the copy, for a version that does.
    const saved = await services.cache.read("t-1.u-1.driver");
    // Compared with the raw answer, not the parsed one: saving the parsed form would replace
    // "teleported" with the unknown status for good.
    expect(saved?.value).toEqual(answer);

    // Another driver page starts with that same value, before its own refresh.
    const order = createDriverLoader(services);
    expect([order.status, order.data]).toEqual([RemoteStatus.ready, loader.data]);
    // The same object, not just an equal one: a second parse would pass the comparison above but
    // fail here.
    expect(order.data).toBe(loader.data);

    // After a restart without a connection the copy is read back.
    const restarted = new FakeDriverServices();
    // New services hold no parsed value, so the data below can come only from this saved copy.
    await restarted.cache.write("t-1.u-1.driver", saved?.value);
    restarted.home = () => Promise.reject(VoApiException.unreachable(null));
    const offline = createDriverLoader(restarted);
    await offline.load();
    expect([offline.status, offline.data?.active.length]).toEqual([RemoteStatus.offline, 1]);
  });

  it("turns a refusal into the forbidden state and an answer it cannot read into an error", async () => {
    const services = new FakeDriverServices();
    services.home = () => Promise.reject(new VoApiException({ status: 403, code: "auth.forbidden" }));
    const refused = createDriverLoader(services);
    await refused.load();
    expect(refused.status).toBe(RemoteStatus.forbidden);

    // The driver part is required, so a null there fails the whole parse and leaves no half-filled
    // data.
    services.home = { ...homeJson(), driver: null };
    const invalid = createDriverLoader(services);
    await invalid.load();
    expect([invalid.status, invalid.data]).toEqual([RemoteStatus.error, null]);
    expect(invalid.error).toMatchObject({ code: "response.invalid" });

    // A saved copy of the wrong shape must not be shown either: with the request failing too, the
    // loader ends in an error without data.
    await services.cache.write("t-1.u-1.driver", { ...homeJson(), driver: null });
    services.home = () => Promise.reject(new VoApiException({ status: 500, code: "server.error" }));
    const broken = createDriverLoader(services);
    await broken.load();
    expect([broken.status, broken.data]).toEqual([RemoteStatus.error, null]);
  });
});
