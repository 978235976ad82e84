import type { CreateChannelFormData, CreateChannelFormType } from './create-channel-form-dialog.service';

/** One text field of the credential dialog. */
export interface CredentialField {
  readonly key: keyof CreateChannelFormData;
  readonly label: string;
  readonly type?: 'email' | 'password' | 'number';
  /** Whether spaces may be typed; names of servers and users take none. */
  readonly allowSpaces?: boolean;
  /** Whether the field takes the focus when the dialog opens. */
  readonly autoFocus?: boolean;
  readonly placeholder?: string;
  /** Whether the wizard may fix the field's value (it takes no input then). */
  readonly isFixable?: boolean;
  /** "port" keeps a field narrow beside the server name that takes the rest of its row. */
  readonly width?: 'port';
}

/** A line of fields: one field, or a server name with its port. */
export type CredentialFieldRow = readonly CredentialField[];

const EMAIL: CredentialField = { key: 'email', label: 'Email', type: 'email', autoFocus: true, isFixable: true };
const PASSWORD: CredentialField = { key: 'password', label: 'Password', type: 'password' };
const noSpaces = (key: CredentialField['key'], label: string): CredentialField => ({ key, label, allowSpaces: false });
const port = (key: CredentialField['key']): CredentialField => ({ key, label: 'Port', type: 'number', width: 'port' });

/** The example address of a shared mailbox's public address. */
export const EXAMPLE_PUBLIC_ADDRESS = 'support@example.com';

/**
 * The rows of fields a form shows: `advanced` opens Exchange's user and server fields and the IMAP server
 * rows, `serverLogins` the IMAP servers' own user names and passwords. An alias form has none.
 */
export function credentialFieldRows(
  formType: CreateChannelFormType | null,
  advanced: boolean,
  serverLogins: boolean,
): CredentialFieldRow[] {
  switch (formType) {
    case 'microsoft-exchange':
      return [
        [EMAIL],
        ...(advanced ? [[noSpaces('username', 'Username')]] : []),
        [PASSWORD],
        ...(advanced ? [[noSpaces('serverUri', 'Server')], [noSpaces('domain', 'Domain')]] : []),
      ];
    case 'imap':
      return [
        [EMAIL],
        [PASSWORD],
        ...(advanced
          ? [
              [noSpaces('incomingServerHost', 'Incoming server'), port('incomingServerPort')],
              [noSpaces('outgoingServer', 'Outgoing server'), port('outgoingServerPort')],
            ]
          : []),
        ...(serverLogins
          ? [
              [noSpaces('incomingServerUsername', 'Incoming server username')],
              [{ key: 'incomingServerPassword', label: 'Incoming server password', type: 'password' } as const],
              [noSpaces('outgoingServerUsername', 'Outgoing server username')],
              [{ key: 'outgoingServerPassword', label: 'Outgoing server password', type: 'password' } as const],
            ]
          : []),
      ];
    case 'microsoft-shared-inbox':
      return [[{ ...EMAIL, label: 'Public email address', placeholder: EXAMPLE_PUBLIC_ADDRESS, isFixable: false }]];
    default:
      return [];
  }
}
