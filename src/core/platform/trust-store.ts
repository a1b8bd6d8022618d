/**
 * Where extra root certificates go. A browser page cannot change its TLS trust store, so the web
 * adapter only keeps the PEM bytes it was given; a native wrapper installs them.
 */
export interface TrustStorePort {
  addTrustedCertificates(pemUtf8: Uint8Array): void;
}

export class WebTrustStore implements TrustStorePort {
  private kept: Uint8Array | null = null;

  addTrustedCertificates(pemUtf8: Uint8Array): void {
    this.kept = pemUtf8;
  }

  get keptPem(): Uint8Array | null {
    return this.kept;
  }
}
