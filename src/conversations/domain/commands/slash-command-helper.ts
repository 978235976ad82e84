const SLASH_COMMAND = /^\/\w/;

/** Tells slash commands ("/resolve") from ordinary chat text. */
export class SlashCommandHelper {
  /** Whether the text begins with "/" directly followed by a letter, a digit or "_". */
  static isSlashCommand(text: string | null | undefined): boolean {
    return typeof text === 'string' && SLASH_COMMAND.test(text);
  }
}
