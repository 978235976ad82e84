/*
 * Shows the signed-in user's avatar and name fields and passes the user's actions to a
 * ProfileService that the page provides for itself, so each page starts with its own field values
 * and the service's subscriptions end with it. The template reads the service's signals, writes
 * typed text back on each input event and saves on submit. The avatar button stands in for a
 * hidden file input: its click opens the browser's chooser, whose change event brings the file
 * back to be uploaded. Until there is a user, the heading is all that shows.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { AvatarComponent, ButtonComponent, IconComponent } from '../../ui-kit';
import { ProfileService } from './profile.service';

/** The settings page on which the signed-in user changes first and last name and the avatar picture. */
@Component({
  selector: 'vinto-profile',
  imports: [AvatarComponent, ButtonComponent, IconComponent],
  providers: [ProfileService],
  template: `
    <h1>My profile</h1>
    @if (profile.currentUserSignal(); as user) {
      <div class="avatar-box">
        <button type="button" class="avatar" aria-label="Edit photo" (click)="chooseFile()">
          <vinto-avatar
            [size]="150"
            [name]="user.displayName || user.name"
            [email]="user.email"
            [imageUrl]="profile.avatarUrlSignal()"
          />
          <span class="edit-photo"><vinto-icon name="edit" [width]="14" /> Edit photo</span>
        </button>
        <input
          #fileInput
          class="file-input"
          type="file"
          name="model"
          accept="image/*"
          tabindex="-1"
          aria-hidden="true"
          (change)="fileChosen($event)"
        />
        <p class="name" data-profile="name">{{ user.name }}</p>
      </div>
      <form class="fields" novalidate (submit)="$event.preventDefault(); profile.saveName()">
        <label for="profile-first-name">First name</label>
        <input
          #firstName
          id="profile-first-name"
          placeholder="First name"
          autocomplete="given-name"
          [value]="profile.firstNameSignal()"
          (input)="profile.firstNameSignal.set(firstName.value)"
        />
        <label for="profile-last-name">Last name</label>
        <input
          #lastName
          id="profile-last-name"
          placeholder="Last name"
          autocomplete="family-name"
          [value]="profile.lastNameSignal()"
          (input)="profile.lastNameSignal.set(lastName.value)"
        />
        <vinto-button
          id="profile-save"
          type="submit"
          color="tertiary"
          fill="color"
          [isLoading]="profile.savingSignal()"
        >
          Save
        </vinto-button>
      </form>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing-l);
      max-width: 520px;
      padding: var(--theme-spacing-xl);
    }
    h1 {
      margin: 0;
      font-size: var(--theme-font-size-xl);
    }
    .avatar-box {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: var(--theme-spacing-s);
    }
    .avatar {
      position: relative;
      padding: 0;
      border: 0;
      border-radius: 10px;
      overflow: hidden;
      background: none;
      cursor: pointer;
    }
    vinto-avatar {
      border-radius: 10px;
    }
    .edit-photo {
      position: absolute;
      inset: auto 0 0;
      display: flex;
      align-items: center;
      justify-content: center;
      gap: var(--theme-spacing-xs);
      padding: var(--theme-spacing-xs);
      background: var(--vinto-scrim);
      color: var(--theme-color-primary-contrast);
      font-size: var(--theme-font-size-s);
      opacity: 0.75;
      transition: opacity 0.15s;
    }
    .avatar:hover .edit-photo,
    .avatar:focus-visible .edit-photo {
      opacity: 1;
    }
    .file-input {
      display: none;
    }
    .name {
      margin: 0;
      font-weight: 600;
    }
    .fields {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing-xs);
    }
    label {
      margin-top: var(--theme-spacing-s);
      font-size: var(--theme-font-size-s);
      color: var(--vinto-text-muted);
    }
    input {
      padding: var(--theme-spacing-s) var(--theme-spacing);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius);
      background: var(--vinto-surface);
      color: inherit;
    }
    vinto-button {
      align-self: flex-start;
      margin-top: var(--theme-spacing);
    }
  `,
  host: { class: 'main' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileComponent {
  /**
   * Comes from the component's own `providers`, so it is created and destroyed with the page. It
   * is protected, not private, because the template reads its signals and calls `saveName`.
   */
  protected readonly profile = inject(ProfileService);
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  /** Opens the file chooser. */
  chooseFile(): void {
    // A file input hidden with `display: none` still opens its chooser when clicked from code.
    // Browsers ask for a user action before they show it, so this has to run within the button's
    // click and not after a wait.
    this.fileInput()?.nativeElement.click();
  }

  /** A file was chosen (or the chooser was cancelled). */
  fileChosen(event: Event): void {
    // A native change event bubbles; stopping it here keeps elements around the page from taking
    // it for a change of their own.
    event.stopPropagation();
    // The listener is on the input itself, which has no children, so the target can be nothing
    // else.
    const input = event.target as HTMLInputElement;
    // Without a `multiple` attribute the list holds one file at most. An empty list gives
    // undefined, which `uploadAvatar` ignores without a toast or a request.
    const file = input.files?.[0];
    // The File is already held in a variable, so emptying the input afterwards does not take it
    // away from the upload under way.
    this.profile.uploadAvatar(file);
    // the same file can be chosen again later
    input.value = '';
  }
}
