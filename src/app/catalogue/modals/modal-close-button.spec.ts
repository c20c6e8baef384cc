import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { ModalCloseButton } from './modal-close-button';

@Component({
  imports: [ModalCloseButton],
  template: `<app-modal-close-button [fontSize]="size()" (closed)="closed = closed + 1" />`,
})
class Host {
  readonly size = signal<string | null>(null);
  closed = 0;
}

describe('ModalCloseButton', () => {
  it.each([
    // No percent: the kit's large icon, whose !important size the percent could not beat.
    [null, 'large', '', ''],
    ['100', null, '2rem', '1'],
    ['125', null, '2.5rem', '1.25'],
    ['200', null, '4rem', '2'],
  ])(
    'at font size %s draws the icon size=%s, %s, its box scaled %s',
    async (size, attr, font, scale) => {
      TestBed.configureTestingModule({
        providers: [provideIonicAngular({}), provideTranslateService({ lang: 'zh' })],
      });
      const fixture = TestBed.createComponent(Host);
      fixture.componentInstance.size.set(size);
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      const button = el.querySelector('ion-button.close-modal') as HTMLElement;
      const icon = button.querySelector('ion-icon') as HTMLElement;
      expect(icon.getAttribute('size')).toBe(attr);
      expect(icon.style.fontSize).toBe(font);
      expect(button.style.getPropertyValue('--close-scale')).toBe(scale);
      expect(button.classList.contains('follows-font')).toBe(size !== null);
      button.click();
      expect(fixture.componentInstance.closed).toBe(1);
    },
  );
});
