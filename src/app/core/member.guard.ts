import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthService } from './auth.service';

/**
 * Members' pages: without a held authorisation value the address leads home. A route guard runs
 * on every entry, also when the back button returns to a page Ionic still keeps in its stack.
 * An address opened at start waits until the stored session has been read.
 */
export const memberGuard: CanActivateFn = async () => {
  const authService = inject(AuthService);
  const router = inject(Router);
  await authService.sessionRead();
  return authService.getUserAuth() ? true : router.parseUrl('/menu/home');
};
