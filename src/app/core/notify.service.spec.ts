/*
 * Checks the exact options NotifyService hands to Ionic's controllers and that a failing overlay
 * does not reach the caller. Both controllers are stubs, so no overlay is drawn.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { NotifyService } from './notify.service';

/**
 * One create function serves both stubs, but each has its own spy, so toast and alert calls are
 * recorded apart.
 */
function setup(create: () => Promise<{ present: () => Promise<void> }>) {
  const toasts = { create: vi.fn(create) };
  const alerts = { create: vi.fn(create) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: toasts },
      { provide: AlertController, useValue: alerts },
    ],
  });
  return { notify: TestBed.inject(NotifyService), toasts, alerts };
}

describe('NotifyService', () => {
  it('shows 3 s toasts and one-button alerts that a tap beside closes unless asked not to', async () => {
    const { notify, toasts, alerts } = setup(() =>
      Promise.resolve({ present: () => Promise.resolve() }),
    );
    await notify.toast('Saved');
    await notify.toast('Failed', 'danger', 5000);
    // The first call shows the defaults, success and 3000 ms; the second replaces both.
    expect(toasts.create.mock.calls).toEqual([
      [{ message: 'Saved', color: 'success', duration: 3000 }],
      [{ message: 'Failed', color: 'danger', duration: 5000 }],
    ]);
    await notify.alert('Broken', 'Error');
    await notify.alert('Restart', undefined, false);
    // backdropDismiss appears only when the caller passes false; otherwise Ionic's own default
    // applies.
    expect(alerts.create.mock.calls).toEqual([
      [{ header: 'Error', message: 'Broken', buttons: ['OK'] }],
      [{ header: undefined, message: 'Restart', buttons: ['OK'], backdropDismiss: false }],
    ]);
  });

  it('logs an overlay that cannot be shown instead of failing its caller', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { notify } = setup(() => Promise.reject(new Error('no overlay')));
    await expect(notify.toast('x', 'danger')).resolves.toBeUndefined();
    await expect(notify.alert('y')).resolves.toBeUndefined();
    // One log entry for the toast and one for the alert; both promises still resolved.
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
