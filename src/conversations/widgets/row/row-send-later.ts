import { type Injector, type Signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { Observable, combineLatest, concat, defer, interval, map, of, startWith, switchMap, tap } from 'rxjs';
import { CardType, type Conversation } from '../../../model';
import { TimeService } from '../../../platform';
import { SharedTagActionsService } from '../../../core';
import { dropDeletedDrafts } from '../../../shell';
import { secondsUntil } from './conversation-row-values';

const SEND_LATER_TICK_MS = 1000;
/** Longest wait for an idle moment before the service's clock is asked for. */
const CLOCK_IDLE_TIMEOUT_MS = 500;

/** The service's clock offset of each window once it is known. */
const knownOffsets = new WeakMap<object, number>();

interface DraftLike {
  readonly id?: string;
  readonly sendLaterDate?: string | null;
}

/** A row's scheduled send: when it goes, and the seconds left before it (null without one). */
export interface SendLaterState {
  readonly sendAt: string | null;
  readonly remainingSeconds: number | null;
}

export const NO_SEND_LATER: SendLaterState = { sendAt: null, remainingSeconds: null };

/**
 * A new mail that was never sent is a draft card of its own: it has no drafts on it, its draft is the
 * card's own comment draft, which carries the schedule as the service wrote it.
 */
function ownDraftOf(conversation: Conversation): DraftLike | null {
  if (conversation.cardType !== CardType.CARD_DRAFT) return null;
  const own = conversation.privateDraft ?? conversation.sharedDraft;
  if (!own) return null;
  const sendLaterDate = own['sendLaterDate'] ?? own['sendLaterDateTime'];
  return { id: conversation.cardId, sendLaterDate: typeof sendLaterDate === 'string' ? sendLaterDate : null };
}

/** Whether the conversation has drafts whose schedule a row follows. */
export function hasWatchedDrafts(conversation: Conversation): boolean {
  return !!conversation.privateDrafts?.length || !!conversation.sharedDrafts?.length || !!ownDraftOf(conversation);
}

/** The first scheduled send among a conversation's drafts (private ones first, then shared, then its own), or null. */
export function sendLaterDateOf(conversation: Conversation): string | null {
  const drafts = [
    ...((conversation.privateDrafts as DraftLike[] | undefined) ?? []),
    ...((conversation.sharedDrafts as DraftLike[] | undefined) ?? []),
    ownDraftOf(conversation),
  ];
  return drafts.find((draft) => !!draft?.sendLaterDate)?.sendLaterDate ?? null;
}

/** Emits once, when the browser is next idle (or at the next task where it cannot tell). */
function whenIdle$(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = (): void => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(done, { timeout: CLOCK_IDLE_TIMEOUT_MS });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(done);
    return () => clearTimeout(id);
  });
}

/**
 * The service's clock offset in seconds, 0 until it is known. The window measures it once, with a
 * request; the first row with a scheduled send asks for it when the browser is next idle rather than
 * in the middle of the list's render, and the rows after it start from the known offset.
 */
export function serverClockOffset$(time: Pick<TimeService, 'serverTimeDifferenceInSeconds$'>): Observable<number> {
  return defer(() => {
    const offset$ = time.serverTimeDifferenceInSeconds$.pipe(tap((seconds) => knownOffsets.set(time, seconds)));
    const known = knownOffsets.get(time);
    if (known !== undefined) return offset$.pipe(startWith(known));
    return whenIdle$().pipe(
      switchMap(() => offset$),
      startWith(0),
    );
  });
}

/**
 * The scheduled send of the row's conversation, from its drafts as the shared-tag updates leave them (a
 * draft reported deleted stops counting at once), with the seconds left counted down each second from the
 * service's clock. Lives as long as the injector's owner.
 */
export function watchSendLater(conversation: Signal<Conversation>, injector: Injector): Signal<SendLaterState> {
  const offset$ = serverClockOffset$(injector.get(TimeService));
  return toSignal(
    toObservable(conversation, { injector }).pipe(
      switchMap((current) =>
        current.privateDrafts?.length || current.sharedDrafts?.length
          ? concat(of(current), of(current).pipe(dropDeletedDrafts(injector.get(SharedTagActionsService))))
          : of(current),
      ),
      map((current) => sendLaterDateOf(current)),
      switchMap((sendAt) =>
        sendAt
          ? combineLatest([interval(SEND_LATER_TICK_MS).pipe(startWith(0)), offset$]).pipe(
              map(([, offset]) => ({ sendAt, remainingSeconds: secondsUntil(sendAt, Date.now(), offset) })),
            )
          : of(NO_SEND_LATER),
      ),
    ),
    { initialValue: NO_SEND_LATER, injector },
  );
}
