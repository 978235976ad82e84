import { getFileExtension } from '../../utils/file-extension';

export { getFileExtension };

/** Families of files, each with its own icon colour. */
export type FileKind =
  | 'image'
  | 'pdf'
  | 'document'
  | 'sheet'
  | 'slides'
  | 'archive'
  | 'audio'
  | 'video'
  | 'mail'
  | 'other';

const KINDS: Readonly<Record<Exclude<FileKind, 'other'>, readonly string[]>> = {
  image: ['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'svg', 'heic', 'tif', 'tiff', 'ico'],
  pdf: ['pdf'],
  document: ['doc', 'docx', 'odt', 'rtf', 'txt', 'md', 'pages'],
  sheet: ['xls', 'xlsx', 'ods', 'csv', 'numbers'],
  slides: ['ppt', 'pptx', 'odp', 'key'],
  archive: ['zip', 'rar', '7z', 'gz', 'tar', 'tgz', 'bz2'],
  audio: ['mp3', 'wav', 'ogg', 'm4a', 'flac', 'aac'],
  video: ['mp4', 'mov', 'avi', 'mkv', 'webm'],
  mail: ['eml', 'msg'],
};

/** The family of a file by its name's extension. */
export function fileKind(fileName: string | null | undefined): FileKind {
  const extension = getFileExtension(fileName);
  for (const [kind, extensions] of Object.entries(KINDS)) {
    if (extensions.includes(extension)) return kind as FileKind;
  }
  return 'other';
}

/** The colour of a file family's icon, from theme variables that read well in light and dark. */
export const FILE_KIND_COLOR: Readonly<Record<FileKind, string>> = {
  image: 'var(--theme-color-tertiary)',
  pdf: 'var(--theme-color-danger)',
  document: 'var(--vinto-accent)',
  sheet: 'var(--theme-color-success)',
  slides: 'var(--theme-color-warning)',
  archive: 'var(--theme-color-medium)',
  audio: 'var(--theme-color-tertiary)',
  video: 'var(--theme-color-tertiary)',
  mail: 'var(--vinto-accent)',
  other: 'var(--theme-color-medium)',
};

/** A size in bytes as a short text ("820 B", "12 KB", "3.4 MB"). */
export function formatFileSize(bytes: number | null | undefined): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) return '';
  if (bytes < 1024) return `${bytes} B`;
  const units = ['KB', 'MB', 'GB', 'TB'];
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value < 10 ? value.toFixed(1).replace(/\.0$/, '') : Math.round(value)} ${units[unit]}`;
}
