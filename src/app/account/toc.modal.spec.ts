/*
 * Checks the agreement modal with stubbed modal, router and display settings. setup() renders the
 * component for one opener location, and both stubs write to the same order array, so a test can
 * assert that closing comes before navigating and not merely that both happened. One test covers
 * plain reading, the other the registration path.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ConfigService } from '../core/config.service';
import { TocModal } from './toc.modal';

/**
 * The location is set before the first detectChanges, as the footer's condition is evaluated in
 * that render. The navigation stub logs the address itself, so order reads like ['dismiss',
 * '/register'].
 */
function setup(location: string) {
  const order: string[] = [];
  const modals = {
    dismiss: vi.fn(() => {
      order.push('dismiss');
      return Promise.resolve(true);
    }),
  };
  const router = {
    navigateByUrl: vi.fn((address: string) => {
      order.push(address);
      return Promise.resolve(true);
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ModalController, useValue: modals },
      { provide: Router, useValue: router },
      {
        provide: ConfigService,
        useValue: {
          getLanguage: () => new BehaviorSubject('en'),
          // A BehaviorSubject emits on subscription, so the size is already 150 when the first
          // render happens.
          getFontSize: () => new BehaviorSubject('150'),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(TocModal);
  fixture.componentInstance.location = location;
  fixture.detectChanges();
  return {
    element: fixture.nativeElement as HTMLElement,
    modal: fixture.componentInstance,
    order,
    modals,
  };
}

describe('TocModal', () => {
  it('shows the Chinese agreement at the font size, without the agree button when read from the account', () => {
    const { element, order } = setup('');
    const agreement = element.querySelector<HTMLElement>('.agreement');
    expect(agreement?.querySelector('h2')?.innerHTML).toBe('Kestrano 平台使用协议');
    expect(agreement?.querySelectorAll('ol li').length).toBe(5);
    expect(agreement?.style.fontSize).toBe('150%');
    expect(element.querySelector('ion-footer')).toBeNull();
    element.querySelector<HTMLElement>('ion-button.close-modal')?.click();
    expect(order).toEqual(['dismiss']);
  });

  it('opened for registering, the agree button closes the agreement and then opens the registration', async () => {
    const { element, modal, order } = setup('register');
    expect(element.querySelector('ion-footer ion-button')).not.toBeNull();
    // Called directly instead of through a click, because the test needs the promise to know that
    // the navigation step has been reached.
    await modal.agreeModal();
    expect(order).toEqual(['dismiss', '/register']);
  });
});
