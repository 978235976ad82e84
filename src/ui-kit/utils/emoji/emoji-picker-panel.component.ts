/*
 * Shows a loading state while the emoji picker is built, then places the finished picker element
 * in its own host, or shows an error text if that fails. Picks are passed on through one output,
 * and a second one tells the opener that the picker has been inserted, so that it can position the
 * overlay again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  output,
  signal,
} from '@angular/core';
import { LoaderComponent } from '../../components/loader/loader.component';
import { createEmojiPicker } from './emoji-picker-loader';

/** The floating panel that holds the emoji picker. */
@Component({
  selector: 'vinto-emoji-picker-panel',
  imports: [LoaderComponent],
  template: `
    @if (state() === 'loading') {
      <vinto-loader class="state" [isCentred]="true" label="Loading emoji" />
    } @else if (state() === 'failed') {
      <p class="state" role="alert">The emoji picker could not be loaded.</p>
    }
  `,
  styles: `
    :host {
      display: block;
      min-width: 300px;
      min-height: 120px;
    }
    .state {
      margin: 0;
      padding: var(--theme-spacing-xl);
      background: var(--vinto-surface-raised);
      color: var(--vinto-text-muted);
      border-radius: var(--theme-radius-l);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmojiPickerPanelComponent implements OnInit {
  /** The native character of the chosen emoji. */
  readonly emojiPick = output<string>();
  /** The picker is in place (its size is known). */
  readonly pickerReady = output<void>();

  /**
   * Moves once from "loading" to either "ready" or "failed". In "ready" the template draws
   * nothing, as the picker is appended outside it.
   */
  protected readonly state = signal<'loading' | 'ready' | 'failed'>('loading');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /**
   * Loading cannot be cancelled, so this flag tells a late result that the panel has already gone.
   */
  private isDestroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.isDestroyed = true));
  }

  ngOnInit(): void {
    // The failure handler is the second argument of `then`, so it sees only a failed load, not an
    // error thrown while the picker is being placed.
    createEmojiPicker((emoji) => this.emojiPick.emit(emoji)).then(
      (picker) => {
        // Without this check, a picker closed during loading would still emit on a destroyed
        // output, which Angular rejects with an error.
        if (this.isDestroyed) return;
        this.state.set('ready');
        this.host.appendChild(picker);
        this.pickerReady.emit();
      },
      (error: unknown) => {
        console.error('The emoji picker could not be loaded', error);
        if (!this.isDestroyed) this.state.set('failed');
      },
    );
  }
}
