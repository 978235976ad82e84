// How a record's fields go onto a model and come off it again: the names a record may not write, the fields
// the constructor computes, the class's names and the plain form for sending.
import { isSetId, type ModelRecord } from './model-record';

/** The class side of a model: what the base constructor and the type check read. */
export interface ModelClass {
  readonly type?: string;
  readonly modelName?: string;
  readonly name: string;
}

// Field names a record may not write onto a model: the operations and read-only properties of its
// class (a record field of that name would shadow an operation or fail on a getter) and the
// prototype link itself, which a parsed JSON record can carry as an own field.
const reservedNamesByPrototype = new WeakMap<object, ReadonlySet<string>>();

export function reservedNamesOf(prototype: object): ReadonlySet<string> {
  const cached = reservedNamesByPrototype.get(prototype);
  if (cached) return cached;
  const names = new Set<string>(['__proto__', 'constructor']);
  for (let level: object | null = prototype; level; level = Object.getPrototypeOf(level)) {
    for (const name of Object.getOwnPropertyNames(level)) {
      const descriptor = Object.getOwnPropertyDescriptor(level, name);
      if (descriptor && (descriptor.get || descriptor.set || typeof descriptor.value === 'function')) {
        names.add(name);
      }
    }
  }
  reservedNamesByPrototype.set(prototype, names);
  return names;
}

/** Copies every data field of a record onto a model. */
export function copyRecordOnto(model: object, record: object, reserved: ReadonlySet<string>): void {
  const target = model as ModelRecord;
  const source = record as ModelRecord;
  for (const key of Object.keys(source)) {
    if (!reserved.has(key)) target[key] = source[key];
  }
}

// The fields the constructor computes between the two copies of the record.
export const RECOMPUTED_FIELDS = ['_synced', '_id', 'clientId', '$type'] as const;

export function classOf(model: object): ModelClass {
  return Object.getPrototypeOf(model).constructor as ModelClass;
}

export function modelNameOf(modelClass: ModelClass): string {
  if (Object.prototype.hasOwnProperty.call(modelClass, 'modelName') && modelClass.modelName) {
    return modelClass.modelName;
  }
  if (Object.prototype.hasOwnProperty.call(modelClass, 'type') && modelClass.type) return modelClass.type;
  return 'BaseModel';
}

export function firstSetId(...values: unknown[]): string | undefined {
  for (const value of values) {
    if (isSetId(value)) return String(value);
  }
  return undefined;
}

/** The plain form of a value: functions, `_ui` and repeated links left out, empty fields too when asked. */
export function toPlain(value: unknown, dropEmpty: boolean, ancestors: Set<object>): unknown {
  if (typeof value !== 'object' || value === null) return value;
  // A date has no fields of its own; it is kept so that JSON gives its ISO text.
  if (value instanceof Date) return value;
  // A record reached again below itself would never end; the repeated link is left out.
  if (ancestors.has(value)) return undefined;
  ancestors.add(value);
  let result: unknown;
  if (Array.isArray(value)) {
    result = value.map((element) => toPlain(element, false, ancestors));
  } else {
    const plain: ModelRecord = {};
    const source = value as ModelRecord;
    for (const key of Object.keys(source)) {
      if (key === '_ui' || key === '__proto__') continue;
      const field = source[key];
      if (typeof field === 'function') continue;
      if (dropEmpty && (field === null || field === undefined)) continue;
      const converted = toPlain(field, false, ancestors);
      if (converted === undefined && field !== undefined) continue;
      plain[key] = converted;
    }
    result = plain;
  }
  ancestors.delete(value);
  return result;
}
