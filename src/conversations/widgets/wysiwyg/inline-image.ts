/** Extensions of uploaded files by type; another type takes the part after "/". */
const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'application/pdf': 'pdf',
  'text/plain': 'txt',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
};

/** Types that let an inline image list through. */
const ACCEPTED_INLINE_TYPES = new Set(['image/jpg', 'image/png', 'image/jpeg']);

/** The extension of an uploaded file's type. */
export function extensionOf(type: string): string {
  return EXTENSIONS[type] ?? type.split('/')[1] ?? '';
}

/** Whether an inline image list may be placed: empty, or one of its files of an accepted type. */
export function isInlineImageListAccepted(files: readonly File[]): boolean {
  return files.length === 0 || files.some((file) => ACCEPTED_INLINE_TYPES.has(file.type));
}

/** The file that goes up: same content and type, named with a random id and the type's extension. */
export function renamedForUpload(file: File): File {
  return new File([file], `${crypto.randomUUID()}.${extensionOf(file.type)}`, { type: file.type });
}

/** Reads a file as a data address. */
export function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/** The first pasted file when it is no image (images go into the body, other files become attachments). */
export function pastedOtherFile(event: ClipboardEvent): File | undefined {
  const data = event.clipboardData;
  const types = Array.from(data?.types ?? []);
  if (!data || !types.includes('Files')) return undefined;
  const first = data.files?.[0];
  if (!first || first.type.startsWith('image/')) return undefined;
  return first;
}
