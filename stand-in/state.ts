// Everything the stand-in remembers, in memory; `reset` starts over from the seed.
import { randomBytes } from "node:crypto";
import { Emitter } from "../src/core/platform/listenable";
import type { RecordedRequest } from "./control-types";
import { FailurePlan } from "./failures";
import type { JsonValue } from "./http-kit";
import { type MfaMethod, type SeedData, seedData, type UserRecord } from "./seed";

const MAX_RECORDED_REQUESTS = 2000;

export interface MfaChallenge {
  userId: string;
  /** Methods a code was sent by; WhatsApp and SMS codes must be asked for before they are checked. */
  sent: Set<MfaMethod>;
}

export interface PushTokenRecord {
  platform: string | null;
  token: string;
  deviceName: string | null;
  at: string;
}

/** A frame for the sockets of one user (or of everyone), optionally only those following a topic. */
export interface SocketPush {
  userId: string | null;
  topic: string | null;
  message: JsonValue;
}

export const randomToken = (bytes = 24): string => randomBytes(bytes).toString("base64url");

export interface PunchRecord {
  userId: string;
  fields: Record<string, string>;
  selfie: { fileName: string; type: string; bytes: number } | null;
}

export interface CountEntryRecord {
  countId: string;
  userId: string;
  device: string | null;
  entries: unknown[];
}

export class StandInState {
  data: SeedData;
  readonly sessions = new Map<string, string>();
  readonly challenges = new Map<string, MfaChallenge>();
  readonly pushTokens = new Map<string, PushTokenRecord[]>();
  readonly failures = new FailurePlan();
  requests: RecordedRequest[] = [];
  /** Attendance punches received, and stock-count entries, for tests to look at. */
  punches: PunchRecord[] = [];
  countEntries: CountEntryRecord[] = [];
  /** Socket frames to deliver; the socket hub listens. */
  readonly socketPushes = new Emitter<SocketPush>();
  /** Told on reset, so open sockets of the old sessions close. */
  readonly resets = new Emitter<void>();
  private fixedNow: Date | null = null;

  constructor(now?: Date) {
    this.fixedNow = now ?? null;
    this.data = seedData(this.now());
  }

  now(): Date {
    return this.fixedNow ? new Date(this.fixedNow.getTime()) : new Date();
  }

  setNow(now: Date | null): void {
    this.fixedNow = now;
  }

  /** Back to the seed: sessions, push tokens, failures and records are gone, the clock is the real one again. */
  reset(now?: Date): void {
    this.fixedNow = now ?? null;
    this.data = seedData(this.now());
    this.sessions.clear();
    this.challenges.clear();
    this.pushTokens.clear();
    this.failures.clear();
    this.requests = [];
    this.punches = [];
    this.countEntries = [];
    this.resets.emit();
  }

  record(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > MAX_RECORDED_REQUESTS) this.requests.shift();
  }

  user(userId: string): UserRecord | undefined {
    return this.data.users.find((u) => u.id === userId);
  }

  openSession(userId: string): string {
    const token = randomToken();
    this.sessions.set(token, userId);
    return token;
  }

  pushToSockets(push: SocketPush): void {
    this.socketPushes.emit(push);
  }
}
