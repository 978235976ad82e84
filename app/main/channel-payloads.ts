// Records a window sends with its requests, checked before the main process acts on them: a page's
// payload is outside data, whatever the renderer's types say.
import { dialogSubmitOutcomeOf, type DialogSubmitOutcome } from '../../src/platform/desktop/ipc-channel';
import type { DialogWindowRequest } from './dialog-windows';
import type { DownloadRequest } from './file-operations';

type Payload = Record<string, unknown>;

function isRecord(value: unknown): value is Payload {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Optional fields of another kind are left out, as the steps that read them would ignore them.
function optionalText(payload: Payload, name: string): string | undefined {
  const value = payload[name];
  return typeof value === 'string' ? value : undefined;
}

function optionalNumber(payload: Payload, name: string): number | undefined {
  const value = Number(payload[name]);
  return payload[name] !== undefined && payload[name] !== null && Number.isFinite(value) ? value : undefined;
}

// Header values that are not texts are dropped, as the download would drop them.
function optionalTexts(payload: Payload, name: string): Record<string, string> | undefined {
  const value = payload[name];
  if (!isRecord(value)) return undefined;
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/** A download as a window asks for it: an address, and optionally a name, headers and a sub-folder. */
export function downloadRequestOf(payload: unknown): DownloadRequest {
  if (!isRecord(payload)) throw new TypeError('A download request is not a record');
  const url = payload['url'];
  if (typeof url !== 'string' || url === '') throw new TypeError('A download request names no address');
  return {
    url,
    fileName: optionalText(payload, 'fileName'),
    headers: optionalTexts(payload, 'headers'),
    folderName: optionalText(payload, 'folderName'),
  };
}

/** Bytes a window already holds, to be saved as one file in the downloads folder, and their name. */
export interface ContentDownload {
  content: Uint8Array;
  fileName?: string;
}

/** A single file's download: by its address, or as the bytes the window sends along (a mail as ".eml"). */
export function singleDownloadOf(payload: unknown): DownloadRequest | ContentDownload {
  if (isRecord(payload) && payload['content'] !== undefined) {
    const content = payload['content'];
    if (!(content instanceof Uint8Array)) throw new TypeError('A file to save carries no bytes');
    return { content, fileName: optionalText(payload, 'fileName') };
  }
  return downloadRequestOf(payload);
}

/** A dialog window as a window asks for it: the component to host, and the window's label, size and title. */
export function dialogWindowRequestOf(payload: unknown): DialogWindowRequest {
  if (!isRecord(payload)) throw new TypeError('A dialog window request is not a record');
  const data = payload['dialogData'];
  if (!isRecord(data) || typeof data['componentId'] !== 'string') {
    throw new TypeError('A dialog window request names no component');
  }
  const params = data['componentParams'];
  return {
    dialogData: {
      ...data,
      componentId: data['componentId'],
      componentParams: isRecord(params) ? params : undefined,
      windowBackgroundColor: optionalText(data, 'windowBackgroundColor'),
    },
    windowIdentifier: optionalText(payload, 'windowIdentifier'),
    width: optionalNumber(payload, 'width'),
    height: optionalNumber(payload, 'height'),
    title: optionalText(payload, 'title'),
  };
}

/** The outcome an opener reports for what its dialog window submitted, and that window's id. */
export function dialogSubmitSettledOf(payload: unknown): { windowId: number; outcome: DialogSubmitOutcome } {
  if (!isRecord(payload)) throw new TypeError('A submit outcome is not a record');
  const windowId = payload['windowId'];
  if (typeof windowId !== 'number' || !Number.isSafeInteger(windowId) || windowId < 1) {
    throw new TypeError('A submit outcome names no dialog window');
  }
  const outcome = dialogSubmitOutcomeOf(payload['outcome']);
  if (!outcome) throw new TypeError('A submit outcome is neither an acceptance nor a refusal');
  return { windowId, outcome };
}
