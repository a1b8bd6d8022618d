// A page's address pattern and the one way to build its addresses, so no feature writes a path twice.

/** The names of the ":name" segments of a pattern. */
export type PathParamNames<Pattern extends string> = Pattern extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathParamNames<`/${Rest}`>
  : Pattern extends `${string}:${infer Name}`
    ? Name
    : never;

export type PathParams<Name extends string> = { readonly [K in Name]: string };

export interface ScreenPath<Name extends string = string> {
  /** The router's pattern, for example "/driver/order/:id". */
  readonly pattern: string;
  /** The address for these values, each value encoded as exactly one path segment. */
  to(...params: [Name] extends [never] ? [] : [PathParams<Name>]): string;
}

// Lone surrogates cannot be percent-encoded; they become U+FFFD as a browser would write them.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * One path segment of a server's value: the URI-component encoding with !'()* escaped as well. A
 * segment of only dots would walk up the path, so its dots are escaped too and it reaches the page as
 * itself (the page's guard then sends it home).
 */
export function routeSegment(value: string): string {
  if (value === "." || value === "..") return value.replaceAll(".", "%2E");
  return encodeURIComponent(value.replace(LONE_SURROGATE, "\uFFFD")).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export function screenPath<const Pattern extends string>(
  pattern: Pattern,
): ScreenPath<PathParamNames<Pattern>> {
  const parts = pattern.split("/");
  return {
    pattern,
    to: (...args: unknown[]) => {
      const params = (args[0] ?? {}) as Readonly<Record<string, string>>;
      return parts
        .map((part) => (part.startsWith(":") ? routeSegment(params[part.slice(1)] ?? "") : part))
        .join("/");
    },
  };
}
