// What the resource modules share: the query of an operation and its JSON body. Plain functions, not
// methods: the resources' methods are copied onto `ApiClient`, where a private member would not resolve.
import type { ApiClientBase, QueryMap, QueryValue, RequestOptions } from "../../services/api-client-base";

/** A request model: written to its JSON object when sent. */
export interface JsonBody {
  toJson(): Record<string, unknown>;
}

/** Every query key of an operation, in the order the operation writes them. */
export type QueryKeys<Q> = readonly (keyof Q & string)[];

/** Every key of the operation, in its order, null when the caller gave no value; the transport drops the nulls. */
export function queryOf<Q extends object>(query: Q, keys: QueryKeys<Q>): QueryMap {
  const out: Record<string, QueryValue> = {};
  for (const key of keys) out[key] = (query[key] as QueryValue | undefined) ?? null;
  return out;
}

export function bodyOptions(body: JsonBody): RequestOptions {
  return { sendJson: true, body: body.toJson() };
}

/** Sends the model's JSON; the answer comes back as it came. */
export function sendBody(api: ApiClientBase, method: string, path: string, body: JsonBody): Promise<unknown> {
  return api.request(method, path, bodyOptions(body));
}

/** POSTs the model's JSON and reads the answer with `decode`. */
export function postAs<T>(
  api: ApiClientBase,
  path: string,
  body: JsonBody,
  decode: (json: unknown) => T,
): Promise<T> {
  return api.requestAs("POST", path, decode, bodyOptions(body));
}
