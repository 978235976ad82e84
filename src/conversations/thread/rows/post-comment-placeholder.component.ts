import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A grey card in the shape of a comment, shown while the first page loads. */
@Component({
  selector: 'vinto-post-comment-placeholder',
  template: `<div class="avatar"></div>
    <div class="lines"><span class="line short"></span><span class="line"></span><span class="line"></span></div>`,
  styles: `
    :host {
      display: flex;
      gap: 12px;
      padding: 14px 16px;
      margin: 8px 0;
      border-radius: var(--theme-radius-l);
      background: var(--vinto-surface-raised);
      border: 1px solid var(--vinto-border);
    }
    .avatar {
      width: 32px;
      height: 32px;
      border-radius: 50%;
      background: var(--vinto-surface-muted);
      flex: none;
    }
    .lines {
      flex: 1;
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .line {
      height: 10px;
      border-radius: 5px;
      background: var(--vinto-surface-muted);
    }
    .short {
      width: 35%;
    }
  `,
  host: { 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostCommentPlaceholderComponent {}
