/** Module names of the service's assistant modules. */
export const SmartCommandModule = {
  translation: 'translation',
  open_ai: 'open_ai',
  dynamic_smart_widget: 'dynamic_smart_widget',
  handle_time: 'handle_time',
} as const;
/** A value of `SmartCommandModule`. */
export type SmartCommandModule = (typeof SmartCommandModule)[keyof typeof SmartCommandModule];

/** Methods of the handle-time module. */
export const HandleTimeCommand = {
  get_comment_draft_handle_time: 'get_comment_draft_handle_time',
  start_draft_time: 'start_draft_time',
  pause_draft_time: 'pause_draft_time',
  resume_draft_time: 'resume_draft_time',
  stop_draft_time: 'stop_draft_time',
  draft_deleted: 'draft_deleted',
} as const;
/** A value of `HandleTimeCommand`. */
export type HandleTimeCommand = (typeof HandleTimeCommand)[keyof typeof HandleTimeCommand];

/** Status reports of a draft's handle time (every method but the read). */
export type HandleTimeStatus = Exclude<HandleTimeCommand, 'get_comment_draft_handle_time'>;

/** The `type` of every smart command request. */
export const SMART_COMMAND_TYPE = 'fe_smart_command';
/** What precedes the JSON request in a raw command's text. */
export const RAW_JSON_COMMAND_PREFIX = '//JSON:';

/** A raw command: the `command` argument of `Command_RunCommand`. */
export interface RawCommand {
  $type: 'RawCommand';
  request: string;
}

/** The raw command carrying a smart command request for `module` (module and type override the caller's). */
export function buildSmartCommand(request: Record<string, unknown>, module: string): RawCommand {
  const body = { ...request, module, type: SMART_COMMAND_TYPE };
  return { $type: 'RawCommand', request: RAW_JSON_COMMAND_PREFIX + JSON.stringify(body) };
}
