import { Injectable, type OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import { StorageKey, StorageService } from '../../platform';
import { ORIGINAL_BACKGROUND_ATTRIBUTE, ORIGINAL_COLOR_ATTRIBUTE } from './color-records';
import { InlineStyle } from './inline-style';

/** The class that puts an editor or body on a light background. */
export const FORCE_LIGHT_BACKGROUND_CLASS = 'force-light-bg';
// The rich-text editor's scrolling work place and its editing element inside the editor's container.
const EDITOR_WRAPPER = '.jodit-container .jodit-workplace';
const EDITOR_ELEMENT = '.jodit-container .jodit-wysiwyg';

/**
 * Lets the user read a mail body on a light background with its recorded colours instead of the
 * dark-shifted ones. Provided where it is used; the choice is stored on the device.
 */
@Injectable()
export class LightBackgroundService implements OnDestroy {
  private readonly storage = inject(StorageService);
  private readonly state$ = new BehaviorSubject<boolean>(this.readState());

  /** The state read when the service was created, replayed to every subscriber. */
  readonly isLightBackground$: Observable<boolean> = this.state$.asObservable();

  /** The stored state; when it is on and a root is given, applies the light background there. */
  getLightBackgroundState(root?: Element): boolean {
    const state = this.readState();
    if (state && root) this.setLightBackground(root, true);
    return state;
  }

  /** Stores the state; with a root, applies or removes the light background there. */
  setLightBackgroundState(state: boolean, root?: Element): void {
    this.storage.setItem(StorageKey.lightBackground, state ? 'true' : 'false');
    if (root) this.setLightBackground(root, state);
  }

  /** Puts the editor inside the root on a light background (or back) and swaps the recorded colours. */
  setLightBackground(root: Element, on: boolean): void {
    for (const element of root.querySelectorAll(`${EDITOR_WRAPPER}, ${EDITOR_ELEMENT}`)) {
      element.classList.toggle(FORCE_LIGHT_BACKGROUND_CLASS, on);
    }
    this.setStyleFromOriginalStyles(root);
  }

  /**
   * Swaps every inner element's inline colours with the recorded ones (`ogsbc`, `ogsc`): the records
   * take the current colours and the styles the recorded ones. Two swaps restore the first state.
   */
  setStyleFromOriginalStyles(root: Element): void {
    for (const element of root.querySelectorAll('*')) {
      if (element.getAttribute(ORIGINAL_BACKGROUND_ATTRIBUTE) === 'none') continue;
      const style = new InlineStyle(element.getAttribute('style'));
      const recordedBackground = element.getAttribute(ORIGINAL_BACKGROUND_ATTRIBUTE) ?? '';
      const recordedColor = element.getAttribute(ORIGINAL_COLOR_ATTRIBUTE) ?? '';
      element.setAttribute(ORIGINAL_BACKGROUND_ATTRIBUTE, style.backgroundColor ?? '');
      // An element that had no colour of its own keeps saying so.
      element.setAttribute(ORIGINAL_COLOR_ATTRIBUTE, style.color ?? (recordedColor === 'none' ? 'none' : ''));
      style.setBackgroundColor(recordedBackground === 'none' ? '' : recordedBackground);
      style.setColor(recordedColor === 'none' ? '' : recordedColor);
      if (style.isChanged) {
        const text = style.toString();
        if (text) element.setAttribute('style', text);
        else element.removeAttribute('style');
      }
    }
  }

  ngOnDestroy(): void {
    this.state$.complete();
  }

  private readState(): boolean {
    return this.storage.getParsedItem<boolean>(StorageKey.lightBackground) === true;
  }
}
