// The page half of the composer screen benchmark: bare Jodit with the composer's editor options, given
// the body the composer's editor held, timed the way the composer is (until the frame after it is ready).
import { Jodit } from 'jodit';
import { buildEditorSettings } from '../conversations/widgets';
import { joditOptions, loadJodit } from '../conversations/widgets';

const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

/** Times of `rounds` bare editors made and given `html`, after one untimed start that warms the library. */
export async function bareEditorReady(html: string, rounds: number): Promise<number[]> {
  await loadJodit();
  const settings = buildEditorSettings({ toolbarContainer: null, system: null });
  const options = { ...joditOptions(settings, []), toolbar: true };
  const times: number[] = [];
  for (let round = 0; round <= rounds; round++) {
    const host = document.createElement('div');
    host.innerHTML = '<div id="bench-toolbar"></div>';
    const area = document.createElement('textarea');
    host.append(area);
    document.body.append(host);
    const started = performance.now();
    const editor = Jodit.make(area, options);
    await editor.waitForReady();
    editor.value = html;
    await nextFrame();
    if (round > 0) times.push(performance.now() - started);
    editor.destruct();
    host.remove();
  }
  return times;
}
