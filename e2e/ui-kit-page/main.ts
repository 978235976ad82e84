// The UI kit test page: the shared pieces in one page of their own, built apart from the app.
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { UiKitPageComponent } from './ui-kit-page.component';

// "?dark" shows the page in the dark colour scheme.
if (new URLSearchParams(location.search).has('dark')) {
  document.documentElement.classList.add('color-scheme--require-dark');
}

bootstrapApplication(UiKitPageComponent, {
  providers: [provideZonelessChangeDetection(), provideRouter([{ path: '**', children: [] }])],
}).catch((error: unknown) => console.error(error));
