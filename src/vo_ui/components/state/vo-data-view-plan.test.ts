/*
 * Pins the decision table that turns a loader's state into what the data view draws, first without
 * data and then with it.
 */
import { describe, expect, it } from "vitest";
import { RemoteStatus } from "../../../core/services/remote-status";
import { voDataViewPlan } from "./vo-data-view-plan";

/**
 * Only its being non-null matters to the plan; the time itself is never compared.
 */
const saved = new Date("2026-01-01T09:00:00Z");

describe("voDataViewPlan", () => {
  // Ready without data has no case of its own in the switch and falls to the default, hence the
  // error state.
  it.each([
    [RemoteStatus.loading, "loading"],
    [RemoteStatus.forbidden, "forbidden"],
    [RemoteStatus.offline, "offline"],
    [RemoteStatus.error, "error"],
    [RemoteStatus.ready, "error"],
  ])("without data, %s draws the %s state", (status, kind) => {
    expect(voDataViewPlan({ hasData: false, status, cachedAt: null })).toEqual({ kind });
  });

  // A non-null `cachedAt` with any status but ready gives the offline notice, even for a server
  // error. With null, a refusal passes both checks and leaves the data without a notice.
  it.each([
    ["a saved copy while its first fetch runs", RemoteStatus.loading, saved, "offline"],
    ["a saved copy whose fetch failed with a server error", RemoteStatus.error, saved, "offline"],
    ["a saved copy refused", RemoteStatus.forbidden, saved, "offline"],
    ["a saved copy with no connection", RemoteStatus.offline, saved, "offline"],
    ["fresh data whose refresh found no connection", RemoteStatus.offline, null, "offline"],
    ["fresh data whose refresh failed with a server error", RemoteStatus.error, null, "error"],
    ["fresh data", RemoteStatus.ready, null, null],
    ["fresh data refused on refresh", RemoteStatus.forbidden, null, null],
  ])("with %s the notice is %s", (_, status, cachedAt, notice) => {
    expect(voDataViewPlan({ hasData: true, status, cachedAt })).toEqual({ kind: "data", notice });
  });
});
