/**
 * React keys for a list's rows: each row's id, or its place where the server sent no id or one an
 * earlier row already has. The two kinds are prefixed, so an id never meets a place.
 */
export function voListKeys(ids: readonly (string | null)[]): string[] {
  const seen = new Set<string>();
  return ids.map((id, place) => {
    if (id === null || seen.has(id)) return `at:${place}`;
    seen.add(id);
    return `id:${id}`;
  });
}
