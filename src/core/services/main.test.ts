/*
 * Runs the start-up sequence over a hand-made start object, so no browser, React root or reporter
 * is needed; a shared log records the order of the calls, and a rejecting run shows what reaches
 * the caller.
 */
import { describe, expect, it } from "vitest";
import { startWithErrorReporting } from "./main";

describe("startWithErrorReporting", () => {
  it.each([
    [false, ["run false"]],
    [true, ["hooks", "run true"]],
  ])("with an endpoint %s installs the hooks only then, before start-up", async (hasEndpoint, expected) => {
    const log: string[] = [];
    await startWithErrorReporting({
      hasEndpoint: () => hasEndpoint,
      installHooks: () => log.push("hooks"),
      run: async (reporting) => {
        log.push(`run ${reporting}`);
      },
    });
    expect(log).toEqual(expected);
  });

  it("waits for start-up and passes its failure on", async () => {
    const failure = new Error("no https base");
    // toBe compares identity, so an error wrapped in another one would fail here too.
    await expect(
      startWithErrorReporting({
        hasEndpoint: () => false,
        installHooks: () => {},
        run: async () => {
          throw failure;
        },
      }),
    ).rejects.toBe(failure);
  });
});
