import { type TrustStorePort, WebTrustStore } from "../platform/trust-store";

let installed = false;
const defaultStore = new WebTrustStore();

/** The PEM text of the four roots, each after its comment lines (subject, expiry, SHA-256). */
export async function loadTrustedRootsPem(): Promise<string> {
  return (await import("./assets/trusted-roots-pem")).TRUSTED_ROOTS_PEM;
}

/**
 * Adds ISRG Root X1 and X2 and GTS Root R1 and R4, once per process; a failure is ignored. The
 * once-only decision is taken at the call; the PEM text itself (4 KB that does not compress) loads
 * beside the first page rather than inside it, since a browser's store only keeps it.
 */
export function installTrustedRoots(
  store: TrustStorePort = defaultStore,
  loadPem: () => Promise<string> = loadTrustedRootsPem,
): Promise<void> {
  if (installed) return Promise.resolve();
  installed = true;
  return loadPem()
    .then((pem) => store.addTrustedCertificates(new TextEncoder().encode(pem)))
    .catch(() => {
      // Roots the store already holds, or a store that refuses them: start-up goes on.
    });
}

/** Tests only: forget that the roots were installed. */
export function resetTrustedRootsForTest(): void {
  installed = false;
}
