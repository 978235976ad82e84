/*
 * Exercises `FileModel` from construction to upload state: records and locally picked files become
 * models, which then answer questions about thumbnails and PDF previews or are reduced to
 * references. Much of it feeds in partial data, because a missing thumbnail record, dimension or
 * progress value has to give a plain false or an empty result instead of an exception. Only a
 * wrong `$type` and a missing picked file are expected to throw.
 */
import { FileModel, isFileUploadInProgress } from './file-model';

/**
 * `fields` is spread last, so a case can override the default `$type` and `id` as well as add to
 * them.
 */
function fileWith(fields: Record<string, unknown>): FileModel {
  return new FileModel({ $type: 'File', id: 'f1', ...fields });
}

/**
 * Shared by the preview cases below, so their results differ only through the name, the extension
 * data or the `supported` flag.
 */
const pdfPages = { resources: [{ hasPdf: true, width: 10, height: 10 }] };

describe('FileModel', () => {
  it('builds a file per record and refuses other types', () => {
    expect(FileModel.createList([{ $type: 'File', id: 'a' }])[0]).toBeInstanceOf(FileModel);
    expect(() => FileModel.createList([{ $type: 'CommentMail' }])).toThrow(
      'Invalid $type for FileModel (BaseModel), should be File but is CommentMail',
    );
  });

  describe('buildFromLocalFile', () => {
    // A frozen clock makes the fallback to the current time comparable to the millisecond; real
    // timers return after each test so the later ones are unaffected.
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2026-02-01T12:00:00Z'));
    });
    afterEach(() => vi.useRealTimers());

    it('takes name, size and last-modified time of a picked file', () => {
      const comment = { $type: 'CommentMail', id: 'm', author: { $type: 'User', id: 'u' } };
      const card = { $type: 'CardMail', id: 'c' };
      const file = FileModel.buildFromLocalFile(
        { name: 'a.png', size: 3, lastModified: Date.UTC(2025, 5, 1) },
        comment,
        card,
        true,
      );
      // `Date.UTC` counts months from zero, so month 5 is June and `created` becomes 2025-06-01 at
      // midnight UTC.
      expect(file).toMatchObject({ name: 'a.png', size: 3, hidden: true, created: '2025-06-01T00:00:00.000Z' });
      // The owner comes from the comment's author and is compared by content, while the comment
      // and card must be the very objects passed in.
      expect(file.owner).toEqual(comment.author);
      expect(file.parentComment).toBe(comment);
      expect(file.parentCard).toBe(card);
      // A file built locally has no `id` yet; `clientId` repeats `_id` so that it can still be
      // identified.
      expect(file.id).toBeUndefined();
      expect(file.clientId).toBe(file._id);
    });

    it('uses now without a last-modified time', () => {
      const file = FileModel.buildFromLocalFile({ name: 'a', size: 1 });
      expect(file.created).toBe('2026-02-01T12:00:00.000Z');
      expect(file.hidden).toBe(false);
    });

    it('fails without a picked file', () => {
      expect(() => FileModel.buildFromLocalFile(undefined)).toThrow(
        'Cannot build FileModel, one of the parameters is nil',
      );
    });
  });

  // The preview is meant for files that are not PDFs themselves, whether the name or the extension
  // data says so, in capitals too. For other files a page with `hasPdf` is not enough: without
  // `supported` the answer stays false.
  it.each([
    ['a PDF file', { name: 'report.pdf', thumbnailInfo: { supported: true, pages: pdfPages } }, false],
    [
      'a PDF by extension data',
      { name: 'x', _ex: { extension: 'PDF' }, thumbnailInfo: { supported: true, pages: pdfPages } },
      false,
    ],
    ['a document with a PDF page', { name: 'report.docx', thumbnailInfo: { supported: true, pages: pdfPages } }, true],
    ['unsupported thumbnails', { name: 'report.docx', thumbnailInfo: { pages: pdfPages } }, false],
    ['no thumbnail info', { name: 'report.docx' }, false],
  ])('isPdfPreviewSupported of %s', (_case, fields, expected) => {
    expect(fileWith(fields).isPdfPreviewSupported()).toBe(expected);
  });

  // One non-zero dimension is enough, so width 0 with height 10 passes, while 0 by 0 and a text
  // width fail.
  it.each([
    [{ width: 0, height: 0 }, false],
    [{ width: 0, height: 10 }, true],
    [{ width: 'wide' }, false],
  ])('hasValidThumbnailDimensions of first page %j is %s', (page, expected) => {
    expect(fileWith({ thumbnailInfo: { pages: { resources: [page] } } }).hasValidThumbnailDimensions()).toBe(expected);
  });

  it('answers thumbnail questions without thumbnail info', () => {
    const file = fileWith({});
    // Comparing with literal false also rejects undefined, so these methods must return real
    // booleans when the info is missing.
    expect([
      file.isThumbnailSupported(),
      file.isThumbnailReady(),
      file.hasThumbnailFailed(),
      file.hasPdfPreview(),
    ]).toEqual([false, false, false, false]);
    expect(file.getThumbnailPages()).toEqual([]);
    expect(file.getFirstThumbnailPage()).toBeUndefined();
    // Fills in the file's own `thumbnailInfo` in place; the defaults describe a thumbnail that is
    // supported but neither ready nor failed.
    file.setDefaultThumbnailInfo();
    expect(file.thumbnailInfo).toEqual({ failed: false, ready: false, supported: true });
  });

  it('builds a reference with hidden false when unset and without an empty link', () => {
    // `toEqual` ignores undefined properties, so `urlLink` may be absent or undefined here, but an
    // empty string would fail.
    expect(FileModel.buildAsReference({ $type: 'File', id: 'f', urlLink: '' })).toEqual({
      $type: 'File',
      id: 'f',
      hidden: false,
    });
    expect(FileModel.buildAsReference({ $type: 'File', id: 'f', hidden: true, urlLink: 'https://x' })).toMatchObject({
      hidden: true,
      urlLink: 'https://x',
    });
  });

  // Only a numeric `progress` counts as uploading: 0.5 does, the text '0.5' does not, and null is
  // accepted as input and gives false.
  it.each([
    [{ progress: 0.5 }, true],
    [{ progress: '0.5' }, false],
    [{}, false],
    [null, false],
  ])('isFileUploadInProgress(%j) is %s', (value, expected) => {
    expect(isFileUploadInProgress(value)).toBe(expected);
  });
});
