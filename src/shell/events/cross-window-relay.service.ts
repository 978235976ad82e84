/*
 * Connects the streams of two announcement services to the cross-window transport as soon as the
 * service is constructed, so no further call is needed. A local value goes from its stream into
 * `sendOut`, which puts objects through `BaseModel.toObject` before sending. An incoming message
 * goes into `receive`, which rebuilds a value, marks it as foreign and announces it here. That
 * announcement comes back through the same stream into `sendOut`, where the mark stops it, so the
 * mark has to be set before publishing.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { SharedTagActionsService } from '../../core';
import { BaseModel, CommentModel, SharedTagModel, type ModelRecord } from '../../model';
import { IpcChannel, LogLevel, LogTag, LoggerService } from '../../platform';
import { CommentActionsService } from './comment-actions.service';
import { CROSS_WINDOW_TRANSPORT } from './cross-window-transport';

/** One relayed subject: its channel and how a received message becomes a value again (nothing: refused). */
interface RelayRoute {
  channel: string;
  values$: Observable<unknown>;
  publish(value: unknown): void;
  /**
   * Refusal is exactly `undefined`, the one answer `receive` tests for; a null returned here would
   * be published.
   */
  rebuild(message: unknown): unknown;
}

/**
 * Ties the stream and its announcer to one type `T` at the call site, then drops that type so
 * routes of different kinds fit in one array.
 */
function route<T>(
  channel: string,
  values$: Observable<T>,
  announce: (value: T) => void,
  rebuild: (message: unknown) => unknown,
): RelayRoute {
  // `rebuild` answers only values of the stream's kind (or nothing), so the cast below holds.
  return { channel, values$, publish: (value) => announce(value as T), rebuild };
}

/**
 * Null and arrays also answer 'object' to `typeof`, so each needs its own test.
 */
function isPlainRecord(value: unknown): value is ModelRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A throw from `create` ends in the same `undefined` as a non-record, so a malformed message leads
 * to a logged warning instead of an exception in the transport's listener.
 */
function modelOf(create: (record: unknown) => unknown): (message: unknown) => unknown {
  return (message) => {
    if (!isPlainRecord(message)) return undefined;
    try {
      return create(message);
    } catch {
      // A record without `$type` is as unusable as a non-record.
      return undefined;
    }
  };
}

const recordOf = (message: unknown): unknown => (isPlainRecord(message) ? message : undefined);
const textOf = (message: unknown): unknown => (typeof message === 'string' && message !== '' ? message : undefined);
/**
 * `tagId` is the only field checked; the record itself is passed on as it arrived, not copied.
 */
const categoryUpdateOf = (message: unknown): unknown =>
  isPlainRecord(message) && typeof message['tagId'] === 'string' ? message : undefined;

/**
 * Mirrors the comment and shared-tag announcements of this window to the app's other windows (the
 * composer and popped-out mails run in dialog windows with buses of their own) and publishes theirs
 * here. A value that arrived from another window is marked and never sent out again, so two windows
 * cannot echo a change back and forth.
 */
@Injectable({ providedIn: 'root' })
export class CrossWindowRelayService {
  readonly constructorName = 'CrossWindowRelayService';
  private readonly transport = inject(CROSS_WINDOW_TRANSPORT);
  private readonly logger = inject(LoggerService);
  /**
   * Marks objects by identity, so an equal but separate local object is still sent. The references
   * are weak, so marking a value does not keep it in memory.
   */
  private readonly received = new WeakSet<object>();
  /**
   * Strings have no identity and cannot go into a WeakSet, so the text being published is held
   * here, and only while `publish` runs.
   */
  private arrivingText: { channel: string; value: string } | undefined;

  constructor() {
    const comments = inject(CommentActionsService);
    const tags = inject(SharedTagActionsService);
    const comment = modelOf((record) => CommentModel.create(record));
    const sharedTag = modelOf((record) => SharedTagModel.create(record));
    const routes: RelayRoute[] = [
      route(
        IpcChannel.CROSS_WINDOW_COMMENT_CREATED,
        comments.commentCreated$,
        (value) => comments.announceCommentCreated(value),
        comment,
      ),
      route(
        IpcChannel.CROSS_WINDOW_COMMENT_UPDATED,
        comments.commentUpdated$,
        (value) => comments.announceCommentUpdated(value),
        comment,
      ),
      route(
        IpcChannel.CROSS_WINDOW_COMMENT_DELETED,
        comments.commentDeleted$,
        (value) => comments.announceCommentDeleted(value),
        comment,
      ),
      route(
        IpcChannel.CROSS_WINDOW_SHARED_TAGS_UPDATED,
        tags.sharedTagsUpdated$,
        (value) => tags.announceSharedTagsUpdated(value),
        recordOf,
      ),
      route(
        IpcChannel.CROSS_WINDOW_SHARED_TAG_CREATED,
        tags.sharedTagCreated$,
        (value) => tags.announceSharedTagCreated(value),
        sharedTag,
      ),
      route(
        IpcChannel.CROSS_WINDOW_SHARED_TAG_UPDATED,
        tags.sharedTagUpdated$,
        (value) => tags.announceSharedTagUpdated(value),
        sharedTag,
      ),
      route(
        IpcChannel.CROSS_WINDOW_SHARED_TAG_DELETED,
        tags.sharedTagDeleted$,
        (value) => tags.announceSharedTagDeleted(value),
        sharedTag,
      ),
      route(
        IpcChannel.CROSS_WINDOW_SHARED_FOLDER_TAGS_UPDATED,
        tags.sharedFolderTagsForGroupUpdated$,
        (value) => tags.announceSharedFolderTagsForGroupUpdated(value),
        textOf,
      ),
      route(
        IpcChannel.CROSS_WINDOW_SHARED_TAG_CATEGORY_UPDATED,
        tags.sharedTagCategoryUpdated$,
        (value) => tags.announceSharedTagCategoryUpdated(value),
        categoryUpdateOf,
      ),
    ];
    const destroyRef = inject(DestroyRef);
    for (const relayed of routes) {
      const outgoing = relayed.values$.subscribe((value) => this.sendOut(relayed.channel, value));
      const stopListening = this.transport.listen(relayed.channel, (message) => this.receive(relayed, message));
      // Both directions stop together, so a destroyed relay neither sends nor keeps a handler on
      // the transport.
      destroyRef.onDestroy(() => {
        outgoing.unsubscribe();
        stopListening();
      });
    }
  }

  private sendOut(channel: string, value: unknown): void {
    if (typeof value === 'object' && value !== null && this.received.has(value)) return;
    // Example: 'group_1' arrives on the folder-tags channel and is announced, so the stream emits
    // it and this line drops it. A different text, or the same text on another channel, still goes
    // out. The match works only if the stream emits before the announce call returns.
    if (this.arrivingText?.channel === channel && this.arrivingText.value === value) return;
    try {
      this.transport.send(channel, typeof value === 'object' ? BaseModel.toObject(value) : value);
    } catch (error) {
      // A failed send, such as `postMessage` refusing a value it cannot clone, is logged and ends
      // here; the announcement in this window stands.
      this.logger.error({
        error,
        log: {
          message: `${this.constructorName}: could not send on ${channel}`,
          level: LogLevel.ERROR,
          tags: [LogTag.IPC],
        },
      });
    }
  }

  private receive(relayed: RelayRoute, message: unknown): void {
    const value = relayed.rebuild(message);
    if (value === undefined) {
      this.logger.log({
        message: `${this.constructorName}: ignored a message on ${relayed.channel} that is not a usable record`,
        level: LogLevel.WARN,
        tags: [LogTag.IPC],
      });
      return;
    }
    if (typeof value === 'object' && value !== null) this.received.add(value);
    else if (typeof value === 'string') this.arrivingText = { channel: relayed.channel, value };
    try {
      relayed.publish(value);
    } finally {
      // Cleared even when publishing throws; a leftover mark would hold back a later local
      // announcement of the same text.
      this.arrivingText = undefined;
    }
  }
}
