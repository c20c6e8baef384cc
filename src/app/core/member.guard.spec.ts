import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { AuthService } from './auth.service';
import { memberGuard } from './member.guard';

describe('memberGuard', () => {
  it.each([
    ['Bearer t', true],
    [undefined, '/menu/home'],
    ['', '/menu/home'],
  ])('with the authorisation value %j lets in or sends home (%s)', (held, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: AuthService, useValue: { getUserAuth: () => held } }],
    });
    const result = TestBed.runInInjectionContext(() =>
      memberGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    if (expected === true) {
      expect(result).toBe(true);
    } else {
      expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe(expected);
    }
  });
});
