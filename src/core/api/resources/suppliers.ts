// Suppliers and what is paid to them: /v1/suppliers, /v1/supplier-payments.
import { ApiClientBase, encodePathSegment } from "../../services/api-client-base";

export class SuppliersApi extends ApiClientBase {
  async getSupplier(id: string): Promise<unknown> {
    return this.request("GET", `/v1/suppliers/${encodePathSegment(id)}`);
  }

  async getSupplierPayment(id: string): Promise<unknown> {
    return this.request("GET", `/v1/supplier-payments/${encodePathSegment(id)}`);
  }
}
