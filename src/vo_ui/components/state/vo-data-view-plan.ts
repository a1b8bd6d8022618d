import { RemoteStatus } from "../../../core/services/remote-status";

/** What the data view draws for a loader's state. */
export type VoDataViewPlan =
  | { readonly kind: "loading" | "forbidden" | "offline" | "error" }
  | { readonly kind: "data"; readonly notice: "offline" | "error" | null };

export interface VoDataViewInput {
  readonly hasData: boolean;
  readonly status: RemoteStatus;
  readonly cachedAt: Date | null;
}

/**
 * Without data the whole view is one state; with data, at most one notice above it. A saved copy
 * with no successful fetch since is announced as offline before any error is.
 */
export function voDataViewPlan({ hasData, status, cachedAt }: VoDataViewInput): VoDataViewPlan {
  if (!hasData) {
    switch (status) {
      case RemoteStatus.loading:
        return { kind: "loading" };
      case RemoteStatus.forbidden:
        return { kind: "forbidden" };
      case RemoteStatus.offline:
        return { kind: "offline" };
      default:
        return { kind: "error" };
    }
  }
  if (status === RemoteStatus.offline || (cachedAt !== null && status !== RemoteStatus.ready)) {
    return { kind: "data", notice: "offline" };
  }
  return { kind: "data", notice: status === RemoteStatus.error ? "error" : null };
}
