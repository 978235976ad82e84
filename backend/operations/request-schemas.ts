import { z } from 'zod';
import { ServiceError } from '../http/operation';

/**
 * The shapes the service accepts, checked before a handler runs: a body nested deeper than any record of
 * the service, or a field of the wrong type, is refused with a 400 that names the field, and never reaches
 * the store (where one poisoned record would break every later list, thread and search of its readers).
 * Fields the service does not read pass through unchecked; a table row narrows only what its handler reads.
 */

/** Deepest nesting of a request body; the service's own records stay well below it. */
export const MAX_BODY_DEPTH = 32;
/** Longest search text a list or search request may carry. */
export const MAX_QUERY_TEXT_LENGTH = 1000;

const optional = <T extends z.ZodType>(schema: T) => schema.nullish();
const text = z.string();
const date = z.union([z.string(), z.number()]).refine((value) => !Number.isNaN(new Date(value).getTime()), {
  message: 'must be a date',
});
const idList = z.array(text);
const relation = optional(text);

const conversationQuery = z.looseObject({
  showInView: optional(
    z.looseObject({
      view: optional(text),
      channelId: optional(text),
      filter: optional(text),
      folderId: optional(text),
    }),
  ),
  hasUnreads: optional(z.boolean()),
  size: optional(z.number().int().min(0)),
  historyId: optional(z.union([text, z.number()])),
  historyStartDate: optional(date),
  sortOrder: optional(text),
  sortType: optional(text),
  queryText: optional(text.max(MAX_QUERY_TEXT_LENGTH, `must be at most ${MAX_QUERY_TEXT_LENGTH} characters`)),
  conversationDateFrom: optional(date),
  conversationDateTo: optional(date),
  channelIds: optional(idList),
  conversationIds: optional(idList),
  commonConversationConditions: optional(
    z.looseObject({ cardTypes: optional(idList), conversationConditionsRelation: relation }),
  ),
  conversationConditions: optional(
    z.array(
      z.looseObject({
        conversationConditions: optional(
          z.array(
            z.looseObject({
              tagsConditions: optional(
                z.looseObject({
                  sharedTagFilter: optional(idList),
                  sharedTagFilterRelation: relation,
                  tagFilter: optional(idList),
                  tagFilterRelation: relation,
                }),
              ),
              commentsConditions: optional(
                z.looseObject({
                  contactIds: optional(idList),
                  contactFilterRelation: relation,
                  userContactIdsShouldBeSender: optional(z.boolean()),
                }),
              ),
            }),
          ),
        ),
        conversationConditionsRelation: relation,
      }),
    ),
  ),
  conversationConditionsRelation: relation,
});

const contact = z.looseObject({ id: optional(text), email: optional(text), name: optional(text) });
const listOf = <T extends z.ZodType>(item: T) => z.union([z.array(item), z.looseObject({ resources: z.array(item) })]);
const fileRef = z.looseObject({ id: text, hidden: optional(z.boolean()) });
const parentRef = z.looseObject({ id: optional(text) });

/** What every new comment may carry besides its kind's own fields. */
const commentFields = {
  clientId: optional(text.max(200)),
  parent: optional(parentRef),
  attachments: optional(listOf(fileRef)),
};

const mailComment = z.looseObject({
  ...commentFields,
  name: optional(text),
  snippet: optional(text),
  body: optional(z.looseObject({ content: optional(text) })),
  to: optional(listOf(contact)),
  cc: optional(listOf(contact)),
  bcc: optional(listOf(contact)),
});

const chatComment = z.looseObject({
  ...commentFields,
  conversationId: optional(text),
  comment: optional(text),
  quoteCommentId: optional(text),
  iFrameContent: optional(z.union([text, z.looseObject({})])),
});

const userSettings = z
  .looseObject({
    timeZone: optional(text),
    language: optional(text),
    userClientSettings: optional(z.looseObject({})),
    userAliasSettings: optional(z.looseObject({})),
  })
  .refine((record) => Object.keys(record).some((key) => key !== '$type' && key !== 'id'), {
    message: 'holds no settings (an empty record would wipe them)',
  });

const signInAddress = optional(text.max(320));
const passwordAuth = z.looseObject({ identificator: signInAddress, email: signInAddress, password: optional(text) });
const codeAuth = z.looseObject({ code: optional(text) });
const tokenRefresh = z.union([
  text,
  z.looseObject({ refreshToken: optional(text), token: optional(z.looseObject({ refreshToken: optional(text) })) }),
]);

const listUpdate = z.looseObject({
  action: optional(text),
  conversationIds: optional(idList),
  addTags: optional(z.array(z.union([text, z.looseObject({ id: text })]))),
  removeTags: optional(z.array(z.union([text, z.looseObject({ id: text })]))),
  folderId: optional(text),
  dueDate: optional(date),
  messageId: optional(text),
  query: optional(conversationQuery),
});

const tagRef = z.looseObject({ id: text });
const privateTagLists = z.array(
  z.looseObject({ parent: z.looseObject({ id: text, $type: optional(text) }), tags: optional(listOf(tagRef)) }),
);
const label = z.looseObject({ name: optional(text.max(200)), color: optional(text.max(50)) });

/** The body schema of each operation that has one. */
export const BODY_SCHEMAS: Readonly<Record<string, z.ZodType>> = {
  Conversation_GetList: conversationQuery,
  Search_GetList: conversationQuery,
  Conversation_UpdateConversationActionList: listUpdate,
  Comment_CreateCommentMail: mailComment,
  Comment_CreateCommentChannel: mailComment,
  Comment_CreateCommentChat: chatComment,
  Comment_UpdateChat: chatComment,
  Settings_UpdateUserSettings: userSettings,
  Auth_CreatePasswordAuth: passwordAuth,
  Auth_CreateTokenCodeAuth: codeAuth,
  Token_RefreshToken: tokenRefresh,
  Token_RevokeToken: z.looseObject({ refreshToken: optional(text) }),
  Tag_UpdateTags: privateTagLists,
  Tag_CreateTag: label,
  Tag_UpdateTag: label,
};

/** The query-string parameters of each operation whose handler reads them as more than free text. */
const QUERY_SCHEMAS: Readonly<Record<string, z.ZodType>> = {
  Search_GetList: z.looseObject({
    queryText: optional(text.max(MAX_QUERY_TEXT_LENGTH, `must be at most ${MAX_QUERY_TEXT_LENGTH} characters`)),
  }),
};

/** Checks a request's body and query against the operation's schema; throws a 400 naming the first bad field. */
export function checkRequestShape(operation: string, body: unknown, query: URLSearchParams): void {
  const depth = depthOf(body);
  if (depth > MAX_BODY_DEPTH)
    throw new ServiceError(400, 'InvalidRequest', `The request body is nested deeper than ${MAX_BODY_DEPTH} levels`);
  const bodySchema = BODY_SCHEMAS[operation];
  if (bodySchema && body !== undefined) refuseUnless(bodySchema.safeParse(body), 'body');
  const querySchema = QUERY_SCHEMAS[operation];
  if (querySchema) refuseUnless(querySchema.safeParse(Object.fromEntries(query)), 'query');
}

function refuseUnless(result: z.ZodSafeParseResult<unknown>, where: string): void {
  if (result.success) return;
  const { path, message } = mostTelling(result.error.issues[0]);
  throw new ServiceError(400, 'InvalidRequest', `Invalid ${path.length ? path.join('.') : where}: ${message}`);
}

/** For a value that fits none of a field's forms, the complaint of the form it came closest to. */
function mostTelling(issue: z.core.$ZodIssue): { path: PropertyKey[]; message: string } {
  if (issue.code !== 'invalid_union' || !issue.errors.length) return issue;
  const deepest = issue.errors
    .flat()
    .map(mostTelling)
    .reduce((best, candidate) => (candidate.path.length > best.path.length ? candidate : best));
  return { path: [...issue.path, ...deepest.path], message: deepest.message };
}

/** How deeply a parsed JSON value nests, walked without recursion so that no depth can overflow the stack. */
export function depthOf(value: unknown): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length) {
    const [current, depth] = stack.pop()!;
    if (current === null || typeof current !== 'object') continue;
    deepest = Math.max(deepest, depth);
    if (deepest > MAX_BODY_DEPTH) return deepest;
    for (const child of Object.values(current)) stack.push([child, depth + 1]);
  }
  return deepest;
}
