import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { AuthService } from './auth.service';
import { memberGuard } from './member.guard';

function run(auth: string | undefined): boolean | UrlTree {
  TestBed.configureTestingModule({
    providers: [{ provide: AuthService, useValue: { getUserAuth: () => auth } }],
  });
  return TestBed.runInInjectionContext(
    () => memberGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot) as boolean | UrlTree,
  );
}

describe('memberGuard', () => {
  it('lets a member in', () => {
    expect(run('Bearer t')).toBe(true);
  });

  it.each([undefined, ''])('sends %j home', (auth) => {
    const result = run(auth);
    expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe('/menu/home');
  });
});
