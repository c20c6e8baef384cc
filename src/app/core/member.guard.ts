import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthService } from './auth.service';

/** Members-only pages: without a held authorisation value the user goes home, on every entry. */
export const memberGuard: CanActivateFn = () => {
  if (inject(AuthService).getUserAuth()) {
    return true;
  }
  console.warn('[guard] members-only page opened without a session; going home');
  return inject(Router).parseUrl('/menu/home');
};
