/*
 * Runs both preference stores through one script of keeping, replacing and removing a value, then
 * drives the localStorage-backed store with a storage that throws and with none. The Map-backed
 * double goes in through the constructor, so the tests need no browser storage. The failing double
 * extends it and overrides the three calls the store makes.
 */
import { describe, expect, it } from "vitest";
import { LocalPreferencesStore, MemoryPreferencesStore } from "./preferences-store";

class MapStorage implements Storage {
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

class RefusingStorage extends MapStorage {
  override getItem(): string | null {
    throw new DOMException("denied", "SecurityError");
  }
  override setItem(): void {
    throw new DOMException("full", "QuotaExceededError");
  }
  override removeItem(): void {
    throw new DOMException("denied", "SecurityError");
  }
}

describe("preferences stores", () => {
  it.each([
    ["localStorage", () => new LocalPreferencesStore(new MapStorage())],
    ["memory", () => new MemoryPreferencesStore()],
  ])("%s keeps, replaces and removes text values", (_name, make) => {
    const store = make();
    expect(store.get("vo.mode")).toBeNull();
    store.set("vo.mode", '"dark"');
    store.set("vo.mode", '"light"');
    expect(store.get("vo.mode")).toBe('"light"');
    store.remove("vo.mode");
    expect(store.get("vo.mode")).toBeNull();
  });

  // Null is not the same as leaving the argument out: the constructor looks for the default
  // storage only on undefined, so null reaches the path where each optional call on the storage is
  // skipped.
  it.each([
    ["a storage that refuses", new RefusingStorage()],
    ["no storage at all", null],
  ])("behaves as empty with %s, without throwing", (_name, storage) => {
    const store = new LocalPreferencesStore(storage);
    expect(() => store.set("vo.locale", '"en"')).not.toThrow();
    expect(() => store.remove("vo.locale")).not.toThrow();
    expect(store.get("vo.locale")).toBeNull();
  });
});
