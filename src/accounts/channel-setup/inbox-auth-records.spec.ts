import { completedImapAnswer, exchangeAuthRecord, imapAuthRecord } from './inbox-auth-records';

describe('mailbox authorisation records', () => {
  const base = {
    email: 'box@x.example',
    incomingServerHost: 'imap.x',
    incomingServerPort: 993,
    outgoingServer: 'smtp.x',
    outgoingServerPort: 465,
    incomingServerUsername: 'box-in',
  };

  it.each([
    [
      'main password only',
      { ...base, password: 'main' },
      { imapPassword: 'main', smtpUsername: 'box@x.example', smtpPassword: 'main' },
      { imapPassword: 'main', smtpPassword: undefined },
    ],
    [
      'server passwords only',
      { ...base, incomingServerPassword: 'in', outgoingServerPassword: 'out', outgoingServerUsername: 'box-out' },
      { imapPassword: 'in', smtpUsername: 'box-out', smtpPassword: 'out' },
      { imapPassword: 'in', smtpPassword: 'out' },
    ],
    [
      // the request takes the main password first, the stored answer the incoming one
      'both typed',
      { ...base, password: 'main', incomingServerPassword: 'in' },
      { imapPassword: 'main', smtpPassword: 'main' },
      { imapPassword: 'in', smtpPassword: undefined },
    ],
  ])('%s', (_case, form, request, stored) => {
    expect(imapAuthRecord(form, false)).toMatchObject({
      $type: 'AuthImapSmtp',
      email: 'box@x.example',
      imapHost: 'imap.x',
      imapPort: 993,
      smtpHost: 'smtp.x',
      smtpPort: 465,
      imapUsername: 'box-in',
      ...request,
    });
    expect(completedImapAnswer({ $type: 'AuthImapSmtp', token: {} }, form)).toMatchObject(stored);
  });

  it('remote IMAP and Exchange records', () => {
    expect(imapAuthRecord({ email: 'a@b.c', password: 'p' }, true).$type).toBe('AuthRemoteImap');
    expect(exchangeAuthRecord({ email: 'a@b.c', password: 'p' })).toEqual({
      $type: 'AuthExchange',
      email: 'a@b.c',
      secret: 'p',
      username: '',
      serverUri: '',
      domain: '',
    });
  });
});
