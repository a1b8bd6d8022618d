// Planned failures: the first matching rule takes the request, and is used up after `times` requests.
import type { FailureMode, PlannedFailure } from "./control-types";
import type { JsonValue } from "./http-kit";

export const DEFAULT_FAILURE_DELAY_MS = 35_000;

export interface FailureRule {
  id: number;
  path: string;
  method: string | null;
  mode: FailureMode;
  status: number;
  code: string | null;
  delayMs: number;
  /** The answer of the json mode. */
  body: JsonValue;
  /** Requests still to fail; -1 = until cleared. */
  remaining: number;
}

export class FailurePlan {
  private rules: FailureRule[] = [];
  private nextId = 1;

  add(planned: PlannedFailure): FailureRule {
    const rule: FailureRule = {
      id: this.nextId++,
      path: planned.path,
      method: planned.method ? planned.method.toUpperCase() : null,
      mode: planned.mode,
      status: planned.status ?? (planned.mode === "status" ? 500 : 200),
      code: planned.code ?? null,
      delayMs: planned.delayMs ?? DEFAULT_FAILURE_DELAY_MS,
      body: (planned.body ?? null) as JsonValue,
      remaining: planned.times ?? 1,
    };
    this.rules.push(rule);
    return rule;
  }

  clear(): void {
    this.rules = [];
  }

  get active(): readonly FailureRule[] {
    return this.rules;
  }

  /** Finds the rule for a request and counts it as used. */
  take(method: string, path: string): FailureRule | null {
    const rule = this.rules.find((r) => matches(r, method, path));
    if (!rule) return null;
    if (rule.remaining > 0) {
      rule.remaining -= 1;
      if (rule.remaining === 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return rule;
  }
}

function matches(rule: FailureRule, method: string, path: string): boolean {
  if (rule.method ? rule.method !== method : method === "OPTIONS") return false;
  return rule.path.endsWith("*") ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path;
}
