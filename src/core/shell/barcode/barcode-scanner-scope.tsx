// Where a camera panel gets its scan session from: the browser's camera and decoder in the app, a
// fake in component tests.
import { createContext, type ReactNode, useContext } from "react";
import { type BrowserScanSession, createBrowserScanSession } from "./barcode-scan-session";
import type { ScanSessionPort } from "./barcode-scanner-controller";

export type ScanSessionFactory = () => ScanSessionPort<MediaStream, HTMLVideoElement>;

const ScanSessionContext = createContext<ScanSessionFactory>(
  (): BrowserScanSession => createBrowserScanSession(),
);

export function BarcodeScannerScope({
  createSession,
  children,
}: {
  createSession: ScanSessionFactory;
  children: ReactNode;
}): ReactNode {
  return <ScanSessionContext.Provider value={createSession}>{children}</ScanSessionContext.Provider>;
}

export function useScanSessionFactory(): ScanSessionFactory {
  return useContext(ScanSessionContext);
}
