import type { ModelRecord } from '../../../model';

/** An entry of the message's attachments: an uploaded file record, or a tile still uploading. */
export type ChatAttachment = ModelRecord & { id: string; name?: string; size?: number; progress?: number };

/** A copied file record as the clipboard carries it: only fields of the right types are taken. */
export function parseFileRecord(json: string): ChatAttachment | null {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (typeof record['id'] !== 'string' || !record['id'] || typeof record['name'] !== 'string') return null;
  if (record['size'] !== undefined && typeof record['size'] !== 'number') return null;
  const file: ChatAttachment = { $type: 'File', id: record['id'], name: record['name'] };
  if (typeof record['size'] === 'number') file.size = record['size'];
  for (const key of ['urlLink', 'hash', 'contentType', 'created'])
    if (typeof record[key] === 'string') file[key] = record[key];
  return file;
}

/** The copied-mail clipboard record: its comment id and file name, both texts. */
export function parseCopiedComment(json: string): { commentId: string; fileName: string } | null {
  try {
    const value = JSON.parse(json) as Record<string, unknown> | null;
    if (typeof value?.['commentId'] === 'string' && value['commentId'] && typeof value['fileName'] === 'string')
      return { commentId: value['commentId'], fileName: value['fileName'] };
  } catch {
    // not a copied mail
  }
  return null;
}
