import { AtomColor } from '../atom/atom.directive';

/** The class that gives an element the tone of a colour role ("atom-color-…"); none for no tone. */
export function toneClass(tone: AtomColor | '' | null | undefined): string {
  return tone ? `atom-color-${tone}` : '';
}

/** The icon that goes with a tone in notices. */
export function toneIcon(tone: AtomColor | '' | null | undefined): string {
  switch (tone) {
    case 'danger':
      return 'error';
    case 'warning':
      return 'warning';
    case 'success':
      return 'success';
    default:
      return 'info';
  }
}
