/*
 * Exercises three small display and click helpers together through one host component rendered
 * with TestBed. The tests change the host's signals, wait for the fixture to become stable and
 * then read the resulting DOM, so what they check is the rendered outcome and not the directives'
 * internals. The click test instead moves a faked clock past the pause between clicks.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StringTemplateOutletDirective } from '../components/display/string-template-outlet.directive';
import { RemoteIconComponent } from '../components/display/remote-icon.component';
import { SleepClickEventDirective } from './sleep-click.directive';

@Component({
  selector: 'vinto-test-directives-host',
  imports: [SleepClickEventDirective, StringTemplateOutletDirective, RemoteIconComponent],
  template: `
    <button type="button" class="icon" vintoSleepClickEvent (click)="clicks = clicks + 1">Star</button>
    <ng-template #bold let-name="name"
      ><b class="bold">{{ name }}</b></ng-template
    >
    <p class="outlet">
      <ng-template
        [vintoStringTemplateOutlet]="value()"
        [vintoStringTemplateOutletContext]="{ name: 'Dana' }"
        let-text
        >{{ text }}</ng-template
      >
    </p>
    <vinto-remote-icon [icon]="icon()" color="#2a9d8f" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DirectivesHostComponent {
  /**
   * A plain field is enough here: the test reads it from the instance, and the template never
   * displays it.
   */
  clicks = 0;
  readonly bold = viewChild.required<TemplateRef<unknown>>('bold');
  readonly value = signal<string | TemplateRef<unknown> | null>('plain');
  readonly icon = signal('archive');
}

describe('small directives', () => {
  async function render() {
    const fixture = TestBed.createComponent(DirectivesHostComponent);
    await fixture.whenStable();
    // The cast hides that a selector without a match yields null, which is why some expectations
    // use optional chaining or test for null.
    const query = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;
    return { fixture, host: fixture.componentInstance, query };
  }

  it('swallows a second click that follows at once, and takes clicks again later', async () => {
    // Only Date is faked, because the directive compares Date.now() values, while real timers stay
    // available to the rendering that is awaited below. The faked clock stands still between the
    // two clicks, so the second one falls inside the pause.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { host, query } = await render();
      query('.icon').click();
      query('.icon').click();
      expect(host.clicks).toBe(1);
      // The bare attribute passes an empty string, for which the directive uses 500 ms; 600 ms
      // later the pause is over.
      vi.setSystemTime(Date.now() + 600);
      query('.icon').click();
      expect(host.clicks).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows a text, renders a template with its context, and shows nothing for none', async () => {
    const { fixture, host, query } = await render();
    expect(query('.outlet').textContent?.trim()).toBe('plain');
    // The same input now gets a TemplateRef, whose `name` variable is filled from the context
    // object, hence "Dana".
    host.value.set(host.bold());
    await fixture.whenStable();
    expect(query('.outlet .bold')?.textContent).toBe('Dana');
    host.value.set('again');
    await fixture.whenStable();
    expect(query('.outlet').textContent?.trim()).toBe('again');
    host.value.set(null);
    await fixture.whenStable();
    expect(query('.outlet').textContent?.trim()).toBe('');
  });

  it('remote icon draws a known name from the set and masks an image address, quoting it safely', async () => {
    const { fixture, host, query } = await render();
    expect(query('vinto-remote-icon vinto-icon')).not.toBeNull();
    // The double quotes in the address must come out as %22, since a raw one would end the quoted
    // url("...") value early.
    host.icon.set('https://files.example.com/icon.svg?a="b"');
    await fixture.whenStable();
    const element = query('vinto-remote-icon');
    expect(element.querySelector('.mask')).not.toBeNull();
    expect(element.style.getPropertyValue('--remote-icon-image')).toBe(
      'url("https://files.example.com/icon.svg?a=%22b%22")',
    );
  });
});
