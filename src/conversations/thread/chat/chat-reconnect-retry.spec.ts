import { Subject } from 'rxjs';
import { CommentChat } from '../../../model';
import { failedSends, sendsToRetryOnReconnect, type SendFailureRecord } from './chat-reconnect-retry';

const local = (localId: string) => new CommentChat({ $type: 'CommentChat', _id: localId, comment: localId });
const stored = new CommentChat({ $type: 'CommentChat', _id: 'stored', id: 'C1', comment: 'stored' });

describe('failed sends', () => {
  it.each<[string, SendFailureRecord[], string[]]>([
    ['no failures', [], []],
    ['a failed message', [{ commentId: 'b2', errorMessage: '500' }], ['b2']],
    ['a failure that was cleared', [{ commentId: 'b2', errorMessage: null }], []],
    ['a failure of a stored comment', [{ commentId: 'stored', errorMessage: '500' }], []],
  ])('%s', (_, failures, expected) => {
    expect(failedSends([local('a1'), local('b2'), stored, null], failures).map((c) => c._id)).toEqual(expected);
  });
});

describe('sends to retry on reconnect', () => {
  it('offers the failed sends once for each return of the connection, not at start or while online', () => {
    const online$ = new Subject<boolean>();
    let failed = [local('b2')];
    const offered: string[][] = [];
    sendsToRetryOnReconnect(online$, () => failed).subscribe((comments) => offered.push(comments.map((c) => c._id)));
    online$.next(true);
    online$.next(true);
    expect(offered).toEqual([]);
    online$.next(false);
    online$.next(false);
    online$.next(true);
    online$.next(true);
    expect(offered).toEqual([['b2']]);
    failed = [];
    online$.next(false);
    online$.next(true);
    expect(offered).toEqual([['b2']]);
  });
});
