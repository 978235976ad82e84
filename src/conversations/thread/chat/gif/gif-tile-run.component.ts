import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { LoaderComponent } from '../../../../ui-kit';
import { fullUrl, thumbHeight, thumbUrl, thumbWidth } from './gif-addresses';
import type { GifRecord } from './gif-types';

/**
 * The tiles one page of GIFs adds to one masonry column. A page is a component of its own so that the next
 * page checks only its own tiles: the runs above keep their inputs and are skipped.
 */
@Component({
  selector: 'vinto-gif-tile-run',
  imports: [LoaderComponent],
  templateUrl: './gif-tile-run.component.html',
  styleUrl: './gif-tile-run.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GifTileRunComponent {
  readonly gifs = input.required<readonly GifRecord[]>();
  /** The GIF whose file is being fetched, if any. */
  readonly busyId = input<string | number | null>(null);
  readonly pick = output<GifRecord>();

  protected readonly thumbUrl = thumbUrl;
  protected readonly thumbHeight = thumbHeight;
  protected readonly thumbWidth = thumbWidth;
  protected readonly fullUrl = fullUrl;
}
