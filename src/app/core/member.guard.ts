import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthService } from './auth.service';

/**
 * Members' pages: without a held authorisation value the address leads home. A route guard runs
 * on every entry, also when the back button returns to a page Ionic still keeps in its stack.
 */
export const memberGuard: CanActivateFn = () =>
  inject(AuthService).getUserAuth() ? true : inject(Router).parseUrl('/menu/home');
