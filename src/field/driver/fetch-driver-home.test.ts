import { describe, expect, it } from "vitest";
import { VoApiException } from "../../core/api/vo-api-exception";
import { RemoteStatus } from "../../core/services/remote-status";
import { FakeDriverServices, homeJson, homeOf, orderJson } from "./driver-fixtures";
import { createDriverLoader, fetchDriverHome } from "./fetch-driver-home";

describe("the driver loader", () => {
  it("keeps the answer's JSON map under the user's \"driver\" key and reads it back", async () => {
    const services = new FakeDriverServices();
    services.home = homeOf({ active: [orderJson({ status: "teleported" })] });
    const raw = await fetchDriverHome(services);
    expect((raw.active as Record<string, unknown>[])[0]?.status).toBeNull();

    await createDriverLoader(services).load();
    const saved = await services.cache.read("t-1.u-1.driver");
    expect(saved?.value).toEqual(raw);

    services.home = () => Promise.reject(VoApiException.unreachable(null));
    const second = createDriverLoader(services);
    await second.load();
    expect([second.status, second.data?.active.length]).toEqual([RemoteStatus.offline, 1]);
  });

  it("turns a refusal into the forbidden state and an answer it cannot read into an error", async () => {
    const services = new FakeDriverServices();
    services.home = () => Promise.reject(new VoApiException({ status: 403, code: "auth.forbidden" }));
    const refused = createDriverLoader(services);
    await refused.load();
    expect(refused.status).toBe(RemoteStatus.forbidden);

    await services.cache.write("t-1.u-1.driver", { ...homeJson(), driver: null });
    services.home = () => Promise.reject(new VoApiException({ status: 500, code: "server.error" }));
    const broken = createDriverLoader(services);
    await broken.load();
    expect([broken.status, broken.data]).toEqual([RemoteStatus.error, null]);
  });
});
