// Malformed service records fed to every factory: each gives the factory's own error or a whole
// model whose operations answer safe values. No other failure (TypeError above all) may escape.
import { UserAvailabilityStatus } from './availability-model';
import { BaseModel } from './base-model';
import { CardModel } from './card-models';
import { CommentModel } from './comment-models';
import * as commentPredicates from './comment-predicates';
import { ContactModel } from './contact-models';
import { Conversation } from './conversation';
import { ConversationChange } from './conversation-change';
import { ConversationActionType } from './enums/conversations';
import { SystemFolderName } from './enums/folders-and-views';
import { FileModel } from './file-model';
import { SharedTagModel } from './shared-tag-models';
import { ListOfTags, Tag } from './tag-models';

/**
 * The first alternative may be followed by more text; the other two must match to the end of the
 * message. A model error with new wording has to be added here, or `safely` reports it as
 * unexpected.
 */
const EXPECTED_ERRORS =
  /^(Invalid \$type (given|for) |_id could not be determined from ResourceBase$|View date not supported$)/;

/**
 * Four ways to break a record. The first sets fields of all families to null, the second leaves
 * nothing but the type, the third puts values of the wrong kind into fields, and the fourth mostly
 * keeps plausible containers but breaks what is inside. No shape has a top-level `$type`, because
 * it would replace the one under test. `probeWithArguments` reuses the shapes as local changes.
 */
const BROKEN: Record<string, Record<string, unknown>> = {
  'null fields': Object.fromEntries(
    [
      'id',
      '_id',
      'clientId',
      'name',
      'revision',
      'created',
      'tags',
      'sharedTags',
      'attachments',
      'shareList',
      'author',
      'comments',
      'showInViews',
      'to',
      'cc',
      'bcc',
      'replyTo',
      'body',
      'thumbnailInfo',
      'availabilityStatus',
      'members',
      'admins',
      'snippet',
      '_ex',
      'viewExtraData',
      'pinnedComments',
      'threadParticipants',
      'toList',
      'commentCount',
      'snapshotResource',
      'sourceResource',
      'draftResource',
      'parentCard',
      'parentComment',
      'commentDraft',
      'cardId',
      'allowOnContext',
      'availableSharedTags',
      'userId',
      'labelChanges',
      'conversationActions',
      'assignChange',
    ].map((key) => [key, null]),
  ),
  'missing lists': {},
  'wrong kinds': {
    id: 42,
    _id: {},
    name: 7,
    snippet: 5,
    revision: 3,
    created: 12,
    tags: 'x',
    sharedTags: { tags: { resources: 'no', size: 'many' }, revision: {} },
    attachments: { resources: [null, 5, 'x'] },
    shareList: { resources: [null, 3, 'x'] },
    author: 'ann',
    comments: { resources: 9, totalSize: 'all' },
    showInViews: 'Inbox',
    to: [1],
    cc: { resources: 'x' },
    body: { content: 5, availableMimeTypes: 3 },
    thumbnailInfo: { pages: 3, supported: 'yes' },
    availabilityStatus: 'busy',
    members: 1,
    admins: { resources: [7] },
    _ex: 'x',
    viewExtraData: 'x',
    pinnedComments: 'x',
    commentCount: 'x',
    threadParticipants: 5,
    toList: { resources: [null] },
    snapshotResource: 'x',
    sourceResource: 7,
    draftResource: 'x',
    privateDraftResource: 3,
    parentCard: 5,
    dueDate: {},
    sendLaterDateTime: {},
    firstName: 3,
    email: 9,
    weight: 'heavy',
    labelChanges: 'x',
    conversationActions: [null, 3],
    classificationChange: 5,
    assignChange: 'x',
    createdAt: {},
    allowOnContext: 4,
    availableSharedTags: { resources: [null] },
    userId: 5,
  },
  'wrong nested types': {
    tags: { tags: { resources: [{ $type: 'Nope', id: {} }, null] } },
    sharedTags: { tags: { resources: [{ $type: 'SharedTagReaction' }, { $type: 5 }] } },
    attachments: { resources: [{ $type: 'CommentMail', id: 'x' }] },
    author: { $type: 'Nope' },
    shareList: { resources: [{ $type: 'Nope' }, { name: 'no type' }] },
    to: { resources: [{ $type: 'Group' }, { id: {} }] },
    comments: { resources: [{ $type: 'CardMail' }, 'x'] },
    showInViews: [null, { view: 5, filter: {} }],
    snapshotResource: { comments: 'x' },
    sourceResource: { draftResource: 'x' },
    _ex: { tags: 'x', channelIds: 'g', emailAuthorUsers: 'x', lastCommentSnippet: 'x', syncStatus: 5 },
    snippet: { sender: 'x', content: 5 },
    viewExtraData: [null, { viewExtraType: 'Sent', snippet: 'x' }],
    labelChanges: [
      { action: 'add', tags: 'x' },
      { action: 'add', tags: [null, { $type: 'SharedTagLabel' }] },
    ],
    conversationActions: [{ action: 'MoveToFolder', folder: 'x' }, { action: 'Snooze' }],
    assignChange: { $type: 'SharedTagAssignee' },
    classificationChange: { $type: 'SharedTagClassification' },
  },
};

/**
 * Each row holds a label, the `$type` values to try and a builder. Builders over `createList` wrap
 * the record in a list and take the first entry, which is undefined if the factory drops the
 * record.
 */
const FAMILIES: [string, string[], (record: Record<string, unknown>) => unknown][] = [
  [
    'comments',
    ['CommentMail', 'CommentDraft', 'CommentChat', 'CommentTemplate'],
    (record) => CommentModel.create(record),
  ],
  ['contacts', ['User', 'Group', 'Attendee'], (record) => ContactModel.create(record)],
  ['cards', ['CardMail', 'CardShared', 'CardDraft', 'CardTemplate', 'CardChat'], (record) => CardModel.create(record)],
  ['conversations', ['Conversation'], (record) => Conversation.createList([record])[0]],
  ['changes', ['ConversationChange'], (record) => new ConversationChange(record)],
  [
    'shared tags',
    [
      'SharedTagStatus',
      'SharedTagLabel',
      'SharedTagFolder',
      'SharedTagAssignee',
      'SharedTagCategory',
      'SharedTagPurge',
    ],
    (record) => SharedTagModel.createList([record])[0],
  ],
  ['tags', ['Tag', 'TimedTag', 'TagLabel'], (record) => Tag.create(record)],
  ['tag lists', ['ListOfTags'], (record) => ListOfTags.create(record, true)],
  ['files', ['File'], (record) => FileModel.createList([record])[0]],
  ['availability', ['UserAvailabilityStatus'], (record) => UserAvailabilityStatus.createList([record])[0]],
];

/**
 * The rows name 26 types, so four broken shapes give 104 cases. The tuple order has to match the
 * parameters of the test callback, and the first three entries fill the title.
 */
const CASES = FAMILIES.flatMap(([family, types, build]) =>
  types.flatMap((type) => Object.entries(BROKEN).map(([kind, fields]) => [family, type, kind, fields, build] as const)),
);

/** Runs a step; only the models' own errors may come out of it. */
function safely(label: string, step: () => unknown): void {
  try {
    step();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // A `TypeError` fails even if its message fits the pattern, and so does a thrown value that is
    // not an `Error`.
    if (!(error instanceof Error) || error instanceof TypeError || !EXPECTED_ERRORS.test(message)) {
      throw new Error(`${label} failed unexpectedly: ${error instanceof Error ? error.name : ''} ${message}`);
    }
  }
}

/** Reads every property and calls every operation that takes no arguments, up the class chain. */
function probeEveryOperation(model: object): void {
  // `constructor` is marked as seen so that it isn't called. Names are collected from the most
  // derived class upwards, so an overridden member is probed once, in the version the model really
  // uses.
  const seen = new Set<string>(['constructor']);
  // The walk starts at the prototype, so the model's own data fields aren't visited, and stops
  // before `Object.prototype` with its built-in methods.
  for (
    let level = Object.getPrototypeOf(model);
    level && level !== Object.prototype;
    level = Object.getPrototypeOf(level)
  ) {
    for (const name of Object.getOwnPropertyNames(level)) {
      if (seen.has(name)) continue;
      seen.add(name);
      // Reading the descriptor avoids running a getter outside `safely`, as a plain `model[name]`
      // would.
      const descriptor = Object.getOwnPropertyDescriptor(level, name);
      if (descriptor?.get) safely(name, () => (model as Record<string, unknown>)[name]);
      else if (typeof descriptor?.value === 'function' && descriptor.value.length === 0) {
        // A function's `length` ignores rest parameters and those from the first default on, so
        // some methods run here on their defaults. All calls share one model, so later ones see
        // the state earlier ones left.
        safely(name, () => (descriptor.value as () => unknown).call(model));
      }
    }
  }
}

const contacts = [{ $type: 'User', id: 'u1', name: 'Full' }, null, { id: 42 }];

/**
 * Covers operations that the argument-free probe skips, on a model that has already been through
 * it. A method added with required parameters needs its own call here.
 */
function probeWithArguments(model: object): void {
  if (model instanceof CardModel) {
    for (const view of SystemFolderName.values()) {
      safely(view, () => model.showCardForView(view, undefined, true, false, 'b', true, true, true, 'u1'));
      safely(view, () => model.showCardForView(view, undefined, false, true));
    }
    safely('isChannelCard', () => model.isChannelCard('g', true));
    safely('populateWithContacts', () => model.populateWithContacts(contacts as never));
    safely('addOrRemoveLabel', () => model.addOrRemoveLabel({ $type: 'SharedTagLabel', id: 'l' }));
  }
  if (model instanceof Conversation) {
    // The same set of fields goes with every action, so one call covers those that use a folder,
    // tags, a date or a message.
    for (const action of ConversationActionType.values()) {
      safely(action, () =>
        model.updateConversationFromAction({
          action,
          folder: { id: 'f' },
          addTags: [{ $type: 'TagLabel', id: 'l' }],
          dueDate: '2026-01-01T00:00:00Z',
          messageId: 'm',
        }),
      );
    }
    // One change made by the factory comes first, then the four broken shapes, none of which has a
    // `$type`.
    safely('applyLocalChanges', () =>
      model.applyLocalChanges([
        ConversationChange.createConversationActionModel({ cardId: 'c', action: ConversationActionType.ARCHIVE }),
        ...(Object.values(BROKEN) as object[]),
      ]),
    );
    safely('populateWithContacts', () => model.populateWithContacts(contacts as never));
    safely('showCardForView', () => model.showCardForView({ showInView: { view: 'Channel', filter: 'Inbox' } }));
    safely('doesMatchTimeQuery', () => model.doesMatchTimeQuery(undefined, { fromDate: 'x', requestDate: 'y' }));
  }
  if (model instanceof ContactModel) {
    safely('addTag', () => model.addTag(Tag.buildSystemTag('MUTED')));
    safely('removeTag', () => model.removeTag(Tag.buildSystemTag('MUTED')));
  }
  if (model instanceof CommentModel) {
    safely('setSharedTag', () => model.setSharedTag({ $type: 'SharedTagReaction', name: 'x', userId: 'u' }));
    safely('removeSharedTag', () => model.removeSharedTag({ name: 'x' }));
    safely('addAttachments', () => model.addAttachments([{ $type: 'File', id: 'f' }, null]));
    safely('addTags', () => model.addTags([{ id: 'UNREAD' }]));
    safely('buildSnippet', () => CommentModel.buildSnippet(model));
    safely('buildCommentUnread', () => CommentModel.buildCommentUnread(model));
    // Walks all exports of the predicates module, so each has to be a function that can be called
    // with a comment alone.
    for (const predicate of Object.values(commentPredicates)) safely(predicate.name, () => predicate(model));
  }
}

describe('malformed records', () => {
  it.each(CASES)('%s: %s with %s', (_family, type, _kind, fields, build) => {
    // The spread copies just the top level; nested values are the same objects in every case that
    // uses this shape.
    const record = { $type: type, ...fields };
    let model: unknown;
    safely('building', () => {
      model = build(record);
    });
    // Nothing was built: the factory threw an accepted error or left the record out. Both are
    // valid outcomes, so the case ends here.
    if (model === undefined) return;
    expect(model).toBeInstanceOf(BaseModel);
    const built = model as BaseModel;
    // Must hold even where the record offers an object as `_id` or no id at all.
    expect(typeof built._id).toBe('string');
    expect(built._id).not.toBe('');
    expect(built.$type).toBe(type);
    probeEveryOperation(built);
    probeWithArguments(built);
    // A cycle in the plain object would make `JSON.stringify` throw a `TypeError`, which `safely`
    // turns into a failure.
    safely('toObject', () => JSON.stringify(built.toObject()));
  });

  it.each(FAMILIES)('%s refuse records that are not records with their own error', (_family, _types, build) => {
    // An empty array is an object but still not a record. List builders receive these values
    // wrapped, such as `[null]`. The result isn't looked at; only thrown errors are checked.
    for (const value of [null, undefined, 5, 'text', [], true]) {
      safely(String(value), () => build(value as never));
    }
  });
});
