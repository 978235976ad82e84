import { randomBytes } from 'node:crypto';
import { FileLinks } from '../files/file-links';
import { loadSeed } from '../fixtures/seed';
import { CommentMap } from './comment-index';
import { shiftSeedToToday } from './seed-shift';
import type { LinkSigner } from './conversation-view';
import { TokenRegistry } from './tokens';
import type {
  CalendarAccount,
  FixtureAccount,
  Json,
  StoredComment,
  StoredConversation,
  StoredFile,
  UserSettingsState,
} from './types';

/** A record kept with the user it belongs to. */
export interface Owned<T> {
  ownerId: string;
  value: T;
}

/** Options of a store. */
export interface StoreOptions {
  /** Moves the seed's dates on every reset so that its newest conversation is from today (demo runs). */
  shiftSeedToToday?: boolean;
}

/**
 * The service's data, in memory. Every start and every reset loads the same fixture seed; the
 * handlers read and change the maps directly and bump the history counter on each change.
 */
export class Store {
  workspace!: Json;
  users!: Map<string, Json>;
  groups!: Map<string, Json>;
  accounts!: FixtureAccount[];
  tokens!: TokenRegistry;
  sharedTags!: Map<string, Json>;
  privateLabels!: Map<string, Owned<Json>>;
  conversations!: Map<string, StoredConversation>;
  comments!: CommentMap;
  files!: Map<string, StoredFile>;
  signatures!: Map<string, Owned<Json>>;
  templates!: Map<string, Json>;
  availabilityStatuses!: Map<string, Json>;
  calendars!: CalendarAccount[];
  appointments!: Map<string, Json>;
  settings!: Map<string, UserSettingsState>;
  /** Owner id → contact id → the owner's private tags on that contact. */
  contactTags!: Map<string, Map<string, Json[]>>;
  categories!: Json[];
  gifs!: Json[];
  /** Small collections of the service surface no screen relies on (devices, integrations, API keys). */
  misc!: Map<string, Map<string, Json>>;
  /** Events posted to the analytics sink. */
  analytics!: Json[];
  /** Signs the files host's links; kept across resets so that links handed out stay checkable. */
  readonly fileLinks = new FileLinks();
  /** Addresses of the sample integration pages served beside the service (kept across resets). */
  integrationPages: { sampleUrl?: string; hostileUrl?: string } = {};
  /** Pending delayed work (send-later drafts), cancelled by a reset. */
  readonly timers = new Map<string, NodeJS.Timeout>();
  /** When each pending job is due on the service's clock, so that moving the clock re-arms it. */
  private readonly scheduled = new Map<string, { at: number; run: () => void }>();
  /** How far the service's clock runs ahead of this machine's (tests move it), in milliseconds. */
  clockOffsetMs = 0;
  private historySeq = 0;
  private idSeq = 0;

  constructor(private readonly options: StoreOptions = {}) {
    this.reset();
  }

  /** The service's current time in milliseconds: this machine's clock plus the offset. */
  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /** Puts every collection back to the fixture seed; issued tokens are dropped. */
  reset(): void {
    this.clearTimers();
    this.clockOffsetMs = 0;
    const seed = this.options.shiftSeedToToday ? shiftSeedToToday(loadSeed(), Date.now()) : loadSeed();
    this.workspace = seed.workspace;
    this.users = new Map(seed.users.map((user) => [String(user.id), user]));
    this.groups = new Map(seed.groups.map((group) => [String(group.id), group]));
    this.accounts = seed.accounts;
    this.tokens = new TokenRegistry(seed.accounts, () => this.now());
    this.sharedTags = new Map(seed.sharedTags.map((tag) => [String(tag.id), tag]));
    this.privateLabels = new Map(
      seed.privateLabels.map(({ ownerId, label }) => [String(label.id), { ownerId, value: label }]),
    );
    this.conversations = new Map(seed.conversations.map((conversation) => [conversation.cardId, conversation]));
    this.comments = new CommentMap(seed.comments.map((comment) => [String(comment.record.id), comment]));
    this.files = new Map(
      seed.files.map((file) => [
        String(file.record.id),
        {
          record: file.record,
          contentType: file.contentType,
          bytes: Buffer.from(file.base64, 'base64'),
          ownerId: file.ownerId,
        },
      ]),
    );
    this.signatures = new Map(
      seed.signatures.map(({ ownerId, signature }) => [String(signature.id), { ownerId, value: signature }]),
    );
    this.templates = new Map(seed.templates.map((template) => [String(template.id), template]));
    this.availabilityStatuses = new Map(seed.availabilityStatuses.map((status) => [String(status.id), status]));
    this.calendars = seed.calendars;
    this.appointments = new Map(seed.appointments.map((appointment) => [String(appointment.id), appointment]));
    this.settings = new Map(Object.entries(seed.settings));
    this.contactTags = new Map(
      Object.entries(seed.contactTags).map(([owner, byContact]) => [owner, new Map(Object.entries(byContact))]),
    );
    this.categories = seed.categories;
    this.gifs = seed.gifs;
    this.misc = new Map();
    this.analytics = [];
    this.historySeq = 1;
    this.idSeq = 0;
  }

  /** Cancels every pending timer. */
  clearTimers(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.scheduled.clear();
  }

  /** Runs `run` once when the service's clock reaches `at` (replacing the job of the same key). */
  schedule(key: string, at: number, run: () => void): void {
    this.cancelScheduled(key);
    this.scheduled.set(key, { at, run });
    this.arm(key);
  }

  /** Drops a pending job. */
  cancelScheduled(key: string): void {
    const timer = this.timers.get(key);
    if (timer) clearTimeout(timer);
    this.timers.delete(key);
    this.scheduled.delete(key);
  }

  /** Moves the service's clock; what becomes due runs, the rest waits for its new distance. */
  setClockOffset(offsetMs: number): void {
    this.clockOffsetMs = offsetMs;
    for (const key of [...this.scheduled.keys()]) this.arm(key);
  }

  private arm(key: string): void {
    const job = this.scheduled.get(key);
    if (!job) return;
    const existing = this.timers.get(key);
    if (existing) clearTimeout(existing);
    const timer = setTimeout(
      () => {
        this.timers.delete(key);
        this.scheduled.delete(key);
        job.run();
      },
      Math.min(Math.max(0, job.at - this.now()), 2 ** 31 - 1),
    );
    timer.unref();
    this.timers.set(key, timer);
  }

  /** A signer of files-host paths for answers sent from the given base address. */
  signer(baseUrl: string): LinkSigner {
    return (path) => this.fileLinks.sign(baseUrl, path);
  }

  /** The next value of the history counter; every change of a conversation takes one. */
  nextHistoryId(): number {
    return ++this.historySeq;
  }

  /** The current value of the history counter. */
  currentHistoryId(): number {
    return this.historySeq;
  }

  /** A new server id with a prefix, unique within this store's life. */
  newId(prefix: string): string {
    this.idSeq++;
    return `${prefix}${String(Date.now()).slice(-6)}${String(this.idSeq).padStart(4, '0')}`;
  }

  /** A new file id with a prefix, from a random source: nobody can guess the id of a file they were not given. */
  newFileId(prefix = 'F_'): string {
    return `${prefix}${randomBytes(12).toString('hex')}`;
  }

  /** A small named collection of the service surface. */
  collection(name: string): Map<string, Json> {
    let map = this.misc.get(name);
    if (!map) {
      map = new Map();
      this.misc.set(name, map);
    }
    return map;
  }

  /** The ids of the workspace's members with their role and member type. */
  workspaceMembers(): { userId: string; role: string; memberType: string }[] {
    const members = (this.workspace.members as { resources?: Json[] } | undefined)?.resources ?? [];
    return members.map((member) => ({
      userId: String((member.user as Json).id),
      role: String(member.role),
      memberType: String(member.subscriptionMemberType ?? 'User'),
    }));
  }

  /** Whether a user is a member of a group (admins count as members). */
  isGroupMember(groupId: string, userId: string): boolean {
    const group = this.groups.get(groupId);
    if (!group) return false;
    const ids = (list: unknown): string[] =>
      ((list as { resources?: Json[] } | undefined)?.resources ?? []).map((member) => String(member.id));
    return ids(group.members).includes(userId) || ids(group.admins).includes(userId);
  }

  /** The groups a user belongs to. */
  groupsOf(userId: string): Json[] {
    return [...this.groups.values()].filter((group) => this.isGroupMember(String(group.id), userId));
  }

  /** The user whose sign-in e-mail address this is (case-insensitive). */
  accountByEmail(email: string): FixtureAccount | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((account) => account.email.toLowerCase() === wanted);
  }

  /** The comments of a conversation, oldest first. */
  commentsOf(conversationId: string): StoredComment[] {
    return this.comments
      .of(conversationId)
      .sort((a, b) => String(a.record.created).localeCompare(String(b.record.created)));
  }
}
