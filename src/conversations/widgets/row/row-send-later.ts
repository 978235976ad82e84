import { type Injector, type Signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { combineLatest, concat, interval, map, of, startWith, switchMap } from 'rxjs';
import { type Conversation } from '../../../model';
import { TimeService } from '../../../platform';
import { SharedTagActionsService } from '../../../core';
import { dropDeletedDrafts } from '../../../shell';
import { secondsUntil } from './conversation-row-values';

const SEND_LATER_TICK_MS = 1000;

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

/** The first scheduled send among a conversation's drafts, or null. */
function sendLaterDateOf(privateDrafts: unknown, sharedDrafts: unknown): string | null {
  const drafts = [
    ...((privateDrafts as DraftLike[] | undefined) ?? []),
    ...((sharedDrafts as DraftLike[] | undefined) ?? []),
  ];
  return drafts.find((draft) => !!draft?.sendLaterDate)?.sendLaterDate ?? null;
}

/**
 * The scheduled send of the row's conversation, from its drafts as the shared-tag updates leave them (a
 * draft reported deleted stops counting at once), with the seconds left counted down each second from the
 * service's clock. Lives as long as the injector's owner.
 */
export function watchSendLater(conversation: Signal<Conversation>, injector: Injector): Signal<SendLaterState> {
  const serverOffset$ = injector.get(TimeService).serverTimeDifferenceInSeconds$.pipe(startWith(0));
  return toSignal(
    toObservable(conversation, { injector }).pipe(
      switchMap((current) =>
        current.privateDrafts?.length || current.sharedDrafts?.length
          ? concat(of(current), of(current).pipe(dropDeletedDrafts(injector.get(SharedTagActionsService))))
          : of(current),
      ),
      map((current) => sendLaterDateOf(current.privateDrafts, current.sharedDrafts)),
      switchMap((sendAt) =>
        sendAt
          ? combineLatest([interval(SEND_LATER_TICK_MS).pipe(startWith(0)), serverOffset$]).pipe(
              map(([, offset]) => ({ sendAt, remainingSeconds: secondsUntil(sendAt, Date.now(), offset) })),
            )
          : of(NO_SEND_LATER),
      ),
    ),
    { initialValue: NO_SEND_LATER, injector },
  );
}
