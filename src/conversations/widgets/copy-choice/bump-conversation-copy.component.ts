import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Tooltip of the bump toggle while this message moves the conversation up. */
@Component({
  selector: 'vinto-bump-conversation-copy',
  template: `<b>Bump conversation</b><br />This message moves the conversation to the top of everyone's inbox. Click to
    send without bumping.`,
  styles: ':host { display: block; max-width: 220px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BumpConversationCopyComponent {}
