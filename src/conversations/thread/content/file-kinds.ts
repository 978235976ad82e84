import { getFileExtension } from '../../../ui-kit';

/** Extensions shown as images, in preview order. */
export const IMAGE_EXTENSIONS: readonly string[] = Object.freeze(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp']);

/** The icon kinds of files. */
export type FileIconKind =
  | 'doc'
  | 'xls'
  | 'ppt'
  | 'oo'
  | 'pdf'
  | 'txt'
  | 'html'
  | 'img'
  | 'sound'
  | 'video'
  | 'cal'
  | 'code'
  | 'zip'
  | 'file';

const EXTENSIONS_BY_KIND: Record<Exclude<FileIconKind, 'file'>, readonly string[]> = {
  doc: ['doc', 'docx'],
  xls: ['xls', 'xlsx', 'ods'],
  ppt: ['ppt', 'pptx', 'odp'],
  oo: ['odt'],
  pdf: ['pdf'],
  txt: ['txt'],
  html: ['html', 'htm'],
  img: ['jpeg', 'jpg', 'gif', 'tiff', 'png', 'bmp'],
  sound: ['mp3', 'ogg', 'flac', 'wma', 'wav', 'mid'],
  video: ['avi', 'asf', 'mov', 'qt', 'flv', 'mpg', 'mpeg', 'mp4', 'mvw', 'divx', 'ogv', 'webm'],
  cal: ['ical', 'ics'],
  code: ['cs', 'c', 'js', 'php', 'css', 'svg'],
  zip: ['zip', 'gz', 'tar', 'rar', '7z', 'jar'],
};

const KIND_BY_EXTENSION = new Map<string, FileIconKind>(
  Object.entries(EXTENSIONS_BY_KIND).flatMap(([kind, extensions]) =>
    extensions.map((extension) => [extension, kind as FileIconKind] as const),
  ),
);

/** The icon kind of a file by its name's extension: "file" for unknown ones, nothing without one. */
export function getFileIconKind(file: { name?: string | null } | null | undefined): FileIconKind | undefined {
  const extension = getFileExtension(file?.name);
  if (extension === '') return undefined;
  return KIND_BY_EXTENSION.get(extension) ?? 'file';
}
