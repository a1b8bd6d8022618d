// Sales and purchase documents: /v1/documents, and the quick invoice: /v1/invoices.
import { ApiClientBase, encodePathSegment } from "../../services/api-client-base";
import type { DocumentInput } from "../generated/models/document-input";
import type { DocumentsInvoicesBody } from "../generated/models/documents-invoices-body";
import type { SendDocumentInput } from "../generated/models/send-document-input";
import { type QueryKeys, queryOf, sendBody } from "./resource-kit";

/**
 * Leaving a field out and passing null come to the same thing, since queryOf turns undefined into
 * null. A false or 0 is kept: overdue: false and offset: 0 stay in the map.
 */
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

/**
 * The type rejects a name that DocumentsQuery lacks, but not a missing one, so a new filter has to
 * be added in both places.
 */
const DOCUMENTS_KEYS: QueryKeys<DocumentsQuery> = [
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

export class DocumentsApi extends ApiClientBase {
  async getDocument(id: string): Promise<unknown> {
    return this.request("GET", `/v1/documents/${encodePathSegment(id)}`);
  }

  async listDocuments(query: DocumentsQuery = {}): Promise<unknown> {
    return this.request("GET", "/v1/documents", { query: queryOf(query, DOCUMENTS_KEYS) });
  }

  async createDocument(body: DocumentInput): Promise<unknown> {
    return sendBody(this, "POST", "/v1/documents", body);
  }

  async deleteDocument(id: string): Promise<unknown> {
    return this.request("DELETE", `/v1/documents/${encodePathSegment(id)}`);
  }

  async sendDocument(id: string, body: SendDocumentInput): Promise<unknown> {
    // The id is encoded as one segment, so "a/b" becomes "a%2Fb" and /send stays the action. A
    // refused id, such as an empty one, rejects the returned promise before a request goes out.
    return sendBody(this, "POST", `/v1/documents/${encodePathSegment(id)}/send`, body);
  }

  /**
   * The body has the fields of DocumentInput except type; schema.test.ts compares the two models
   * field by field.
   */
  async createInvoice(body: DocumentsInvoicesBody): Promise<unknown> {
    return sendBody(this, "POST", "/v1/invoices", body);
  }
}
