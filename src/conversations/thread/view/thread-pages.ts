// How a comments response becomes list pages, and pages become comment models.
import type { HistoryPage, LoaderResponse, PageDirection } from '../../../ui-kit';
import { fieldsOf, CommentChat, CommentModel, type ModelRecord } from '../../../model';

/** A list envelope as the service sends it. */
export interface CommentsEnvelope {
  resources?: ModelRecord[];
  offset?: number;
  size?: number;
  totalSize?: number;
  offsetHistoryId?: string | null;
}

/** The fields of a comments response the thread reads. */
export interface ThreadCommentsResponse {
  comments?: CommentsEnvelope;
  commentsBefore?: CommentsEnvelope;
  draftComments?: ModelRecord[];
  quoteComments?: ModelRecord[];
  additionalComments?: ModelRecord[];
}

/** A page of the list: the resources, the total, and a cursor only when more lies beyond. */
export function toHistoryPage(envelope: CommentsEnvelope | undefined, resources: ModelRecord[]): HistoryPage {
  const totalSize = envelope?.totalSize ?? resources.length;
  const size = envelope?.size ?? resources.length;
  return {
    resources,
    offset: envelope?.offset ?? 0,
    size,
    totalSize,
    ...(totalSize > size && envelope?.offsetHistoryId ? { offsetHistoryId: envelope.offsetHistoryId } : {}),
  };
}

/**
 * The pages of a response: with `commentsBefore`, the comments are the newer side and those before the
 * older; without, the comments are the newer side when paging down and the older side otherwise.
 */
export function responseToPages(
  response: ThreadCommentsResponse,
  comments: ModelRecord[],
  commentsBefore: ModelRecord[] | undefined,
  direction: PageDirection | undefined,
): LoaderResponse {
  const page = toHistoryPage(response.comments, comments);
  if (response.commentsBefore) {
    return { nextPage: page, prevPage: toHistoryPage(response.commentsBefore, commentsBefore ?? []) };
  }
  return direction === 'down' ? { nextPage: page } : { prevPage: page };
}

/** The spam detail message as a page of one, with no way on. */
export function spamMessageToPages(message: ModelRecord | null | undefined): LoaderResponse {
  const resources = message ? [message] : [];
  return { prevPage: { resources, offset: 0, size: resources.length, totalSize: resources.length } };
}

/** What page-to-models reports besides the models. */
export interface PageModelsResult {
  models: CommentModel[];
  /** The created time of the unread comment, when the page holds it. */
  unreadCreated?: string;
}

/**
 * The models of a response, older page first: unknown types are skipped and reported, chat quotes are
 * attached from the quoted comments, and the unread comment's time is noted.
 */
export function pagesToModels(
  response: LoaderResponse,
  unreadCommentId: string | undefined,
  quoted: ReadonlyMap<string, CommentModel>,
  onSkipped: (record: unknown) => void = () => undefined,
): PageModelsResult {
  const records = [...(response.prevPage?.resources ?? []), ...(response.nextPage?.resources ?? [])];
  const models: CommentModel[] = [];
  let unreadCreated: string | undefined;
  for (const record of records) {
    let model: CommentModel | undefined;
    try {
      model = CommentModel.create(record);
    } catch {
      model = undefined;
    }
    if (!model) {
      onSkipped(record);
      continue;
    }
    if (unreadCommentId && model.id === unreadCommentId) unreadCreated = model.created ?? undefined;
    if (model instanceof CommentChat && model.quoteCommentId) {
      const quote = quoted.get(model.quoteCommentId);
      if (quote) model.quotedComment = fieldsOf(quote);
    }
    models.push(model);
  }
  return { models, unreadCreated };
}

/** The quoted comments of a response by id. */
export function quotedCommentsOf(response: ThreadCommentsResponse): Map<string, CommentModel> {
  const map = new Map<string, CommentModel>();
  for (const record of response.quoteComments ?? []) {
    try {
      const model = CommentModel.create(record);
      if (model?.id) map.set(model.id, model);
    } catch {
      // a quote without a type cannot be shown; the quoting comment shows without it
    }
  }
  return map;
}

/** The comment models of service records; records that are no comment are left out. */
export function commentModelsOf(records: readonly unknown[] | null | undefined): CommentModel[] {
  return (records ?? []).flatMap((record) => {
    try {
      const model = CommentModel.create(record);
      return model ? [model] : [];
    } catch {
      return [];
    }
  });
}
