// The choice type of the header's menus and the assign command its assign choice sends.

/** One choice of a picker: its text, an optional hint at the end of the row, and what it stands for. */
export interface PickerOption<T> {
  readonly title: string;
  readonly hint?: string;
  readonly value: T;
  readonly isDanger?: boolean;
}

/** The assign command of a contact: "/assign " and its mention markup, the name unchanged. */
export function buildAssignCommand(contact: { id?: string; name?: string } | null | undefined): string {
  return `/assign [user id="${contact?.id ?? ''}"]${contact?.name ?? ''}[/user]`;
}
