import { memberByEmail } from './impersonation.service';

describe('memberByEmail', () => {
  const answer = {
    resources: [
      { id: 'user_1003', email: 'Priya.Nair@vinto.local', name: 'Priya Nair' },
      { id: 42, email: 'broken@vinto.local' },
      null,
    ],
  };

  it.each([
    ['any letter case and blanks', ' priya.nair@VINTO.local ', 'user_1003'],
    ['an unknown address', 'nobody@vinto.local', undefined],
    ['a record without a text id', 'broken@vinto.local', undefined],
    ['an empty address', '  ', undefined],
  ])('finds the member by %s', (_, email, id) => {
    expect(memberByEmail(answer, email)?.id).toBe(id);
  });

  it('gives nothing for an answer without a list', () => {
    expect(memberByEmail({ resources: 'x' }, 'priya.nair@vinto.local')).toBeUndefined();
    expect(memberByEmail(null, 'priya.nair@vinto.local')).toBeUndefined();
  });
});
