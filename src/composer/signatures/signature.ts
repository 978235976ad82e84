import { BaseModel } from '../../model';

/** The id of the "No signature" entry of the signature drop-down. */
export const NO_SIGNATURE_PLACEHOLDER_ID = 'NO_SIGNATURE_PLACEHOLDER_ID';

function messageJson(value: unknown): string {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
}

/** A signature of the user: its HTML, its plain text, and whether it goes into new mail by itself. */
export class Signature extends BaseModel {
  static override readonly type: string = 'Signature';
  static override readonly modelName: string = 'Signature';

  declare text?: string;
  declare html?: string;
  declare isDefault?: boolean;

  /** The signature of a record; a signature is returned as it is; a record without `$type` fails. */
  static create(record: unknown): Signature {
    if (record instanceof Signature) return record;
    const type = (record as { $type?: unknown } | null | undefined)?.$type;
    if (!record || typeof record !== 'object' || type === undefined || type === null || type === '')
      throw new Error('Invalid $type given ' + messageJson(record));
    return new Signature(record as Record<string, unknown>);
  }

  /** One signature per record. */
  static createList(records: unknown): Signature[] {
    return Array.isArray(records) ? records.map((record) => Signature.create(record)) : [];
  }
}
