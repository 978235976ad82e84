/*
 * Runs `renamedContact` over a table of records and typed parts, checking the name, the display
 * name and the trimmed parts of the result.
 */
import { renamedContact } from './contact-rename';

describe('renaming a contact', () => {
  const anna = {
    id: 'user_2001',
    firstName: 'Anna',
    lastName: 'Keller',
    name: 'Anna Keller',
    displayName: 'Anna Keller',
  };

  // A row holds its title, the record before, the two typed parts, then the expected name and
  // display name. With the old name 'A. Keller' the parts still change, but that name differs from
  // 'Anna Keller', so neither name is rewritten.
  it.each([
    ['a name made of the parts follows them', anna, ['Anna', 'Keller-Smith'], 'Anna Keller-Smith', 'Anna Keller-Smith'],
    ['spaces around the parts are dropped', anna, ['  Anne ', ' Keller'], 'Anne Keller', 'Anne Keller'],
    ['a display name of its own stays', { ...anna, displayName: 'Annie' }, ['Anna', 'Smith'], 'Anna Smith', 'Annie'],
    [
      'a name chosen apart from the parts stays',
      { ...anna, name: 'A. Keller' },
      ['Anna', 'Smith'],
      'A. Keller',
      'Anna Keller',
    ],
    ['both parts emptied keep the name', anna, ['', ' '], 'Anna Keller', 'Anna Keller'],
    [
      'one part is enough',
      { id: 'u', lastName: 'Keller', name: 'Keller' },
      ['Anna', 'Keller'],
      'Anna Keller',
      'Anna Keller',
    ],
  ])('%s', (_case, record, [first, last], name, displayName) => {
    const renamed = renamedContact(record, first, last);
    expect([renamed['name'], renamed['displayName']]).toEqual([name, displayName]);
    expect([renamed.firstName, renamed.lastName]).toEqual([first.trim(), last.trim()]);
  });
});
