import { ChangeDetectionStrategy, Component, output, signal } from '@angular/core';

const carriesFiles = (event: DragEvent): boolean => !!event.dataTransfer?.types.includes('Files');

/** A drop zone for files around its content; "drag-over" is set while files are dragged over it. */
@Component({
  selector: 'vinto-file-drag-drop',
  template: `<ng-content />`,
  styles: `
    :host {
      display: block;
      border-radius: var(--theme-radius);
    }
    :host(.drag-over) {
      outline: 2px dashed var(--vinto-accent);
      outline-offset: -2px;
      background: color-mix(in srgb, var(--vinto-accent) 6%, transparent);
    }
  `,
  host: {
    '[class.drag-over]': 'isOverSignal()',
    '(dragenter)': 'onEnter($event)',
    '(dragover)': 'onOver($event)',
    '(dragleave)': 'onLeave($event)',
    '(drop)': 'onDrop($event)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FileDragDropComponent {
  /** The files dropped. */
  readonly fileDrop = output<FileList>();
  /** Whether files are dragged over the zone. */
  readonly isOverSignal = signal(false);
  // Enter and leave fire for every child crossed; the zone is left when the count is back at zero.
  private depth = 0;

  protected onEnter(event: DragEvent): void {
    if (!carriesFiles(event)) return;
    event.preventDefault();
    this.depth++;
    this.isOverSignal.set(true);
  }

  protected onOver(event: DragEvent): void {
    if (!carriesFiles(event)) return;
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
  }

  protected onLeave(event: DragEvent): void {
    if (!carriesFiles(event)) return;
    this.depth = Math.max(0, this.depth - 1);
    if (this.depth === 0) this.isOverSignal.set(false);
  }

  protected onDrop(event: DragEvent): void {
    if (!carriesFiles(event)) return;
    event.preventDefault();
    this.depth = 0;
    this.isOverSignal.set(false);
    const files = event.dataTransfer?.files;
    if (files?.length) this.fileDrop.emit(files);
  }
}
