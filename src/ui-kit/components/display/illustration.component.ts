import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** Shapes of the illustrations: a frame drawn in the muted surface, details in the primary role. */
const ILLUSTRATIONS = {
  'empty-inbox': {
    frame: ['M20 60h120v56a6 6 0 0 1-6 6H26a6 6 0 0 1-6-6z', 'M20 60l18-32h84l18 32'],
    accent: ['M20 60h36a24 24 0 0 0 48 0h36'],
  },
  search: {
    frame: ['M62 30a32 32 0 1 1 0 64 32 32 0 0 1 0-64z'],
    accent: ['M86 86l30 30', 'M48 62a14 14 0 0 1 14-14'],
  },
  done: {
    frame: ['M80 20a50 50 0 1 1 0 100 50 50 0 0 1 0-100z'],
    accent: ['M56 72l16 16 32-34'],
  },
  error: {
    frame: ['M80 18l62 104H18z'],
    accent: ['M80 54v34', 'M80 102v2'],
  },
  team: {
    frame: ['M56 44a16 16 0 1 1 0 32 16 16 0 0 1 0-32z', 'M104 44a16 16 0 1 1 0 32 16 16 0 0 1 0-32z'],
    accent: ['M28 120c0-20 12-34 28-34s28 14 28 34', 'M76 120c0-20 12-34 28-34s28 14 28 34'],
  },
} as const satisfies Record<string, { frame: readonly string[]; accent: readonly string[] }>;

/** Names of the illustrations. */
export type IllustrationName = keyof typeof ILLUSTRATIONS;

/** A large line drawing for empty and finished states; decorative. */
@Component({
  selector: 'vinto-illustration',
  template: `
    <svg viewBox="0 0 160 140" [attr.width]="width()" aria-hidden="true" focusable="false">
      @for (path of shape().frame; track $index) {
        <path class="frame" [attr.d]="path" />
      }
      @for (path of shape().accent; track $index) {
        <path class="accent" [attr.d]="path" />
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-flex;
      line-height: 0;
    }
    path {
      fill: none;
      stroke-width: 4;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
    .frame {
      fill: var(--vinto-surface-muted);
      stroke: var(--vinto-border);
    }
    .accent {
      stroke: var(--vinto-accent);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IllustrationComponent {
  /** Which illustration; an unknown name shows the empty inbox. */
  readonly name = input<IllustrationName | string>('empty-inbox');
  /** Width in pixels. */
  readonly width = input(160);

  protected readonly shape = computed(
    () => ILLUSTRATIONS[this.name() as IllustrationName] ?? ILLUSTRATIONS['empty-inbox'],
  );
}
