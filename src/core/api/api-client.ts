// The platform's REST API, one operation per call under "/v1/", grouped by server resource in
// ./resources/. `ApiClient` is all of them over one transport: the app builds one and hands narrow
// views of it (`Pick<ApiClient, ...>`) to the screens. An operation whose answer has a model returns
// that model; the others return the answer as it came, for their callers' lenient readers. Signing in
// needs only `SignInApiClient`; this module loads with the signed-in services and completes it.
import { AccountsApi } from "./resources/accounts";
import { ApprovalsApi } from "./resources/approvals";
import { AuthApi } from "./resources/auth";
import { CountsApi } from "./resources/counts";
import { CustomersApi } from "./resources/customers";
import { DashboardApi } from "./resources/dashboard";
import { DeliveriesApi } from "./resources/deliveries";
import { DocumentsApi } from "./resources/documents";
import { HrApi } from "./resources/hr";
import { MeApi } from "./resources/me";
import { NotificationsApi } from "./resources/notifications";
import { ProductsApi } from "./resources/products";
import { ReportsApi } from "./resources/reports";
import { SuppliersApi } from "./resources/suppliers";
import { installResources, SIGN_IN_RESOURCES, SignInApiClient } from "./sign-in-api-client";

/** Every resource of the API; a new screen's resource is added here once. */
export const API_RESOURCES = [
  AuthApi,
  MeApi,
  NotificationsApi,
  DashboardApi,
  ApprovalsApi,
  HrApi,
  CustomersApi,
  SuppliersApi,
  DocumentsApi,
  ProductsApi,
  AccountsApi,
  ReportsApi,
  CountsApi,
  DeliveriesApi,
] as const;

// The class gets the resources' methods copied onto its prototype below; the interface tells the
// compiler so, and a test checks that every one of them is there.
export interface ApiClient
  extends SignInApiClient,
    NotificationsApi,
    DashboardApi,
    ApprovalsApi,
    HrApi,
    CustomersApi,
    SuppliersApi,
    DocumentsApi,
    ProductsApi,
    AccountsApi,
    ReportsApi,
    CountsApi,
    DeliveriesApi {}

export class ApiClient extends SignInApiClient {
  /**
   * The whole client over the one the sign-in used: the same object, so a token set by either is the
   * token of both.
   */
  static over(client: SignInApiClient): ApiClient {
    if (!(client instanceof ApiClient)) Object.setPrototypeOf(client, ApiClient.prototype);
    return client as ApiClient;
  }
}

const signInResources: readonly unknown[] = SIGN_IN_RESOURCES;
installResources(
  ApiClient,
  API_RESOURCES.filter((resource) => !signInResources.includes(resource)),
);
