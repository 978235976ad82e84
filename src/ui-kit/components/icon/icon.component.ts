import { ChangeDetectionStrategy, Component, ElementRef, type OnChanges, inject, input } from '@angular/core';
import { ICON_PATHS, iconOutline, isIconName } from './icon-set';

const SVG_NS = 'http://www.w3.org/2000/svg';

// The drawing of each icon, made once and copied into every icon that shows it. A list of rows shows dozens of
// icons, and building each one's element and path and setting their dozen attributes one by one was a good part
// of drawing a row; a copy takes them all at once.
const shapes = new Map<string, SVGSVGElement>();

function shape(name: string, isFilled: boolean): SVGSVGElement {
  const key = `${isFilled ? 'filled' : 'outline'}:${name}`;
  let svg = shapes.get(key);
  if (!svg) {
    svg = document.createElementNS(SVG_NS, 'svg');
    for (const [attribute, value] of [
      ['viewBox', '0 0 24 24'],
      ['fill', isFilled ? 'currentColor' : 'none'],
      ['stroke', 'currentColor'],
      ['stroke-width', '1.75'],
      ['stroke-linecap', 'round'],
      ['stroke-linejoin', 'round'],
      ['focusable', 'false'],
    ])
      svg.setAttribute(attribute, value);
    // An outline strokes each sub-path alike, so one path draws it. Filled shapes stay apart (joined,
    // overlapping shapes could cancel each other's fill). An unknown name draws an empty path.
    const paths = !isIconName(name) ? [''] : isFilled ? ICON_PATHS[name] : [iconOutline(name)];
    for (const d of paths) {
      const path = svg.appendChild(document.createElementNS(SVG_NS, 'path'));
      if (d) path.setAttribute('d', d);
    }
    shapes.set(key, svg);
  }
  return svg.cloneNode(true) as SVGSVGElement;
}

/** An icon of the application's set, drawn in the current text colour; decorative unless labelled. */
@Component({
  selector: 'vinto-icon',
  template: '',
  styles: `
    :host {
      display: inline-flex;
      flex: none;
      line-height: 0;
    }
    :host([class*='atom-color-']) {
      color: var(--atom-color);
    }
  `,
  host: { class: 'vinto-icon' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent implements OnChanges {
  /** Name of the icon; an unknown name draws nothing. */
  readonly name = input.required<string>();
  /** Width in pixels (or any CSS length). */
  readonly width = input<number | string>(16);
  /** Height; the width when absent. */
  readonly height = input<number | string>();
  /** Text read by assistive technology; without it the icon is decorative. */
  readonly label = input<string>();
  /** Whether the shape is filled (a set star). */
  readonly isFilled = input(false);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private svg: SVGSVGElement | undefined;
  private drawn: string | undefined;

  // The inputs are all the icon draws from, so it is drawn as they change, with no template to check.
  ngOnChanges(): void {
    const name = this.name();
    const isFilled = this.isFilled();
    const key = `${isFilled}:${name}`;
    if (key !== this.drawn || !this.svg) {
      const next = shape(name, isFilled);
      if (this.svg) this.svg.replaceWith(next);
      else this.host.appendChild(next);
      this.svg = next;
      this.drawn = key;
    }
    const svg = this.svg;
    setOrRemove(svg, 'width', this.width());
    setOrRemove(svg, 'height', this.height() ?? this.width());
    const label = this.label();
    if (label) {
      svg.setAttribute('role', 'img');
      svg.setAttribute('aria-label', label);
      svg.removeAttribute('aria-hidden');
    } else {
      svg.removeAttribute('role');
      svg.removeAttribute('aria-label');
      svg.setAttribute('aria-hidden', 'true');
    }
  }
}

function setOrRemove(element: Element, name: string, value: number | string | null | undefined): void {
  if (value === null || value === undefined) element.removeAttribute(name);
  else element.setAttribute(name, String(value));
}
