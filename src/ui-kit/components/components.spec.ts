/*
 * Checks the button, icon, avatar, tag and empty state by rendering them together in one host
 * component and reading the resulting DOM. Each rendering test calls setup for a fresh host, then
 * changes its signals or sends DOM events and lets the fixture settle before it reads what was
 * redrawn. Output events land in counters on the host, which tell a swallowed click from a
 * reported one. The initials and colour role functions are called directly, without a host.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AtomDirective } from './atom/atom.directive';
import { avatarInitials, avatarRole } from './avatar/avatar-initials';
import { AvatarComponent } from './avatar/avatar.component';
import { ButtonComponent } from './button/button.component';
import { EmptyStateComponent } from './empty-state/empty-state.component';
import { ICON_PATHS } from './icon/icon-set';
import { IconComponent } from './icon/icon.component';
import { TagComponent } from './tag/tag.component';

/**
 * One template carries the cases, told apart by class names that the tests use as selectors. The
 * form cancels its submit event, so a real submit can be counted without leaving the page.
 */
@Component({
  selector: 'vinto-test-blocks',
  imports: [AtomDirective, AvatarComponent, ButtonComponent, EmptyStateComponent, IconComponent, TagComponent],
  template: `
    <form (submit)="$event.preventDefault(); submits = submits + 1">
      <vinto-button class="save" type="submit" color="danger" [isLoading]="loading()" (click)="clicks = clicks + 1">
        Save
      </vinto-button>
    </form>
    <vinto-icon class="known" name="archive" [width]="20" vintoAtom="warning" />
    <vinto-icon class="unknown" name="no-such-icon" />
    <vinto-icon class="labelled" [name]="labelledIcon()" [label]="iconLabel()" />
    <vinto-icon class="filled" name="star-fill" [isFilled]="true" />
    <vinto-avatar class="avatar" name="Ada Lovelace" email="ada@example.com" [imageUrl]="image()" />
    <vinto-tag
      class="tag"
      value="<b>Urgent</b>"
      [canRemove]="true"
      [isClickable]="true"
      (remove)="removed = removed + 1"
      (tagClick)="tagClicks = tagClicks + 1"
    />
    <vinto-empty-state class="empty" icon="inbox" title="No conversations" text="You are all caught up." />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BlocksHostComponent {
  readonly loading = signal(false);
  readonly image = signal<string | null>('https://avatars.example/ada.png');
  readonly labelledIcon = signal('star');
  readonly iconLabel = signal<string | undefined>('Starred');
  /**
   * Plain fields suffice for the counters: the template only writes them from event handlers and
   * shows none of them, so no redraw depends on them.
   */
  clicks = 0;
  submits = 0;
  removed = 0;
  tagClicks = 0;
}

async function setup() {
  const fixture = TestBed.createComponent(BlocksHostComponent);
  // Signals reach the DOM by the time the fixture settles, so a test that sets one awaits this
  // again before reading.
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    host: fixture.componentInstance,
    element,
    // The cast hides the null that a selector without a match returns, so a test for absence has
    // to compare with null itself.
    query: (selector: string) => element.querySelector(selector) as HTMLElement,
  };
}

describe('building blocks', () => {
  it('ignores presses while it works yet keeps the focus, and paints it with theme variables only', async () => {
    const { fixture, host, query } = await setup();
    const button = query('.save button') as HTMLButtonElement;
    expect(button.style.getPropertyValue('--button-base')).toBe(
      'var(--theme-color-danger-button, var(--theme-color-danger))',
    );
    button.focus();
    // Sent while idle, this press accounts for the 1 in both counters below; the press during
    // loading must add nothing to either.
    button.click();
    host.loading.set(true);
    await fixture.whenStable();
    expect(document.activeElement).toBe(button);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.getAttribute('aria-busy')).toBe('true');
    // aria-disabled alone does not stop a click in the browser, so this press shows that the
    // component holds back both the click and the form submit.
    button.click();
    expect([host.clicks, host.submits]).toEqual([1, 1]);
    host.loading.set(false);
    await fixture.whenStable();
    button.click();
    expect([host.clicks, host.submits]).toEqual([2, 2]);
  });

  it('draws known icons from the inline set, nothing for unknown names, and labels only when asked', async () => {
    const { query } = await setup();
    // an outline is one path of all its sub-paths, which holds while each starts with an absolute move
    const known = [...query('.known').querySelectorAll('path')].map((path) => path.getAttribute('d'));
    expect(known).toEqual([ICON_PATHS.archive.join(' ')]);
    expect(
      Object.values(ICON_PATHS)
        .flat()
        .filter((path) => !path.startsWith('M')),
    ).toEqual([]);
    // filled shapes keep a path each, so overlapping ones do not cancel each other's fill
    const filled = [...query('.filled').querySelectorAll('path')].map((path) => path.getAttribute('d'));
    expect(filled).toEqual(ICON_PATHS['star-fill']);
    expect(query('.known').classList).toContain('atom-color-warning');
    // A path element may be present for an unknown name as long as it has no d attribute, since it
    // then draws nothing.
    expect([...query('.unknown').querySelectorAll('path')].filter((path) => path.hasAttribute('d'))).toEqual([]);
    expect(query('.known svg').getAttribute('aria-hidden')).toBe('true');
    expect(query('.labelled svg').getAttribute('aria-label')).toBe('Starred');
  });

  it('draws an icon again when its name or label changes, as one drawing of its own', async () => {
    const { fixture, host, query } = await setup();
    host.labelledIcon.set('archive');
    host.iconLabel.set(undefined);
    await fixture.whenStable();
    const drawings = query('.labelled').querySelectorAll('svg');
    expect(drawings.length).toBe(1);
    expect([...drawings[0].querySelectorAll('path')].map((path) => path.getAttribute('d'))).toEqual([
      ICON_PATHS.archive.join(' '),
    ]);
    expect(drawings[0].hasAttribute('aria-label')).toBe(false);
    expect(drawings[0].getAttribute('aria-hidden')).toBe('true');
    // each icon has a drawing of its own: the other archive icon keeps its size
    expect(drawings[0]).not.toBe(query('.known svg'));
    // The labelled icon sets no width and comes out at 16, while the known one asks for 20; a
    // shared svg could not have both.
    expect([drawings[0].getAttribute('width'), query('.known svg').getAttribute('width')]).toEqual(['16', '20']);
  });

  it('falls back to initials when the picture fails to load', async () => {
    const { fixture, query } = await setup();
    const image = query('.avatar img');
    expect(image).not.toBeNull();
    image.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(query('.avatar .initials').getAttribute('data-initials')).toBe('AL');
    expect(query('.avatar').getAttribute('aria-label')).toBe('Ada Lovelace');
  });

  it.each<[string | null, string | null, string]>([
    ['Ada Lovelace', 'ada@example.com', 'AL'],
    ['  ada  ', null, 'A'],
    ['Jean-Luc Picard', null, 'JP'],
    ['Élodie Ørsted', null, 'ÉØ'],
    [null, 'support@vinto.example', 'S'],
    ['', '', '?'],
  ])('reads initials of %j <%s> as %s', (name, email, expected) => {
    // Surrounding spaces are ignored and a hyphen starts no new initial, so Jean-Luc Picard gives
    // JP. Without a name the address supplies one letter, and with neither the result is a
    // question mark.
    expect(avatarInitials(name, email)).toBe(expected);
  });

  it('gives the same person the same colour role', () => {
    expect(avatarRole('ada@example.com')).toBe(avatarRole('ADA@example.com'));
  });

  it('shows a tag value as text and reports remove and click separately, with two sibling buttons', async () => {
    const { host, query } = await setup();
    const tag = query('.tag');
    expect(tag.querySelector('b')).toBeNull();
    expect(tag.textContent).toContain('<b>Urgent</b>');
    // The remove button sits inside the tag, so its click could bubble up and count as a tag click
    // too; tagClicks staying at 0 rules that out.
    (tag.querySelector('.remove') as HTMLButtonElement).click();
    expect(host.removed).toBe(1);
    expect(host.tagClicks).toBe(0);
    // The value is a button of its own (Enter and Space press it), not a control around the remove button.
    const press = tag.querySelector('button.press') as HTMLButtonElement;
    press.click();
    // One press on the inner button and one on the tag itself add up to 2; counting the inner
    // press again as it bubbles would give 3.
    tag.click();
    expect(host.tagClicks).toBe(2);
    expect(tag.getAttribute('role')).toBeNull();
    expect(press.contains(tag.querySelector('.remove'))).toBe(false);
  });

  it('shows the empty state with its title and text', async () => {
    const { query } = await setup();
    expect(query('.empty .title').textContent).toBe('No conversations');
    expect(query('.empty .text').textContent).toBe('You are all caught up.');
  });
});
