import { EnvironmentInjector, inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

/**
 * Members' pages: without a held authorisation value the address leads home. A route guard runs
 * on every entry, also when the back button returns to a page Ionic still keeps in its stack.
 * An address opened at start waits until the stored session has been read.
 */
export const memberGuard: CanActivateFn = async () => {
  const injector = inject(EnvironmentInjector);
  const router = inject(Router);
  // The route table is part of the start; the session service and its REST client are not.
  const { AuthService } = await import('./auth.service');
  const authService = injector.get(AuthService);
  await authService.sessionRead();
  return authService.getUserAuth() ? true : router.parseUrl('/menu/home');
};
