import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A placeholder row in the shape of a conversation row, shown while a list loads. */
@Component({
  selector: 'vinto-conversation-skeleton',
  template: `
    <span class="bar avatar"></span>
    <span class="details">
      <span class="bar name"></span>
      <span class="bar subject"></span>
    </span>
    <span class="bar time"></span>
    <span class="bar snippet"></span>
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: 32px minmax(0, 1fr) auto;
      grid-template-areas:
        'avatar details time'
        'avatar snippet snippet';
      column-gap: calc(var(--theme-spacing) / 2);
      row-gap: calc(var(--theme-spacing) / 4);
      height: 64px;
      box-sizing: border-box;
      padding: var(--theme-spacing-s) var(--theme-spacing) var(--theme-spacing-s) var(--theme-spacing-l);
      overflow: hidden;
    }
    .bar {
      display: block;
      border-radius: 4px;
      background:
        linear-gradient(90deg, transparent 0%, rgba(var(--theme-color-basic-rgb), 0.55) 50%, transparent 100%) no-repeat,
        var(--vinto-surface-muted);
      background-size:
        50% 100%,
        100% 100%;
      background-position:
        var(--skeleton-shimmer-x) 0,
        0 0;
    }
    .avatar {
      grid-area: avatar;
      width: 32px;
      height: 32px;
      border-radius: 50%;
    }
    .details {
      grid-area: details;
      display: flex;
      flex-direction: column;
      gap: 6px;
    }
    .name {
      width: 140px;
      height: 14px;
    }
    .subject {
      width: 100px;
      height: 12px;
    }
    .time {
      grid-area: time;
      align-self: start;
      width: 45px;
      height: 12px;
    }
    .snippet {
      grid-area: snippet;
      width: 80%;
      height: 12px;
    }
    /* One animation a row moves the shine of all its bars: a list that loads starts twenty animations,
       not a hundred (starting each one is a cost of the frame that shows the placeholders). */
    @property --skeleton-shimmer-x {
      syntax: '<percentage>';
      inherits: true;
      initial-value: 0%;
    }
    @keyframes vinto-shimmer {
      from {
        --skeleton-shimmer-x: -100%;
      }
      to {
        --skeleton-shimmer-x: 200%;
      }
    }
    :host {
      animation: vinto-shimmer 1.2s linear infinite;
    }
    @media (prefers-reduced-motion: reduce) {
      :host {
        animation: none;
      }
    }
  `,
  host: { 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationSkeletonComponent {}
