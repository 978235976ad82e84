import { ChangeDetectionStrategy, Component, NgModule, input } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EmptyStateComponent } from '../../ui-kit';

/** The detail of one found file (a small page until file search is built). */
@Component({
  selector: 'vinto-file-detail-search-page',
  imports: [EmptyStateComponent],
  template: `<vinto-empty-state icon="file" title="File details are on their way" [text]="fileId() ?? ''" />`,
  styles: `
    :host {
      display: block;
      padding: var(--theme-spacing-l);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FileDetailSearchPageComponent {
  /** The route parameter `fileId`, when given. */
  readonly fileId = input<string>();
}

/** The pages of a found file under "file": the file at "file/<id>", the empty path without one. */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: FileDetailSearchPageComponent },
      { path: ':fileId', component: FileDetailSearchPageComponent },
    ]),
  ],
})
export class FileDetailSearchPageModule {}
