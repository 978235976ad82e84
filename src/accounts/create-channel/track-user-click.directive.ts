import { Directive, ElementRef, inject, input } from '@angular/core';
import { TrackingService } from '../../core';

/** What a tracked click reports. */
export interface TrackUserClickOptions {
  location: string;
  action: string;
  additionalProperties?: Record<string, unknown>;
  /** Passed along by templates; not read. */
  forUserEmail?: string;
}

/** Tracks every click of its host with the host's class names and id. */
@Directive({
  selector: '[vintoTrackUserClick]',
  host: { '(click)': 'onClick()' },
})
export class TrackUserClickDirective {
  /** Where and what was clicked. */
  readonly vintoTrackUserClick = input<TrackUserClickOptions | null | undefined>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly tracking = inject(TrackingService);

  protected onClick(): void {
    const options = this.vintoTrackUserClick();
    if (!options) return;
    this.tracking.trackUserClick(options.location, options.action, {
      buttonClass: this.host.className,
      buttonId: this.host.id,
      ...(options.additionalProperties ?? {}),
    });
  }
}
