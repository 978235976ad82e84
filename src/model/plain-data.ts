import { BaseModel } from './base-model';
import { isRecord, type ModelRecord } from './model-record';

/**
 * A deep copy with only plain data, passed once through JSON text (dates become texts, empty
 * fields disappear); a record JSON cannot hold (a cycle) is first cut down to its plain form.
 */
export function plainDataOf(value: unknown): ModelRecord {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    text = JSON.stringify(BaseModel.toObject(value));
  }
  const parsed: unknown = text === undefined ? {} : JSON.parse(text);
  return isRecord(parsed) ? parsed : {};
}
