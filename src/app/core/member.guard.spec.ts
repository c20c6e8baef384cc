/*
 * Runs memberGuard inside an injection context with a stubbed AuthService. It covers the admitted
 * member, the redirect home for a missing or empty value, and the wait for the stored session.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { AuthService } from './auth.service';
import { memberGuard } from './member.guard';

/**
 * auth is a function, so the guard sees the value held when it asks, not when the test starts.
 */
function run(auth: () => string | undefined, read: Promise<void> = Promise.resolve()) {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AuthService,
        useValue: { getUserAuth: auth, sessionRead: () => read },
      },
    ],
  });
  return TestBed.runInInjectionContext(
    () =>
      memberGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot) as Promise<
        boolean | UrlTree
      >,
  );
}

describe('memberGuard', () => {
  it('lets a member in', async () => {
    expect(await run(() => 'Bearer t')).toBe(true);
  });

  it.each([undefined, ''])('sends %j home', async (auth) => {
    const result = await run(() => auth);
    expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe('/menu/home');
  });

  it('waits for the stored session at start before it decides', async () => {
    let held: string | undefined = undefined;
    let finish: () => void = () => undefined;
    const read = new Promise<void>((resolve) => (finish = resolve));
    const decision = run(() => held, read);
    // Set only after the guard has started: a guard that did not await the session read could find
    // undefined and redirect.
    held = 'Bearer t';
    finish();
    expect(await decision).toBe(true);
  });
});
