import type { ApiOperationTable } from '../operation-definition';

/** Wire contract of the slash and raw commands operations, in class order. */
export const commandOperations = {
  Command_RunCommand: { method: 'POST', path: '/api/v1/command', body: 'json:command' },
} as const satisfies ApiOperationTable;
