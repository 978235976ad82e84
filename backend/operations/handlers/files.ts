/*
 * Stores uploaded files and serves their records, content, renderings and signed links. A new
 * upload runs from uploaded through storeUpload to fileRecord, which answers with a copy of the
 * stored record. Handlers that open an existing file for reading go through readableFile, which
 * applies the rules of canReadFile, while deletion asks for ownership instead. Files and comments
 * are tied together in the shared store: a comment can open its file to other readers, and new
 * content for a draft's body file is written back into the draft comment.
 */
import { imageSizeOf } from '../../files/image-size';
import { createHash } from 'node:crypto';
import { makePdf } from '../../fixtures/binary-samples';
import { ServiceError, type UploadedFile } from '../../http/operation';
import { canSee } from '../../store/conversation-access';
import { clone, htmlToText, isRecord, resourceList, text } from '../../store/records';
import type { Store } from '../../store/store';
import type { Json, StoredFile } from '../../store/types';
import { reply, type BackendContext, type HandlerTable } from '../types';
import { canReadComment } from './comment-reads';
import { idsOf } from './conversations';
import { myId } from './session';

/** Whether a user may read a file: their own, attached to a comment they read, or the body of a draft they see. */
export function canReadFile(store: Store, file: StoredFile, userId: string): boolean {
  // The checks run from the cheapest to the full comment scan, and the first that grants access
  // ends the search.
  if (file.ownerId === userId) return true;
  const parent = file.record.parentComment as Json | undefined;
  if (parent && typeof parent.id === 'string') {
    const comment = store.comments.get(parent.id);
    // A failed check here doesn't refuse the file; the later rules may still grant access.
    if (comment && canReadComment(store, comment, userId)) return true;
  }
  const id = String(file.record.id);
  if (id.startsWith('avatar_')) return true;
  // The link runs from the comment to its content file and not back, so the comments have to be
  // searched. The first match decides: if its conversation is gone or hidden from the user, the
  // answer is false.
  for (const comment of store.comments.values()) {
    if (comment.record.contentFileId === id) {
      const draft = store.conversations.get(comment.conversationId);
      return Boolean(draft && canSee(store, draft, userId));
    }
  }
  return false;
}

/** A file the user may read: 404 when unknown, 403 when not allowed. */
function readableFile(ctx: BackendContext, id: string): StoredFile {
  const file = ctx.store.files.get(id);
  if (!file) throw new ServiceError(404, 'NotFound', `No file ${id}`);
  if (!canReadFile(ctx.store, file, myId(ctx)))
    throw new ServiceError(403, 'ActionNotPermitted', 'You may not read this file');
  return file;
}

/** The file record for an answer, with a signed link when asked for. */
function fileRecord(ctx: BackendContext, file: StoredFile, withLink: boolean): Json {
  // The link is added to a clone; writing it to file.record would keep one request's signed link
  // in the store.
  const record = clone(file.record);
  if (withLink) record.urlLink = ctx.store.signer(ctx.baseUrl)(`/files/${String(record.id)}`);
  return record;
}

/** The longest file name the service keeps, in characters (file systems allow 255 bytes). */
export const MAX_FILE_NAME_LENGTH = 255;

/** The one "file" part of an upload. */
function uploaded(ctx: BackendContext): UploadedFile {
  const file = ctx.files.find((candidate) => candidate.field === 'file');
  if (!file) throw new ServiceError(400, 'MissingFields', 'The multipart body needs a part named "file"');
  // A name of 255 characters passes and one of 256 is refused. Temporary copies skip this check
  // because they call storeUpload directly.
  if (file.fileName.length > MAX_FILE_NAME_LENGTH)
    throw new ServiceError(400, 'Other', `A file name may have at most ${MAX_FILE_NAME_LENGTH} characters`);
  return file;
}

/** A picture's own size; other files (and pictures this service cannot read) keep the preview's 320 × 200. */
function thumbnailSize(part: UploadedFile): { width: number; height: number } {
  // The fallback covers both cases that give null: a part that is no image, and an image whose
  // size can't be read.
  return (part.contentType.startsWith('image/') ? imageSizeOf(part.bytes) : null) ?? { width: 320, height: 200 };
}

/** Stores an upload as a new file of the user. */
function storeUpload(ctx: BackendContext, part: UploadedFile, prefix = 'F_'): StoredFile {
  // The prefix marks the kind of file in its id: F_ by default, UF_ for user files and TA_ for
  // temporary attachments.
  const id = ctx.store.newFileId(prefix);
  const isImage = part.contentType.startsWith('image/');
  const isPdf = part.contentType === 'application/pdf';
  // The new record has no parentComment, so it stays out of File_GetList until something sets one.
  // The bytes are kept by reference, not copied.
  const stored: StoredFile = {
    contentType: part.contentType,
    bytes: part.bytes,
    ownerId: myId(ctx),
    record: {
      $type: 'File',
      id,
      name: part.fileName,
      size: part.bytes.length,
      hash: createHash('sha1').update(part.bytes).digest('hex'),
      hidden: false,
      created: new Date().toISOString(),
      revision: '1',
      mimeType: part.contentType,
      owner: { $type: 'User', id: myId(ctx) },
      thumbnailInfo: {
        supported: isImage || isPdf,
        ready: isImage || isPdf,
        failed: false,
        pages: resourceList(isImage || isPdf ? [{ hasPdf: isPdf, ...thumbnailSize(part) }] : []),
      },
    },
  };
  ctx.store.files.set(id, stored);
  return stored;
}

/** The signed content address a link body names, checked like the files host checks it. */
function fileOfSignedLink(ctx: BackendContext): StoredFile {
  // The body may be the link itself or a record; in a record contentSignedLink wins over link, and
  // link over url.
  const link =
    typeof ctx.body === 'string'
      ? ctx.body
      : isRecord(ctx.body)
        ? text(ctx.body.contentSignedLink ?? ctx.body.link ?? ctx.body.url)
        : undefined;
  let url: URL;
  try {
    // The base URL lets a relative link such as /files/F_1 be parsed too; an absolute link ignores
    // it.
    url = new URL(String(link), ctx.baseUrl);
  } catch {
    throw new ServiceError(400, 'Other', 'Not a link');
  }
  // The link is verified before its path is used to look up a file.
  if (ctx.store.fileLinks.verifyUrl(url) !== 'valid')
    throw new ServiceError(403, 'InvalidToken', 'The link is not valid');
  // The last path segment is the id, so /files/F_1 and /files/pdf/F_1 both give F_1.
  const id = decodeURIComponent(url.pathname.split('/').pop() ?? '');
  // A valid link isn't enough here: the calling user must also have the right to read the file.
  return readableFile(ctx, id);
}

/** Exchanges file attachments for temporary attachments (copies that a new mail can carry). */
function toTemporary(ctx: BackendContext, ids: string[]): Json {
  return {
    $type: 'TempAttachments',
    tempAttachment: ids.map((id) => {
      // One unknown or unreadable id makes the whole request fail.
      const file = readableFile(ctx, id);
      // The copy gets its own id and record and belongs to the calling user, whoever owns the
      // original. Both share one byte buffer until either gets new content.
      const copy = storeUpload(
        ctx,
        { field: 'file', fileName: String(file.record.name ?? id), contentType: file.contentType, bytes: file.bytes },
        'TA_',
      );
      return { fileAttachmentId: id, tempAttachment: fileRecord(ctx, copy, true) };
    }),
  };
}

/** Files: uploads, records, content, renderings, signed links, lists and temporary attachments. */
export const fileHandlers: HandlerTable = {
  File_CreateFile: {
    method: 'POST',
    path: '/api/v1/file',
    auth: 'bearer',
    handler: (ctx) => fileRecord(ctx, storeUpload(ctx, uploaded(ctx)), ctx.query.get('includeSignedLink') === 'true'),
  },
  File_UpdateFileProper: {
    method: 'PUT',
    path: '/api/v1/file/{id}',
    auth: 'bearer',
    handler: (ctx) => {
      const file = readableFile(ctx, ctx.params.id);
      const part = uploaded(ctx);
      // The buffer is replaced, not written into, because a temporary copy may still hold the old
      // one.
      file.bytes = part.bytes;
      // An empty or generic type says nothing about the content, so the stored type stays; a draft
      // body sent as application/octet-stream remains text/html.
      if (part.contentType && part.contentType !== 'application/octet-stream') file.contentType = part.contentType;
      file.record.size = part.bytes.length;
      // The revision is a counter kept as text: '1' becomes '2', and a missing one counts as 0 and
      // becomes '1'.
      file.record.revision = String(Number(file.record.revision ?? 0) + 1);
      // A draft body saved through its content file also becomes the draft comment's body, and its
      // preview in the lists.
      for (const comment of ctx.store.comments.values()) {
        // Comments that don't use this file as their body, or have no body record to write to, are
        // passed over.
        if (comment.record.contentFileId !== ctx.params.id || !isRecord(comment.record.body)) continue;
        const content = part.bytes.toString('utf8');
        comment.record.body.content = content;
        // The snippet is rebuilt from the new content as plain text and cut to 200 characters, the
        // same length drafts use.
        comment.record.snippet = htmlToText(content).slice(0, 200);
      }
      return fileRecord(ctx, file, ctx.query.get('includeSignedLink') === 'true');
    },
  },
  File_GetFile: {
    method: 'GET',
    path: '/api/v1/file/{id}',
    auth: 'bearer',
    handler: (ctx) => fileRecord(ctx, readableFile(ctx, ctx.params.id), ctx.query.get('includeSignedLink') === 'true'),
  },
  File_CreateUserFile: {
    method: 'POST',
    path: '/api/v1/file/user',
    auth: 'bearer',
    // User files are always answered with a signed link, without the query flag that
    // File_CreateFile needs.
    handler: (ctx) => fileRecord(ctx, storeUpload(ctx, uploaded(ctx), 'UF_'), true),
  },
  File_DeleteUserFile: {
    method: 'DELETE',
    path: '/api/v1/file/user/{id}',
    auth: 'bearer',
    result: 'none',
    handler: (ctx) => {
      const file = ctx.store.files.get(ctx.params.id);
      // Ownership is required here, not just the right to read. Another user's file gives the same
      // 404 as an unknown one.
      if (!file || file.ownerId !== myId(ctx)) throw new ServiceError(404, 'NotFound', `No file ${ctx.params.id}`);
      ctx.store.files.delete(ctx.params.id);
      return undefined;
    },
  },
  File_GetFileContent: {
    method: 'GET',
    path: '/api/v1/file/{id}/content',
    auth: 'bearer',
    result: 'bytes',
    handler: (ctx) => {
      const file = readableFile(ctx, ctx.params.id);
      return reply(200, file.bytes, { 'Content-Type': file.contentType });
    },
  },
  File_GetSignedLinkContent: {
    method: 'POST',
    path: '/api/v1/file/signedlinkcontent',
    auth: 'bearer',
    result: 'bytes',
    handler: (ctx) => {
      const file = fileOfSignedLink(ctx);
      return reply(200, file.bytes, { 'Content-Type': file.contentType });
    },
  },
  File_GetFileSignedLink: {
    method: 'GET',
    path: '/api/v1/file/{id}/signedlink',
    auth: 'bearer',
    result: 'text',
    // The argument is evaluated first, so readableFile throws before a link is signed for a file
    // the user may not read. The thumbnail and PDF links below rely on the same order.
    handler: (ctx) => ctx.store.signer(ctx.baseUrl)(`/files/${String(readableFile(ctx, ctx.params.id).record.id)}`),
  },
  File_GetThumbnailSignedLink: {
    method: 'GET',
    path: '/api/v1/file/{id}/thumbnailsignedlink',
    auth: 'bearer',
    result: 'text',
    handler: (ctx) =>
      ctx.store.signer(ctx.baseUrl)(`/files/thumbnail/${String(readableFile(ctx, ctx.params.id).record.id)}`),
  },
  File_GetPdfThumbnailSignedLink: {
    method: 'GET',
    path: '/api/v1/file/{id}/pdfsignedlink',
    auth: 'bearer',
    result: 'text',
    handler: (ctx) => ctx.store.signer(ctx.baseUrl)(`/files/pdf/${String(readableFile(ctx, ctx.params.id).record.id)}`),
  },
  File_GetFilePdf: {
    method: 'GET',
    path: '/api/v1/file/{id}/pdf',
    auth: 'bearer',
    result: 'bytes',
    handler: (ctx) => {
      const file = readableFile(ctx, ctx.params.id);
      // A PDF is returned unchanged. Other files aren't rendered: makePdf gets just the name and
      // the size, for example 'notes.txt' and '12 bytes'.
      const pdf =
        file.contentType === 'application/pdf'
          ? file.bytes
          : makePdf([String(file.record.name ?? ''), `${file.bytes.length} bytes`]);
      return reply(200, pdf, { 'Content-Type': 'application/pdf' });
    },
  },
  File_GetFileThumbnail: {
    method: 'GET',
    path: '/api/v1/file/{id}/thumbnail',
    auth: 'bearer',
    result: 'bytes',
    handler: (ctx) => {
      const file = readableFile(ctx, ctx.params.id);
      if (!file.contentType.startsWith('image/'))
        throw new ServiceError(404, 'ThumbnailNotSupported', 'This file has no thumbnail');
      // The picture's full content serves as its thumbnail; nothing is scaled down.
      return reply(200, file.bytes, { 'Content-Type': file.contentType });
    },
  },
  File_ConvertFileAttachmentToTempAttachmentGET: {
    method: 'GET',
    path: '/api/v1/file/convertattachmentstotemp',
    auth: 'bearer',
    // The parameter is repeated once per id, which is why getAll is used; the POST form takes the
    // ids from its body.
    handler: (ctx) => toTemporary(ctx, ctx.query.getAll('fileAttachmentIds')),
  },
  File_ConvertFileAttachmentToTempAttachmentPOST: {
    method: 'POST',
    path: '/api/v1/file/convertattachmentstotemp',
    auth: 'bearer',
    handler: (ctx) => toTemporary(ctx, idsOf(ctx.body)),
  },
  File_GetList: {
    method: 'GET',
    path: '/api/v1/file/list',
    auth: 'bearer',
    handler: (ctx) => {
      const userId = myId(ctx);
      const search = (ctx.query.get('searchQuery') ?? '').toLowerCase().trim();
      // The size is held between 0 and 200: a missing value gives 20, 500 gives 200, and -5 or
      // 'abc' gives 0, which makes an empty page.
      const size = Math.max(0, Math.min(Number(ctx.query.get('size') ?? 20) || 0, 200));
      const cursor = ctx.query.get('offsetHistoryId');
      // Files created after the list's moment belong to a later reading, not to this one's pages.
      const until = Date.parse(ctx.query.get('offsetModified') ?? '');
      // Only visible files attached to a comment and readable by the user are listed, newest
      // first, with the id settling equal creation times. If offsetModified is missing or no date,
      // until is NaN and the time limit is off; a file created exactly at that moment is kept.
      const files = [...ctx.store.files.values()]
        .filter((file) => !file.record.hidden && file.record.parentComment && canReadFile(ctx.store, file, userId))
        .filter((file) => Number.isNaN(until) || !(Date.parse(String(file.record.created)) > until))
        .filter(
          (file) =>
            !search ||
            String(file.record.name ?? '')
              .toLowerCase()
              .includes(search),
        )
        .sort((a, b) =>
          `${String(b.record.created)}|${String(b.record.id)}`.localeCompare(
            `${String(a.record.created)}|${String(a.record.id)}`,
          ),
        );
      // The key joins the creation time and the id, so files created at the same moment still have
      // distinct positions.
      const keyOf = (file: StoredFile): string => `k:${String(file.record.created)}|${String(file.record.id)}`;
      // The page starts at the first file whose key is lower than the cursor's, with the
      // two-character prefix cut from both. With keys 3|c, 2|b, 1|a and the cursor k:2|b it starts
      // at index 2. The cursor's own file needn't exist any more, so deleting it doesn't break
      // paging.
      const start = cursor ? files.findIndex((file) => keyOf(file).slice(2) < cursor.slice(2)) : 0;
      // No lower key means the list is used up; starting at its length gives an empty page instead
      // of the first one again.
      const from = start < 0 ? files.length : start;
      const page = files.slice(from, from + size);
      const withLinks = ctx.query.get('includeSignedLinks') === 'true';
      // The last number counts the files from this page's start onward: 50 files with a start of
      // 20 give 30. The new cursor is the key of the page's last file; an empty page returns the
      // cursor it was given, so the client keeps its place.
      return {
        ...resourceList(
          page.map((file) => fileRecord(ctx, file, withLinks)),
          from,
          files.length - from,
        ),
        ...(page.length
          ? { offsetHistoryId: keyOf(page[page.length - 1]) }
          : cursor
            ? { offsetHistoryId: cursor }
            : {}),
      };
    },
  },
};
