import { Routes } from '@angular/router';
import { LoginPageComponent } from './login-page.component';

/** Routes of the "login" root route. */
export const loginRoutes: Routes = [{ path: '', component: LoginPageComponent, title: 'Sign in – Vinto Email' }];
