// A small product-analytics client: named instances that each belong to one analytics identity,
// with identify, events, profile properties and counters, and super-properties sent with every
// event. Records are kept in memory (newest last, bounded) and handed in batches to a transport.
// Pure: no Angular, no DOM; timers and the transport are given by the owner.

/** Properties of an event or a profile update. */
export type AnalyticsProperties = Readonly<Record<string, unknown>>;

/** What one record does at the analytics project. */
export type AnalyticsRecordKind = 'identify' | 'track' | 'profile-set' | 'profile-increment' | 'register';

/** One operation of an instance, as recorded and sent. */
export interface AnalyticsRecord {
  kind: AnalyticsRecordKind;
  /** Name of the instance that made it. */
  instance: string;
  /** Project token of that instance. */
  token: string;
  /** The identity the record belongs to: the identified id, else the instance's anonymous id. */
  distinctId: string;
  /** The anonymous id merged into `distinctId` (identify records only). */
  anonymousId?: string;
  /** Event name (track records only). */
  event?: string;
  /** Event properties with the super-properties under them, or the profile values. */
  properties: Record<string, unknown>;
  /** Local time of the record, milliseconds since the epoch. */
  time: number;
}

/** One named analytics instance. */
export interface AnalyticsInstance {
  /** The registry name of the instance. */
  readonly name: string;
  /** The project token it sends to. */
  readonly token: string;
  /** The identified id, or nothing while anonymous. */
  readonly distinctId: string | undefined;
  /** Ties this instance's activity, past and future, to that id. */
  identify(distinctId: string): void;
  /** Records an event; the super-properties go under the given properties. */
  track(event: string, properties?: AnalyticsProperties): void;
  /** Sets profile properties of the identity. */
  setProfile(properties: AnalyticsProperties): void;
  /** Adds to a numeric profile counter. */
  incrementProfile(counter: string, by?: number): void;
  /** Registers properties sent with every later event of this instance. */
  register(properties: AnalyticsProperties): void;
}

/** Timer functions of the owner (the window's, or fakes in tests). */
export interface AnalyticsTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** How the client behaves. */
export interface AnalyticsClientOptions {
  /** Whether anything is recorded and sent at all. */
  enabled: boolean;
  /** Sends one batch; a rejected promise keeps the batch for a later attempt. */
  send(batch: readonly AnalyticsRecord[]): Promise<void>;
  /** A batch leaves at once when this many records wait. */
  batchSize?: number;
  /** Otherwise waiting records leave this long after the first of them was queued. */
  flushIntervalMs?: number;
  /** Records kept waiting at most (oldest dropped first) while the sink is unreachable. */
  maxQueued?: number;
  /** Records kept in memory for reading back. */
  maxKept?: number;
  /** Clock, milliseconds since the epoch. */
  now?: () => number;
  /** Source of anonymous ids. */
  newId?: () => string;
  timers?: AnalyticsTimers;
}

/** The configuration of an instance: the client's defaults when empty. */
export type AnalyticsInstanceConfig = Readonly<Record<string, unknown>>;

const DEFAULTS = { batchSize: 50, flushIntervalMs: 10_000, maxQueued: 1000, maxKept: 1000 };

/** The registry of named instances and the one queue that sends their records. */
export class AnalyticsClient {
  private readonly instances = new Map<string, NamedInstance>();
  private readonly kept: AnalyticsRecord[] = [];
  private queue: AnalyticsRecord[] = [];
  private timer: unknown = undefined;
  private sending: Promise<void> | undefined;
  private enabled: boolean;
  private readonly settings: Required<Omit<AnalyticsClientOptions, 'enabled'>>;

  constructor(options: AnalyticsClientOptions) {
    this.enabled = options.enabled;
    this.settings = {
      batchSize: options.batchSize ?? DEFAULTS.batchSize,
      flushIntervalMs: options.flushIntervalMs ?? DEFAULTS.flushIntervalMs,
      maxQueued: options.maxQueued ?? DEFAULTS.maxQueued,
      maxKept: options.maxKept ?? DEFAULTS.maxKept,
      now: options.now ?? Date.now,
      newId: options.newId ?? randomId,
      send: options.send,
      timers: options.timers ?? {
        setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
        clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
      },
    };
  }

  /** Whether the client records and sends. */
  get isEnabled(): boolean {
    return this.enabled;
  }

  /** Switches recording on or off; switching off drops what waits to be sent. */
  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    if (!enabled) {
      this.queue = [];
      this.cancelTimer();
    }
  }

  /** Creates the named instance (or answers the existing one of that name unchanged). */
  init(token: string, config: AnalyticsInstanceConfig, name: string): AnalyticsInstance {
    const existing = this.instances.get(name);
    if (existing) return existing;
    const instance = new NamedInstance(name, token, { ...config }, this.settings.newId(), (record) => this.add(record));
    this.instances.set(name, instance);
    return instance;
  }

  /** The instance of that name, if one was created and not removed. */
  get(name: string): AnalyticsInstance | undefined {
    return this.instances.get(name);
  }

  /** Removes the instance from the registry; its records already made stay queued. */
  remove(name: string): void {
    this.instances.delete(name);
  }

  /** Names of the registered instances, in creation order. */
  names(): string[] {
    return [...this.instances.keys()];
  }

  /** The records made so far (the newest `maxKept`), oldest first. */
  records(): readonly AnalyticsRecord[] {
    return this.kept;
  }

  /** Sends everything that waits now; resolves when that batch is through (or failed). */
  async flush(): Promise<void> {
    this.cancelTimer();
    if (this.sending) await this.sending;
    if (!this.enabled || this.queue.length === 0) return;
    const batch = this.queue.slice(0, this.settings.batchSize);
    this.queue = this.queue.slice(batch.length);
    let failed = false;
    this.sending = Promise.resolve()
      .then(() => this.settings.send(batch))
      .catch(() => {
        // Put the batch back in front so the order survives; the next window retries it (never at
        // once, so an unreachable sink costs one attempt per window).
        failed = true;
        this.queue = [...batch, ...this.queue].slice(-this.settings.maxQueued);
      })
      .finally(() => {
        this.sending = undefined;
        if (this.queue.length === 0) return;
        if (!failed && this.queue.length >= this.settings.batchSize) this.flushInBackground();
        else this.schedule();
      });
    await this.sending;
  }

  private add(record: Omit<AnalyticsRecord, 'time'>): void {
    if (!this.enabled) return;
    const full: AnalyticsRecord = { ...record, time: this.settings.now() };
    this.kept.push(full);
    if (this.kept.length > this.settings.maxKept) this.kept.splice(0, this.kept.length - this.settings.maxKept);
    this.queue.push(full);
    if (this.queue.length > this.settings.maxQueued) this.queue.splice(0, this.queue.length - this.settings.maxQueued);
    if (this.queue.length >= this.settings.batchSize && !this.sending) this.flushInBackground();
    else this.schedule();
  }

  /** Starts sending what waits now, without waiting for it. */
  flushInBackground(): void {
    // a failed send is caught inside flush() and kept for later: this catch only keeps a fault of this code visible
    this.flush().catch((error: unknown) => console.error('Analytics records could not be flushed', error));
  }

  private schedule(): void {
    if (this.timer !== undefined) return;
    this.timer = this.settings.timers.setTimeout(() => {
      this.timer = undefined;
      this.flushInBackground();
    }, this.settings.flushIntervalMs);
  }

  private cancelTimer(): void {
    if (this.timer === undefined) return;
    this.settings.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }
}

class NamedInstance implements AnalyticsInstance {
  private identified: string | undefined;
  private superProperties: Record<string, unknown> = {};

  constructor(
    readonly name: string,
    readonly token: string,
    readonly config: AnalyticsInstanceConfig,
    private readonly anonymousId: string,
    private readonly emit: (record: Omit<AnalyticsRecord, 'time'>) => void,
  ) {}

  get distinctId(): string | undefined {
    return this.identified;
  }

  identify(distinctId: string): void {
    if (!distinctId) return;
    this.identified = distinctId;
    this.emit({ ...this.base('identify'), anonymousId: this.anonymousId, properties: {} });
  }

  track(event: string, properties: AnalyticsProperties = {}): void {
    this.emit({ ...this.base('track'), event, properties: { ...this.superProperties, ...properties } });
  }

  setProfile(properties: AnalyticsProperties): void {
    this.emit({ ...this.base('profile-set'), properties: { ...properties } });
  }

  incrementProfile(counter: string, by = 1): void {
    this.emit({ ...this.base('profile-increment'), properties: { [counter]: by } });
  }

  register(properties: AnalyticsProperties): void {
    this.superProperties = { ...this.superProperties, ...properties };
    this.emit({ ...this.base('register'), properties: { ...properties } });
  }

  private base(kind: AnalyticsRecordKind): Pick<AnalyticsRecord, 'kind' | 'instance' | 'token' | 'distinctId'> {
    return { kind, instance: this.name, token: this.token, distinctId: this.identified ?? this.anonymousId };
  }
}

function randomId(): string {
  return globalThis.crypto?.randomUUID?.() ?? `anon-${Math.random().toString(16).slice(2)}-${Date.now().toString(16)}`;
}
