import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, take } from 'rxjs';
import { UserApiService } from '../../api';
import { UserAuthService } from '../../core';
import { User } from '../../model';
import { HttpErrorInterceptorName } from '../../platform';
import { ToastService } from '../../ui-kit';

/** Shown when a name change could not be saved (the edits stay in the fields). */
export const PROFILE_SAVE_FAILED = 'Your profile could not be saved. Please try again.';

/**
 * The behaviour of the profile page: the signed-in user's names and avatar, rebuilt on every
 * change of user; saving the name and uploading a new picture. Provided by the page.
 */
@Injectable()
export class ProfileService {
  private readonly userApi = inject(UserApiService);
  private readonly auth = inject(UserAuthService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  /** The user being edited. */
  readonly currentUserSignal = signal<User | null>(null);
  /** The first name as typed. */
  readonly firstNameSignal = signal('');
  /** The last name as typed. */
  readonly lastNameSignal = signal('');
  /** Whether a name change is being sent. */
  readonly savingSignal = signal(false);
  /** Address of the current avatar picture (absent: initials). */
  readonly avatarUrlSignal = signal<string | null>(null);

  constructor() {
    this.auth.userSwitch$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((session) => this.rebuild(session?.user ?? null));
  }

  /** Uploads the first chosen file as the user's avatar; nothing without a file. */
  uploadAvatar(file: File | null | undefined): void {
    const user = this.currentUserSignal();
    if (!file || !user?.id) return;
    this.toast.info({ title: 'Updating avatar.' });
    (this.userApi.User_UpdateUserAvatar({ userId: user.id, file }) as Observable<unknown>)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (link) => {
          // a new model and a new address, so that every view of the avatar loads the new picture
          const copy = new User(user.toObject());
          this.currentUserSignal.set(copy);
          if (typeof link === 'string' && link) this.avatarUrlSignal.set(link);
          else this.loadAvatar(copy.id);
          this.toast.info({ title: `Avatar updated for stream ${copy.name ?? ''}.` });
        },
        error: () => this.toast.info({ title: 'There was an error updating avatar.' }),
      });
  }

  /** Sends the first name, a blank and the last name as the user's name. */
  saveName(): void {
    const current = this.currentUserSignal();
    if (!current?.id || this.savingSignal()) return;
    this.savingSignal.set(true);
    const user = new User(current.toObject());
    user.firstName = this.firstNameSignal();
    user.lastName = this.lastNameSignal();
    user.name = `${user.firstName ?? ''} ${user.lastName ?? ''}`;
    this.userApi
      .User_UpdateContact({ id: user.id!, user: user.toObject() })
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.savingSignal.set(false);
          this.toast.info({ title: 'Profile updated.' });
          const saved = new User(answer && typeof answer === 'object' ? answer : user.toObject());
          this.currentUserSignal.set(saved);
          // the rest of the window shows the new name once the session is read again
          this.auth.loadCurrentSession$().pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
        },
        error: () => {
          this.savingSignal.set(false);
          this.toast.error({ title: PROFILE_SAVE_FAILED });
        },
        // a failure the error toasts took over ends the stream without a value; the edits stay in the fields
        complete: () => this.savingSignal.set(false),
      });
  }

  private rebuild(record: object | null): void {
    const user = record ? new User(record) : null;
    this.currentUserSignal.set(user);
    this.firstNameSignal.set(typeof user?.firstName === 'string' ? user.firstName : '');
    this.lastNameSignal.set(typeof user?.lastName === 'string' ? user.lastName : '');
    this.avatarUrlSignal.set(null);
    if (user?.id) this.loadAvatar(user.id);
  }

  private loadAvatar(userId: string | undefined): void {
    if (!userId) return;
    // a user without a picture is no failure to report: the avatar shows the initials
    (
      this.userApi.User_GetUserAvatarSignedLink(
        { userId },
        { ignoreInterceptors: [HttpErrorInterceptorName.ERROR_NOT_FOUND] },
      ) as Observable<unknown>
    )
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (link) => {
          if (this.currentUserSignal()?.id === userId && typeof link === 'string') this.avatarUrlSignal.set(link);
        },
        // without a picture the avatar shows the initials
        error: () => undefined,
      });
  }
}
