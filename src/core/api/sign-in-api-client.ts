// The part of the API that the first page needs: signing in and the user's profile. The rest of the
// client (./api-client.ts) arrives with the signed-in services and extends this one, over the same
// instance, so the token, the language and the cookies stay in one place.
import { ApiClientBase } from "../services/api-client-base";
import { AuthApi } from "./resources/auth";
import { MeApi } from "./resources/me";

/** A resource class: its prototype's methods become the client's. */
export type ApiResource = { readonly prototype: object; readonly name: string };

export const SIGN_IN_RESOURCES = [AuthApi, MeApi] as const;

/** Copies each resource's operations onto a client class, refusing a name the class already has. */
export function installResources(
  client: { readonly prototype: object },
  resources: readonly ApiResource[],
): void {
  for (const resource of resources) {
    for (const name of Object.getOwnPropertyNames(resource.prototype)) {
      if (name === "constructor") continue;
      // Two resources with one operation name would leave one of them unreachable.
      if (name in client.prototype) throw new Error(`Two API resources define ${name}`);
      const method = Object.getOwnPropertyDescriptor(resource.prototype, name);
      if (method !== undefined) Object.defineProperty(client.prototype, name, method);
    }
  }
}

// The class gets the resources' methods copied onto its prototype below; the interface tells the
// compiler so, and a test checks that every one of them is there.
export interface SignInApiClient extends AuthApi, MeApi {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the methods are installed on the prototype.
export class SignInApiClient extends ApiClientBase {}

installResources(SignInApiClient, SIGN_IN_RESOURCES);
