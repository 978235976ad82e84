/*
 * Checks which models come back as copies once their tags are rewritten in place. The cases note
 * the tags with `ready`, change them with `setSharedTags`, and compare what `filled` returns by
 * identity, since a row takes in new tags only when it gets a new object.
 */
import { Conversation } from '../../../model';
import { ReadiedConversations } from './readied-conversations';

/**
 * The ids stay fixed, so two assignees differ in name alone and a rename is the only change the
 * comparison can see.
 */
const assignee = (name: string) => ({ $type: 'SharedTagAssignee', id: 'ST::assignee::user_1', userId: 'user_1', name });

function conversation(id: string, tagNames: string[] = []): Conversation {
  return Conversation.create({
    $type: 'Conversation',
    id,
    cardId: id,
    name: `Subject ${id}`,
    sharedTags: { $type: 'ListOfTags', tags: { resources: tagNames.map(assignee) } },
  });
}

describe('ReadiedConversations', () => {
  it('hands on a copy of a readied conversation whose tags the filling changed, and the others as they are', () => {
    const readied = new ReadiedConversations();
    const [renamed, unchanged, untagged, later] = [
      conversation('C1', ['Former name']),
      conversation('C2', ['Dana Moreau']),
      conversation('C3'),
      conversation('C4', ['Former name']),
    ];
    readied.ready([renamed, unchanged, untagged]);
    // `untagged` is left out, so its tags stay as noted; `later` is changed but was not readied,
    // so there is nothing to compare it with.
    for (const filled of [renamed, unchanged, later]) filled.setSharedTags([assignee('Dana Moreau')]);

    const [first, second, third, fourth] = readied.filled([renamed, unchanged, untagged, later]);
    expect(first).not.toBe(renamed);
    expect(first.id).toBe('C1');
    expect(first.getSharedTags().map((tag) => tag.name)).toEqual(['Dana Moreau']);
    expect(second).toBe(unchanged);
    expect(third).toBe(untagged);
    // not readied: no row holds it yet
    expect(fourth).toBe(later);
  });

  it('compares a readied conversation once: a later filling of the same model hands it on as it is', () => {
    const readied = new ReadiedConversations();
    const model = conversation('C1', ['Former name']);
    readied.ready([model]);
    model.setSharedTags([assignee('Dana Moreau')]);
    expect(readied.filled([model])[0]).not.toBe(model);
    // The first `filled` removed the noted tags, so this call returns the model itself.
    expect(readied.filled([model])[0]).toBe(model);
  });
});
