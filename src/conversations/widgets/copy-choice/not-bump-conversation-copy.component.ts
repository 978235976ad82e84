import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Tooltip of the bump toggle while this message leaves the conversation where it is. */
@Component({
  selector: 'vinto-not-bump-conversation-copy',
  template: `<b>Don't bump conversation</b><br />This message leaves the conversation where it is in everyone's inbox.
    Click to bump it.`,
  styles: ':host { display: block; max-width: 220px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotBumpConversationCopyComponent {}
