// Loaded by dynamic import from the main window's frame, which shows the side pane at its right edge.
export { SidePaneComponent } from './pane/side-pane.component';
export { OpenAiOperationsService } from './ai-assist/open-ai-operations.service';
