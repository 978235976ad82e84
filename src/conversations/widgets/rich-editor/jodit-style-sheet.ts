/** Where the build puts the editor library's style sheet (an asset, never part of the start-up styles). */
export const JODIT_STYLE_SHEET_HREF = 'assets/jodit/jodit.min.css';

let linked: Promise<void> | undefined;

/** How long the editor waits for its style sheet before it starts unstyled rather than not at all. */
export const STYLE_SHEET_WAIT_MS = 3000;

/** Links the editor's style sheet once per document; resolves when it has loaded, failed or taken too long. */
export function linkJoditStyleSheet(doc: Document = document): Promise<void> {
  if (linked) return linked;
  linked = new Promise<void>((resolve) => {
    setTimeout(resolve, STYLE_SHEET_WAIT_MS);
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = JODIT_STYLE_SHEET_HREF;
    link.dataset['vintoEditorStyles'] = '';
    link.onload = () => resolve();
    link.onerror = () => resolve();
    doc.head.append(link);
  });
  return linked;
}
