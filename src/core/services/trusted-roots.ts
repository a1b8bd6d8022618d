import { type TrustStorePort, WebTrustStore } from "../platform/trust-store";
import trustedRootsPem from "./assets/trusted-roots.pem?raw";

export const TRUSTED_ROOTS_PEM: string = trustedRootsPem;

let installed = false;
const defaultStore = new WebTrustStore();

/** Adds ISRG Root X1 and X2 and GTS Root R1 and R4, once per process; a failure is ignored. */
export function installTrustedRoots(store: TrustStorePort = defaultStore): void {
  if (installed) return;
  installed = true;
  try {
    store.addTrustedCertificates(new TextEncoder().encode(TRUSTED_ROOTS_PEM));
  } catch {
    // Roots the store already holds, or a store that refuses them: start-up goes on.
  }
}

/** Tests only: forget that the roots were installed. */
export function resetTrustedRootsForTest(): void {
  installed = false;
}
