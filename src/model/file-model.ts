import { CollectionName } from '../platform/constants';
import { BaseModel, type ResourceList, type ResourceReference } from './base-model';
import { isNonEmptyRecord, isNonEmptyText, isRecord, recordItems, timeOf, type ModelRecord } from './model-record';

/** One page of a file's thumbnails. */
export interface ThumbnailPage {
  hasPdf?: boolean;
  width?: number;
  height?: number;
}

/** Thumbnail state of a file. */
export interface ThumbnailInfo {
  supported?: boolean;
  ready?: boolean;
  failed?: boolean;
  pages?: ResourceList<ThumbnailPage>;
}

/** A file the user picked, before anything is uploaded. */
export interface PickedFile {
  name?: string;
  size?: number;
  /** Last-modified time: milliseconds, a date or ISO text. */
  lastModified?: number | Date | string;
}

/** A file reference: the base reference plus whether it is inline and its signed link. */
export interface FileReference extends ResourceReference {
  hidden: boolean;
  urlLink?: string;
}

function flagOf(record: unknown, key: string): boolean {
  return isRecord(record) && record[key] === true;
}

/** An attachment or uploaded file with its thumbnail information. */
export class FileModel extends BaseModel {
  static override readonly type: string = 'File';
  static override readonly modelName: string = 'FileModel';
  static override readonly collectionName: string | number = CollectionName.File;

  declare hash?: string;
  /** Size in bytes. */
  declare size?: number;
  /** Whether this is an inline image. */
  declare hidden?: boolean;
  declare thumbnailInfo?: ThumbnailInfo;
  declare owner?: ModelRecord;
  declare parentComment?: ModelRecord;
  declare parentCard?: ModelRecord;
  /** Signed address of the content. */
  declare urlLink?: string;

  /** A file per record; a record of another `$type` fails with the type-mismatch error. */
  static createList(records: unknown): FileModel[] {
    // An empty entry is no file: it fails the type check like any other non-file entry.
    return Array.isArray(records) ? records.map((record) => new FileModel(record ?? { $type: record })) : [];
  }

  /** A local file model for a picked file, before upload. */
  static buildFromLocalFile(
    picked: PickedFile | null | undefined,
    parentComment?: ModelRecord | null,
    parentCard?: ModelRecord | null,
    hidden?: boolean,
  ): FileModel {
    if (!isRecord(picked)) throw new Error('Cannot build FileModel, one of the parameters is nil');
    const file = new FileModel();
    file.name = picked.name;
    file.size = picked.size;
    file.hidden = false;
    const modified = timeOf(picked.lastModified);
    file.created = new Date(modified ?? Date.now()).toISOString();
    if (isRecord(parentComment)) {
      file.parentComment = parentComment;
      file.owner = isRecord(parentComment['author']) ? parentComment['author'] : undefined;
    }
    if (isRecord(parentCard)) file.parentCard = parentCard;
    if (hidden) file.hidden = true;
    return file;
  }

  /** The reference of a file, with `hidden` (false when unset) and `urlLink` (left out when empty). */
  static override buildAsReference(file: ModelRecord | BaseModel | null | undefined): FileReference | undefined {
    const reference = BaseModel.buildAsReference(file);
    if (!reference) return undefined;
    const source = file as ModelRecord;
    const result: FileReference = { ...reference, hidden: source['hidden'] === true };
    if (isNonEmptyText(source['urlLink'])) result.urlLink = source['urlLink'];
    return result;
  }

  /** Whether the service can make thumbnails of the file. */
  isThumbnailSupported(): boolean {
    return flagOf(this.thumbnailInfo, 'supported');
  }

  /** Whether the thumbnails are ready. */
  isThumbnailReady(): boolean {
    return flagOf(this.thumbnailInfo, 'ready');
  }

  /** Whether making thumbnails failed. */
  hasThumbnailFailed(): boolean {
    return flagOf(this.thumbnailInfo, 'failed');
  }

  /** Whether a PDF preview can be shown: thumbnails supported, a page with a PDF, not a PDF itself. */
  isPdfPreviewSupported(): boolean {
    return (
      this.isThumbnailSupported() &&
      this.getThumbnailPages().some((page) => page.hasPdf === true) &&
      this.getExtension() !== 'pdf'
    );
  }

  /** The thumbnail pages, or an empty list. */
  getThumbnailPages(): ThumbnailPage[] {
    return recordItems<ThumbnailPage>(isRecord(this.thumbnailInfo) ? this.thumbnailInfo.pages : undefined);
  }

  /** Whether a PDF preview is ready. */
  hasPdfPreview(): boolean {
    return this.isThumbnailReady() && this.isPdfPreviewSupported();
  }

  /** Whether the thumbnail pages are a non-empty record. */
  hasThumbnailPages(): boolean {
    return isRecord(this.thumbnailInfo) && isNonEmptyRecord(this.thumbnailInfo.pages);
  }

  /** The first thumbnail page, or nothing. */
  getFirstThumbnailPage(): ThumbnailPage | undefined {
    return this.hasThumbnailPages() ? this.getThumbnailPages()[0] : undefined;
  }

  /** Whether the first page has a width or a height above 0. */
  hasValidThumbnailDimensions(): boolean {
    const page = this.getFirstThumbnailPage();
    if (!page) return false;
    return (typeof page.width === 'number' && page.width > 0) || (typeof page.height === 'number' && page.height > 0);
  }

  /** Thumbnails supported but neither ready nor failed. */
  setDefaultThumbnailInfo(): void {
    this.thumbnailInfo = { failed: false, ready: false, supported: true };
  }

  /** The file-name extension in lower case: `extension` of `_ex`, else taken from the name. */
  getExtension(): string {
    const stored = isRecord(this._ex) ? this._ex['extension'] : undefined;
    if (isNonEmptyText(stored)) return stored.replace(/^\./, '').toLowerCase();
    const name = typeof this.name === 'string' ? this.name : '';
    const dot = name.lastIndexOf('.');
    return dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  }
}

/** Whether an attachment entry is still being uploaded: it carries a numeric `progress`. */
export function isFileUploadInProgress(value: unknown): boolean {
  return isRecord(value) && typeof value['progress'] === 'number';
}
