// Chromium's stand-in for the phone's fingerprint sensor, driven over the DevTools protocol.
import type { CDPSession, Page } from "@playwright/test";

export class VirtualSensor {
  private constructor(
    private readonly cdp: CDPSession,
    private readonly id: string,
  ) {}

  /** `verified` false: from the start the sensor does not recognise whoever holds the phone. */
  static async attach(page: Page, verified = true): Promise<VirtualSensor> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("WebAuthn.enable");
    const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
      options: {
        protocol: "ctap2",
        transport: "internal",
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: verified,
        automaticPresenceSimulation: true,
      },
    });
    return new VirtualSensor(cdp, authenticatorId);
  }

  /** False: the sensor does not recognise whoever is holding the phone. */
  async recognises(verified: boolean): Promise<void> {
    await this.cdp.send("WebAuthn.setUserVerified", { authenticatorId: this.id, isUserVerified: verified });
  }

  async credentialCount(): Promise<number> {
    const { credentials } = await this.cdp.send("WebAuthn.getCredentials", { authenticatorId: this.id });
    return credentials.length;
  }
}
