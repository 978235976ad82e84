import { redactSecrets } from './log-redaction';

describe('redactSecrets', () => {
  it.each([
    ['{"accessToken":"eyJ.abc.def","id":"user_1"}', '{"accessToken":"[redacted]","id":"user_1"}'],
    [
      '{"token":{"accessToken":"a1","refreshToken":"r1"}}',
      '{"token":{"accessToken":"[redacted]","refreshToken":"[redacted]"}}',
    ],
    [
      "{ password: 'hunter2', identificator: 'ann@example.com' }",
      "{ password: '[redacted]', identificator: 'ann@example.com' }",
    ],
    ['GET /cb?code=4/0Ab-xyz&state=s1', 'GET /cb?code=[redacted]&state=s1'],
    ['refresh_token=r-123; access_token=a-456', 'refresh_token=[redacted]; access_token=[redacted]'],
    ['Authorization: Bearer eyJhbGciOi.payload.sig', 'Authorization: [redacted] [redacted]'],
    ['sent with Bearer eyJhbGciOi.payload.sig to hub', 'sent with Bearer [redacted] to hub'],
    ['header LogAuth q1w2e3+/= ok', 'header LogAuth [redacted] ok'],
    [
      '{"imapPassword":"p","smtpPassword":"q","secret":"s"}',
      '{"imapPassword":"[redacted]","smtpPassword":"[redacted]","secret":"[redacted]"}',
    ],
    ['{"authCode":{"$type":"AuthCode","code":"one-time"}}', '{"authCode":{"$type":"AuthCode","code":"[redacted]"}}'],
  ])('redacts %s', (text, redacted) => {
    expect(redactSecrets(text)).toBe(redacted);
  });

  it.each([
    'Code login failed using code',
    'Could not connect to WebSocket hub ws://host',
    '{"errorCode":"UNAUTHORIZED","message":"Token expired"}',
    'tokens stored for user_1',
  ])('leaves ordinary text alone: %s', (text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});
