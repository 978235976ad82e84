import { Injectable, inject } from '@angular/core';
import { Observable, defer, map, throwError } from 'rxjs';
import { CommandApiService } from '../../../api';
import { Conversation } from '../../../model';
import { PurgeCommandText, isSafeCommandId, type PurgeRule } from './purge-rule';

/** One page of a purge list. */
export interface PurgeConversationPage {
  readonly conversations: Conversation[];
  /** Matching conversations over all pages; undefined when the page did not say. */
  readonly totalSize: number | undefined;
  /** The cursor of the next page. */
  readonly offsetHistoryId: string | undefined;
}

/** An inbox a rule or filter can name. */
export interface PurgeInboxOption {
  readonly id: string;
  readonly name: string;
}

/** The failure of a command whose answer could not be read or whose argument may not be sent. */
export class PurgeCommandError extends Error {
  override readonly name = 'PurgeCommandError';
}

interface CommandAnswer {
  rawResponse?: unknown;
  updatedResources?: { resources?: unknown } | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The JSON of a raw command's answer. */
export function parseRawResponse(answer: unknown): unknown {
  const raw = (answer as CommandAnswer | null)?.rawResponse;
  if (typeof raw !== 'string') throw new PurgeCommandError('The purge service sent no answer text.');
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    throw new PurgeCommandError('The purge service sent an answer that is not JSON.');
  }
}

/** A conversation page from the parsed answer of a list command: its first element; none is an empty page. */
export function readConversationPage(parsed: unknown): PurgeConversationPage {
  const page = Array.isArray(parsed) && isRecord(parsed[0]) ? parsed[0] : {};
  const resources = Array.isArray(page['resources']) ? page['resources'] : [];
  const totalSize = typeof page['totalSize'] === 'number' ? page['totalSize'] : undefined;
  const cursor = page['offsetHistoryId'];
  return {
    // The records are the answer's own, just parsed: each model takes its fields without a copy first.
    conversations: resources.map((record: object) => Conversation.create(record)),
    totalSize,
    offsetHistoryId: typeof cursor === 'string' && cursor ? cursor : undefined,
  };
}

/**
 * The purge commands: each a call of the command operation with its text, answered as JSON. Only the
 * inbox list goes through the response cache, so every purge screen shares one answer.
 */
@Injectable({ providedIn: 'root' })
export class PurgeCommandsService {
  private readonly commandApi = inject(CommandApiService);

  /** The stored rules; records that are no record are left out. */
  getRules$(): Observable<PurgeRule[]> {
    return this.raw$(PurgeCommandText.list()).pipe(
      map((parsed) => (Array.isArray(parsed) ? parsed.filter(isRecord) : []) as PurgeRule[]),
    );
  }

  /** One stored rule. */
  getRule$(id: string): Observable<PurgeRule> {
    if (!isSafeCommandId(id)) return throwError(() => new PurgeCommandError('Not a purge rule id.'));
    return this.raw$(PurgeCommandText.getRule(id)).pipe(
      map((parsed) => {
        if (!isRecord(parsed)) throw new PurgeCommandError('The purge rule could not be read.');
        return parsed as PurgeRule;
      }),
    );
  }

  /** Creates (no `id`) or updates a rule. */
  saveRule$(rule: PurgeRule): Observable<unknown> {
    return this.raw$(PurgeCommandText.rule(rule));
  }

  /** A page of the conversations purging concerns. */
  getConversationPage$(query: object): Observable<PurgeConversationPage> {
    return this.raw$(PurgeCommandText.conversationList(query)).pipe(map(readConversationPage));
  }

  /** A page of the chats queued for deletion after a member's removal. */
  getChatPage$(query: object): Observable<PurgeConversationPage> {
    return this.raw$(PurgeCommandText.chatList(query)).pipe(map(readConversationPage));
  }

  /** Takes one conversation off the purge; the answer is not read. */
  unPurge$(cardId: string): Observable<unknown> {
    if (!isSafeCommandId(cardId)) return throwError(() => new PurgeCommandError('Not a conversation id.'));
    return this.commandApi.Command_RunCommand({
      command: { $type: 'RawCommand', request: PurgeCommandText.unPurge(cardId) },
    });
  }

  /** Lets the purge reach a conversation again that was taken off it; the answer is not read. */
  liftExemption$(cardId: string): Observable<unknown> {
    if (!isSafeCommandId(cardId)) return throwError(() => new PurgeCommandError('Not a conversation id.'));
    return this.raw$(PurgeCommandText.liftExemption(cardId));
  }

  /** Turns a stored rule on or off: the rule as stored, with only its state changed. */
  setRuleActive$(rule: PurgeRule, active: boolean): Observable<unknown> {
    return this.saveRule$({ ...rule, active });
  }

  /** The inboxes a rule or filter can name (cached answer). */
  getChannels$(): Observable<PurgeInboxOption[]> {
    return this.commandApi
      .Command_RunCommand(
        { command: { $type: 'SlashCommand', request: PurgeCommandText.channelIds() } },
        { isCacheEnabled: true },
      )
      .pipe(
        map((answer) => {
          const resources = (answer as CommandAnswer | null)?.updatedResources?.resources;
          return (Array.isArray(resources) ? resources : [])
            .filter(isRecord)
            .filter((record) => typeof record['id'] === 'string')
            .map((record) => ({ id: record['id'] as string, name: String(record['name'] ?? record['id']) }));
        }),
      );
  }

  private raw$(request: string): Observable<unknown> {
    return defer(() => this.commandApi.Command_RunCommand({ command: { $type: 'RawCommand', request } })).pipe(
      map(parseRawResponse),
    );
  }
}
