// The platform's REST API, one operation per call under "/v1/", grouped by server resource in
// ./resources/. `ApiClient` is all of them over one transport: the app builds one and hands narrow
// views of it (`Pick<ApiClient, ...>`) to the screens. An operation whose answer has a model returns
// that model; the others return the answer as it came, for their callers' lenient readers.
import { ApiClientBase } from "../services/api-client-base";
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
  extends AuthApi,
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
    DeliveriesApi {}

export class ApiClient extends ApiClientBase {}

for (const resource of API_RESOURCES) {
  for (const name of Object.getOwnPropertyNames(resource.prototype)) {
    if (name === "constructor") continue;
    // Two resources with one operation name would leave one of them unreachable.
    if (Object.hasOwn(ApiClient.prototype, name)) throw new Error(`Two API resources define ${name}`);
    const method = Object.getOwnPropertyDescriptor(resource.prototype, name);
    if (method !== undefined) Object.defineProperty(ApiClient.prototype, name, method);
  }
}
