// The platform's REST API, one operation per call under "/v1/". Every operation passes all of its
// query keys in a fixed order (null when the caller gives none); the transport drops the nulls.
import {
  ApiClientBase,
  encodePathSegment,
  type QueryMap,
  type QueryValue,
} from "../services/api-client-base";
import type {
  CashHandoversListStatus,
  DashboardHomePeriod,
  LeavesListStatus,
  ReportsRunPeriod,
} from "./generated/enums";
import {
  AuthResult,
  type CountEntriesInput,
  type CountInput,
  type DecisionInput,
  type DocumentInput,
  type DocumentsDecideBody,
  type DocumentsInvoicesBody,
  type DriverAvailabilityInput,
  DriverCashHandover,
  type DriverCashHandoverConfirm,
  type DriverCashHandoverRequest,
  type DriverDeliveryStatusInput,
  DriverHome,
  type HrRequestInput,
  type LeaveRequestInput,
  type Login,
  type PushTokenInput,
  type PushTokenRemoveInput,
  ReportResult,
  type SendDocumentInput,
  type TwoFactor,
} from "./generated/models";

interface JsonBody {
  toJson(): Record<string, unknown>;
}

export interface DashboardHomeQuery {
  readonly period?: DashboardHomePeriod | null;
}

export interface LeaveRequestsQuery {
  readonly employeeId?: string | null;
  readonly from?: string | null;
  readonly status?: LeavesListStatus | null;
  readonly to?: string | null;
}

export interface DocumentsQuery {
  readonly einvoiceStatus?: string | null;
  readonly from?: string | null;
  readonly limit?: number | null;
  readonly offset?: number | null;
  readonly overdue?: boolean | null;
  readonly partyId?: string | null;
  readonly q?: string | null;
  readonly status?: string | null;
  readonly to?: string | null;
  readonly type?: string | null;
  readonly types?: string | null;
}

export interface CustomersQuery {
  readonly archived?: boolean | null;
  readonly limit?: number | null;
  readonly offset?: number | null;
  readonly q?: string | null;
}

export interface ProductsQuery {
  readonly archived?: boolean | null;
  readonly barcode?: string | null;
  readonly categoryId?: string | null;
  readonly limit?: number | null;
  readonly offset?: number | null;
  readonly q?: string | null;
  readonly type?: string | null;
  readonly warehouseId?: string | null;
  readonly withStock?: boolean | null;
}

export interface AccountsQuery {
  readonly includeArchived?: boolean | null;
  readonly withBalances?: boolean | null;
}

export interface IncomeStatementQuery {
  readonly branchId?: string | null;
  readonly costCenterId?: string | null;
  readonly from?: string | null;
  readonly groups?: string | null;
  readonly projectId?: string | null;
  readonly to?: string | null;
}

export interface ReportQuery {
  readonly accountId?: string | null;
  readonly asOf?: string | null;
  readonly branchId?: string | null;
  readonly brandId?: string | null;
  readonly cashierId?: string | null;
  readonly categoryId?: string | null;
  readonly channel?: string | null;
  readonly columns?: string | null;
  readonly costCenterId?: string | null;
  readonly customerId?: string | null;
  readonly days?: number | null;
  readonly deviceId?: string | null;
  readonly dims?: string | null;
  readonly employeeId?: string | null;
  readonly format?: string | null;
  readonly from?: string | null;
  readonly groupBy?: string | null;
  readonly lang?: string | null;
  readonly limit?: number | null;
  readonly orderType?: string | null;
  readonly paymentMethod?: string | null;
  readonly period?: ReportsRunPeriod | null;
  readonly productId?: string | null;
  readonly projectId?: string | null;
  readonly supplierId?: string | null;
  readonly to?: string | null;
  readonly vatPeriod?: string | null;
  readonly warehouseId?: string | null;
}

export interface CountsQuery {
  readonly status?: string | null;
  readonly warehouseId?: string | null;
}

export interface CashHandoversQuery {
  readonly status?: CashHandoversListStatus | null;
}

export interface RosterQuery {
  readonly from?: string | null;
  readonly to?: string | null;
}

type Keys<Q> = readonly (keyof Q & string)[];

const LEAVE_REQUESTS_KEYS: Keys<LeaveRequestsQuery> = ["employeeId", "from", "status", "to"];
const DOCUMENTS_KEYS: Keys<DocumentsQuery> = [
  "einvoiceStatus",
  "from",
  "limit",
  "offset",
  "overdue",
  "partyId",
  "q",
  "status",
  "to",
  "type",
  "types",
];
const CUSTOMERS_KEYS: Keys<CustomersQuery> = ["archived", "limit", "offset", "q"];
const PRODUCTS_KEYS: Keys<ProductsQuery> = [
  "archived",
  "barcode",
  "categoryId",
  "limit",
  "offset",
  "q",
  "type",
  "warehouseId",
  "withStock",
];
const ACCOUNTS_KEYS: Keys<AccountsQuery> = ["includeArchived", "withBalances"];
const INCOME_STATEMENT_KEYS: Keys<IncomeStatementQuery> = [
  "branchId",
  "costCenterId",
  "from",
  "groups",
  "projectId",
  "to",
];
const REPORT_KEYS: Keys<ReportQuery> = [
  "accountId",
  "asOf",
  "branchId",
  "brandId",
  "cashierId",
  "categoryId",
  "channel",
  "columns",
  "costCenterId",
  "customerId",
  "days",
  "deviceId",
  "dims",
  "employeeId",
  "format",
  "from",
  "groupBy",
  "lang",
  "limit",
  "orderType",
  "paymentMethod",
  "period",
  "productId",
  "projectId",
  "supplierId",
  "to",
  "vatPeriod",
  "warehouseId",
];
const COUNTS_KEYS: Keys<CountsQuery> = ["status", "warehouseId"];
const ROSTER_KEYS: Keys<RosterQuery> = ["from", "to"];

// Every key of the operation, in its order, null when the caller gave no value.
function queryOf<Q extends object>(query: Q, keys: Keys<Q>): QueryMap {
  const out: Record<string, QueryValue> = {};
  for (const key of keys) out[key] = (query[key] as QueryValue | undefined) ?? null;
  return out;
}

const seg = encodePathSegment;

export class ApiClient extends ApiClientBase {
  // ---- sign-in and profile ----

  async login(body: Login): Promise<AuthResult> {
    return this.#postAs("/v1/auth/login", body, AuthResult.fromJson);
  }

  /** Without a code it asks for one; with a code it verifies it. */
  async verifyTwoFactor(body: TwoFactor): Promise<AuthResult> {
    return this.#postAs("/v1/auth/2fa", body, AuthResult.fromJson);
  }

  async logout(): Promise<unknown> {
    return this.request("POST", "/v1/auth/logout");
  }

  async getMe(): Promise<unknown> {
    return this.request("GET", "/v1/me");
  }

  async registerPushToken(body: PushTokenInput): Promise<unknown> {
    return this.#sendBody("POST", "/v1/me/push-tokens", body);
  }

  async removePushToken(body: PushTokenRemoveInput): Promise<unknown> {
    return this.#sendBody("DELETE", "/v1/me/push-tokens", body);
  }

  // ---- notifications ----

  async listNotifications(): Promise<unknown> {
    return this.request("GET", "/v1/notifications");
  }

  async markNotificationRead(id: string): Promise<unknown> {
    return this.request("POST", `/v1/notifications/${seg(id)}/read`);
  }

  async markAllNotificationsRead(): Promise<unknown> {
    return this.request("POST", "/v1/notifications/read-all");
  }

  // ---- dashboard and approvals ----

  async getDashboardHome(query: DashboardHomeQuery = {}): Promise<unknown> {
    return this.request("GET", "/v1/dashboard/home", { query: queryOf(query, ["period"]) });
  }

  async listApprovals(): Promise<unknown> {
    return this.request("GET", "/v1/approvals");
  }

  async requestApprovalOtp(): Promise<unknown> {
    return this.request("POST", "/v1/approvals/otp");
  }

  async decideApproval(id: string, body: DocumentsDecideBody): Promise<unknown> {
    return this.#sendBody("POST", `/v1/approvals/${seg(id)}/decide`, body);
  }

  async listLeaveRequests(query: LeaveRequestsQuery = {}): Promise<unknown> {
    return this.request("GET", "/v1/leave-requests", { query: queryOf(query, LEAVE_REQUESTS_KEYS) });
  }

  async decideLeaveRequest(id: string, body: DecisionInput): Promise<unknown> {
    return this.#sendBody("POST", `/v1/leave-requests/${seg(id)}/decide`, body);
  }

  async getPayrollRun(id: string): Promise<unknown> {
    return this.request("GET", `/v1/payroll-runs/${seg(id)}`);
  }

  async getSupplierPayment(id: string): Promise<unknown> {
    return this.request("GET", `/v1/supplier-payments/${seg(id)}`);
  }

  async getSupplier(id: string): Promise<unknown> {
    return this.request("GET", `/v1/suppliers/${seg(id)}`);
  }

  async getCustomer(id: string): Promise<unknown> {
    return this.request("GET", `/v1/customers/${seg(id)}`);
  }

  // ---- documents and invoices ----

  async getDocument(id: string): Promise<unknown> {
    return this.request("GET", `/v1/documents/${seg(id)}`);
  }

  async listDocuments(query: DocumentsQuery = {}): Promise<unknown> {
    return this.request("GET", "/v1/documents", { query: queryOf(query, DOCUMENTS_KEYS) });
  }

  async createDocument(body: DocumentInput): Promise<unknown> {
    return this.#sendBody("POST", "/v1/documents", body);
  }

  async deleteDocument(id: string): Promise<unknown> {
    return this.request("DELETE", `/v1/documents/${seg(id)}`);
  }

  async sendDocument(id: string, body: SendDocumentInput): Promise<unknown> {
    return this.#sendBody("POST", `/v1/documents/${seg(id)}/send`, body);
  }

  async createInvoice(body: DocumentsInvoicesBody): Promise<unknown> {
    return this.#sendBody("POST", "/v1/invoices", body);
  }

  async listCustomers(query: CustomersQuery = {}): Promise<unknown> {
    return this.request("GET", "/v1/customers", { query: queryOf(query, CUSTOMERS_KEYS) });
  }

  async listProducts(query: ProductsQuery = {}): Promise<unknown> {
    return this.request("GET", "/v1/products", { query: queryOf(query, PRODUCTS_KEYS) });
  }

  async listAccounts(query: AccountsQuery = {}): Promise<unknown> {
    return this.request("GET", "/v1/accounts", { query: queryOf(query, ACCOUNTS_KEYS) });
  }

  // ---- reports ----

  async getIncomeStatement(query: IncomeStatementQuery = {}): Promise<unknown> {
    return this.request("GET", "/v1/reports/income-statement", {
      query: queryOf(query, INCOME_STATEMENT_KEYS),
    });
  }

  async runReport(key: string, query: ReportQuery = {}): Promise<ReportResult> {
    return this.requestAs("GET", `/v1/reports/${seg(key)}`, ReportResult.fromJson, {
      query: queryOf(query, REPORT_KEYS),
    });
  }

  // ---- stock counts ----

  async listWarehouses(): Promise<unknown> {
    return this.request("GET", "/v1/warehouses");
  }

  async listCounts(query: CountsQuery = {}): Promise<unknown> {
    return this.request("GET", "/v1/counts", { query: queryOf(query, COUNTS_KEYS) });
  }

  async createCount(body: CountInput): Promise<unknown> {
    return this.#sendBody("POST", "/v1/counts", body);
  }

  async getCount(id: string): Promise<unknown> {
    return this.request("GET", `/v1/counts/${seg(id)}`);
  }

  async addCountEntries(id: string, body: CountEntriesInput): Promise<unknown> {
    return this.#sendBody("POST", `/v1/counts/${seg(id)}/entries`, body);
  }

  async submitCount(id: string): Promise<unknown> {
    return this.request("POST", `/v1/counts/${seg(id)}/submit`);
  }

  // ---- deliveries and cash ----

  async getMyDeliveries(): Promise<DriverHome> {
    return this.requestAs("GET", "/v1/me/deliveries", DriverHome.fromJson);
  }

  async setDeliveryStatus(id: string, body: DriverDeliveryStatusInput): Promise<unknown> {
    return this.#sendBody("POST", `/v1/me/deliveries/${seg(id)}/status`, body);
  }

  async setDriverAvailability(body: DriverAvailabilityInput): Promise<unknown> {
    return this.#sendBody("POST", "/v1/me/driver/availability", body);
  }

  async requestMyCashHandover(body: DriverCashHandoverRequest): Promise<DriverCashHandover> {
    return this.#postAs("/v1/me/cash-handovers", body, DriverCashHandover.fromJson);
  }

  async cancelMyCashHandover(id: string): Promise<unknown> {
    return this.request("POST", `/v1/me/cash-handovers/${seg(id)}/cancel`);
  }

  async listCashHandovers(query: CashHandoversQuery = {}): Promise<unknown> {
    return this.request("GET", "/v1/cash-handovers", { query: queryOf(query, ["status"]) });
  }

  async confirmCashHandover(id: string, body: DriverCashHandoverConfirm): Promise<DriverCashHandover> {
    return this.#postAs(`/v1/cash-handovers/${seg(id)}/confirm`, body, DriverCashHandover.fromJson);
  }

  // ---- self-service ----

  async getMyHr(): Promise<unknown> {
    return this.request("GET", "/v1/me/hr");
  }

  async listMyPayslips(): Promise<unknown> {
    return this.request("GET", "/v1/me/hr/payslips");
  }

  async getMyRoster(query: RosterQuery = {}): Promise<unknown> {
    return this.request("GET", "/v1/me/hr/roster", { query: queryOf(query, ROSTER_KEYS) });
  }

  async listMyHrRequests(): Promise<unknown> {
    return this.request("GET", "/v1/me/hr/requests");
  }

  async createMyHrRequest(body: HrRequestInput): Promise<unknown> {
    return this.#sendBody("POST", "/v1/me/hr/requests", body);
  }

  async listMyLeaves(): Promise<unknown> {
    return this.request("GET", "/v1/me/hr/leaves");
  }

  async createMyLeaveRequest(body: LeaveRequestInput): Promise<unknown> {
    return this.#sendBody("POST", "/v1/me/hr/leave-requests", body);
  }

  async cancelMyLeaveRequest(id: string): Promise<unknown> {
    return this.request("POST", `/v1/me/hr/leave-requests/${seg(id)}/cancel`);
  }

  // ---- helpers ----

  #sendBody(method: string, path: string, body: JsonBody): Promise<unknown> {
    return this.request(method, path, { sendJson: true, body: body.toJson() });
  }

  #postAs<T>(path: string, body: JsonBody, decode: (data: unknown) => T): Promise<T> {
    return this.requestAs("POST", path, decode, { sendJson: true, body: body.toJson() });
  }
}
