/*
 * Checks that the sheet is installed once and that its classes take effect, by attaching elements
 * to the document and reading their computed style. Each test installs the sheet itself, because
 * the clean-up after each one removes the style element.
 */
import { TestBed } from '@angular/core/testing';
import { DOCUMENT } from '@angular/common';
import { MAIN_WINDOW_STYLE_ELEMENT_ID, installMainWindowStyles } from './main-window-style-sheet';
import { provideMainWindowStyles } from './main-window-styles.provider';

describe('main window style sheet', () => {
  afterEach(() => document.getElementById(MAIN_WINDOW_STYLE_ELEMENT_ID)?.remove());

  it('is added to the document once, however often it is installed', () => {
    TestBed.configureTestingModule({ providers: [provideMainWindowStyles()] });
    // The first injection starts the environment injector, whose initializer installs the sheet;
    // the direct call below is thus the second one and gets the existing element back.
    const doc = TestBed.inject(DOCUMENT);
    const again = installMainWindowStyles(doc);
    expect(doc.querySelectorAll(`#${MAIN_WINDOW_STYLE_ELEMENT_ID}`)).toHaveLength(1);
    expect(again.textContent).toContain('.scroll-wrapper');
  });

  it('hides a drop overlay until it is shown and keeps the drop target free of its children', () => {
    installMainWindowStyles(document);
    const host = document.createElement('div');
    host.innerHTML = '<div class="dropzone"><span>Drop files here</span></div>';
    document.body.appendChild(host);
    const overlay = host.firstElementChild as HTMLElement;
    expect(getComputedStyle(overlay).display).toBe('none');
    overlay.classList.add('show');
    expect(getComputedStyle(overlay).display).toBe('flex');
    // With pointer events off for the children, a drag over the text hits the overlay itself, so
    // moving across them causes no extra enter and leave events.
    expect(getComputedStyle(overlay.firstElementChild as HTMLElement).pointerEvents).toBe('none');
    host.remove();
  });

  it.each([
    ['scroll-wrapper', 'overflowY', 'auto'],
    ['main-app', 'overflow', 'hidden'],
    ['app', 'height', '100%'],
  ])('gives "%s" its %s', (className, property, value) => {
    installMainWindowStyles(document);
    const element = document.createElement('div');
    element.className = className;
    document.body.appendChild(element);
    expect(getComputedStyle(element)[property as 'overflowY']).toBe(value);
    element.remove();
  });
});
