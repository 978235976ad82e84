// Requests over a message channel: the window sends { requestId, payload } and the main process answers
// { requestId, result } or { requestId, error } on the channel's answer channel.
import { Observable } from 'rxjs';
import type { IpcChannels, IpcListener } from './desktop-bridge.types';
import { answerChannelOf, type ChannelAnswer } from './ipc-channel';

let counter = 0;

/** A fresh request id. */
export function newRequestId(): string {
  counter += 1;
  return `${Date.now().toString(36)}-${counter}-${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * Sends a request at once (not on subscription, so callers that ignore the stream still get the effect)
 * and answers a stream of its result; a failure of the main process reaches the stream as an error.
 */
export function channelRequest$<T>(ipc: IpcChannels, channel: string, payload: unknown): Observable<T> {
  const requestId = newRequestId();
  const answerChannel = answerChannelOf(channel);
  let settled: { result?: T; error?: Error } | undefined;
  const waiting = new Set<{ next(value: T): void; error(error: unknown): void; complete(): void }>();
  const listener: IpcListener = (_event: unknown, ...args: never[]) => {
    const answer = args[0] as ChannelAnswer<T> | undefined;
    if (typeof answer !== 'object' || answer === null || answer.requestId !== requestId) return;
    ipc.removeListener(answerChannel, listener);
    settled = answer.error !== undefined ? { error: new Error(answer.error) } : { result: answer.result as T };
    for (const subscriber of waiting) deliver(subscriber);
    waiting.clear();
  };
  const deliver = (subscriber: { next(value: T): void; error(error: unknown): void; complete(): void }): void => {
    if (settled?.error) return subscriber.error(settled.error);
    subscriber.next(settled!.result as T);
    subscriber.complete();
  };
  ipc.on(answerChannel, listener);
  ipc.send(channel, { requestId, payload });
  return new Observable<T>((subscriber) => {
    if (settled) return deliver(subscriber);
    waiting.add(subscriber);
    return () => waiting.delete(subscriber);
  });
}
