/*
 * Drives the permission editor through its rendered template and its public methods, with the API,
 * the Ionic controllers and the display settings stubbed. The notification and team-list services
 * are not replaced, so toasts and accepted changes are observed at their far ends. Requests stay
 * open until a test answers them through a Subject, which lets it check the state before and after
 * the server replies. A shared order array records whether the close or the request came first.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { ApiService } from '../core/api.service';
import { AppLanguage, ConfigService } from '../core/config.service';
import { PermissionUpdateRequest } from '../core/models/request-bodies';
import { PermissionNode } from './permission-tree';
import { HeldPermission } from './permission-selection';
import { AcceptedPermissions, TeamPermissionsService } from './team-permissions.service';
import { UserModal } from './user.modal';

/**
 * The part of an Ionic alert button that the tests read. handler is optional because the cancel
 * button has only a text and a role.
 */
interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

/**
 * Builds a tree node with a price of 0, so that the tests spell out only the id, the name and the
 * nesting.
 */
const node = (
  id: number | string,
  name: string,
  children: PermissionNode[] = [],
): PermissionNode => ({
  id,
  name,
  price: 0,
  children,
});

/**
 * One branch goes down five levels, 1 to 11111, to cover the full indentation. 'x1' is the one id
 * that is not numeric, which the editor must show but not let anyone tick.
 */
const TREE: PermissionNode[] = [
  node(1, 'Basic', [
    node(11, 'Product', [node(111, 'L3', [node(1111, 'L4', [node(11111, 'L5')])])]),
    node(12, 'Sales'),
  ]),
  node('x1', 'Odd id'),
];

/**
 * Strips the markup from innerHTML, including the comment nodes Angular leaves there, so labels
 * can be compared as plain text. A missing element gives an empty string.
 */
const textOf = (element: Element | null) =>
  (element?.innerHTML ?? '').replace(/<[^>]*>/g, '').trim();

/**
 * userId is unknown so that a test can pass null or a string id past the type check. The inputs
 * are assigned before the first detectChanges, since ngOnInit reads them once during it.
 */
function setup(
  permission: HeldPermission[],
  tree: PermissionNode[] | null = TREE,
  userId: unknown = 10004,
) {
  const order: string[] = [];
  const requests: PermissionUpdateRequest[] = [];
  const answers: Subject<unknown>[] = [];
  const api = {
    updateUserPermission: vi.fn((request: PermissionUpdateRequest) => {
      order.push('request');
      requests.push(request);
      // Each call gets its own Subject, stored at the same index as its request. Nothing is
      // answered until a test calls next or error on it.
      const answer = new Subject<unknown>();
      answers.push(answer);
      return answer;
    }),
  };
  const modals = {
    dismiss: vi.fn(() => {
      order.push('dismiss');
      return Promise.resolve(true);
    }),
  };
  const alerts: { header: string; buttons: AlertButton[] }[] = [];
  const alertController = {
    create: vi.fn((options: { header: string; buttons: AlertButton[] }) => {
      // Keeps the options given to the controller, so that a test can press a button by calling
      // its handler without a real alert on screen.
      alerts.push(options);
      return Promise.resolve({ present: () => Promise.resolve() });
    }),
  };
  const toast = { present: vi.fn(() => Promise.resolve()) };
  const toasts = {
    create: vi.fn((_options: { message: string; color: string }) => Promise.resolve(toast)),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ApiService, useValue: api },
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alertController },
      { provide: ToastController, useValue: toasts },
      {
        provide: ConfigService,
        useValue: {
          getLanguage: () => new BehaviorSubject<AppLanguage>('zh'),
          getFontSize: () => new BehaviorSubject('100'),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(UserModal);
  const modal = fixture.componentInstance;
  modal.permission = permission;
  modal.all_permission = tree;
  modal.user_id = userId as string | number;
  modal.user_name = 'Dave';
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const render = () => fixture.detectChanges();
  // Renders first so that the rows exist, then finds the checkbox by its label and sends the event
  // Ionic would send. A name that matches no row is skipped silently, so a misspelt name shows up
  // only in a later expectation.
  const tick = (name: string, checked = true) => {
    render();
    const box = [...element.querySelectorAll('ion-checkbox')].find((item) => textOf(item) === name);
    box?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  };
  /** Presses the confirm button of the last alert. */
  const confirm = () => alerts.at(-1)?.buttons[0].handler?.();
  return {
    fixture,
    element,
    modal,
    api,
    order,
    requests,
    answers,
    modals,
    alerts,
    toasts,
    render,
    tick,
    confirm,
  };
}

describe('UserModal', () => {
  // Gives console its real methods back, as several tests silence log or error to keep expected
  // messages out of the output.
  afterEach(() => vi.restoreAllMocks());

  // The prefix check is case-sensitive: 'KX Core' is locked while 'kx notes' keeps its delete
  // control.
  it('lists the current permissions with delete controls except for "KX" and "**" names', () => {
    const { element, render } = setup([
      { id: '1', name: 'Basic' },
      { id: '3', name: 'KX Core' },
      { id: '4', name: '** Premium' },
      { id: '5', name: 'kx notes' },
    ]);
    render();
    const rows = [...element.querySelectorAll('ion-item.held-permission')];
    expect(rows.map((row) => row.querySelector('.delete-permission') !== null)).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });

  it('shows the empty text, the tree five levels deep with level − 1 arrows, a row without a numeric id disabled', () => {
    const { element, render } = setup([]);
    render();
    expect(element.querySelector('.permit-empty')).not.toBeNull();
    const rows = [...element.querySelectorAll('ion-item.permission-row')];
    // Rows are expected depth first, each parent before its children: Basic, then the whole
    // Product branch down to L5, and only then Sales. The arrow count is the level minus one, so
    // L5 on level five has four.
    expect(
      rows.map((row) => [
        textOf(row.querySelector('ion-checkbox')),
        row.querySelectorAll('.indent').length,
      ]),
    ).toEqual([
      ['Basic', 0],
      ['Product', 1],
      ['L3', 2],
      ['L4', 3],
      ['L5', 4],
      ['Sales', 1],
      ['Odd id', 0],
    ]);
    expect(
      rows.map((row) => (row.querySelector('ion-checkbox') as HTMLIonCheckboxElement).disabled),
    ).toEqual([false, false, false, false, false, false, true]);
  });

  // The two headers belong to the held list and the tree, and both stay when there is nothing to
  // list below the second.
  it('shows only the headers when no tree was handed over', () => {
    const { element, render } = setup([], null);
    render();
    expect(element.querySelectorAll('ion-item.permission-row').length).toBe(0);
    expect(element.querySelectorAll('ion-list-header').length).toBe(2);
  });

  // Held is 11, and Sales adds 12. Basic is ticked and unticked again, so 1 must not be sent,
  // which leaves '[12,11]'. The text is a JSON-like list inside a string, not an array.
  it('asks before saving, closes, then sends the held ids and the ticked ones, highest first', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { modal, tick, alerts, confirm, requests, order, render, element } = setup([
      { id: '11', name: 'Product' },
    ]);
    tick('Sales');
    tick('Basic');
    tick('Basic', false);
    render();
    // Goes through the rendered button once, to prove that the template is wired to the alert. The
    // confirmed save further down calls presentSaveAlert directly so that it can be awaited.
    element.querySelector<HTMLElement>('ion-button.save-permission')?.click();
    await Promise.resolve();
    expect(alerts[0].buttons.map((button) => button.role)).toEqual([undefined, 'cancel']);
    // Cancelled: nothing is sent and the ticks stay.
    alerts[0].buttons[1].handler?.();
    expect(requests).toEqual([]);
    await modal.presentSaveAlert(modal.user_id);
    confirm();
    // The request follows the dismiss call, not its completion: confirmModal does not wait for the
    // modal to finish closing.
    expect(order).toEqual(['dismiss', 'request']);
    expect(requests).toEqual([{ member_id: 10004, read_permission: '[12,11]' }]);
  });

  // Held are 3 and 12, and 1 is ticked. Deleting 12 leaves '[3,1]', so a pending tick is sent
  // along with a delete and is not dropped.
  it('deletes one permission: sends the others and the ticked ones, then closes', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { modal, tick, confirm, requests, order } = setup([
      { id: '3', name: 'KX Core' },
      { id: '12', name: 'Sales' },
    ]);
    tick('Basic');
    await modal.presentDeleteAlert('12');
    confirm();
    expect(order).toEqual(['request', 'dismiss']);
    expect(requests).toEqual([{ member_id: 10004, read_permission: '[3,1]' }]);
  });

  // Saving nothing is a valid request: the empty list is sent explicitly as '[]', not left out.
  it('sends "[]" for a member without permissions who saves with nothing ticked', () => {
    const { modal, requests } = setup([]);
    modal.confirmModal(modal.user_id);
    expect(requests).toEqual([{ member_id: 10004, read_permission: '[]' }]);
  });

  // Save and delete share one sending method, so both must end in the same toast. The server's
  // status text comes first, followed by the bilingual advice to log in again.
  it.each(['save', 'delete'] as const)(
    'shows the failure toast when the %s fails',
    async (path) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { modal, answers, toasts } = setup([{ id: '3', name: 'Gold' }]);
      if (path === 'save') modal.confirmModal(modal.user_id);
      else modal.deletePermission('3');
      answers[0].error({ status: 500, message: 'Http failure response: 500', error: null });
      // Lets pending promise callbacks run before the toast is examined.
      await Promise.resolve();
      expect(toasts.create).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({
          message: 'Http failure response: 500; Please re-login your account. 请重新登录你的账户',
          color: 'danger',
        }),
      );
    },
  );

  // Each row is a label, the server's answer and what the team list should be told. An empty list
  // means the member holds nothing, while null means the answer cannot be read as permissions; the
  // two must stay distinct. In the first row '12' is written before '3', but JavaScript enumerates
  // integer-like keys in ascending order, so Gold comes first.
  it.each<[string, unknown, HeldPermission[] | null]>([
    [
      'the permissions answered, in key order',
      { data: { member_id: 10004, permission: { '12': 'Sales', '3': 'Gold' } } },
      [
        { id: '3', name: 'Gold' },
        { id: '12', name: 'Sales' },
      ],
    ],
    ['none, for an empty list', { data: { permission: [] } }, []],
    ['that it does not know, for an answer without them', { message: 'ok' }, null],
    ['that it does not know, for a permission text', { data: { permission: '[3]' } }, null],
    [
      'that it does not know, for a list of permissions',
      { data: { permission: [{ id: 3, name: 'Gold' }] } },
      null,
    ],
  ])(
    'tells the team list, once a save or a delete is answered, %s',
    (_label, answer, permission) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      for (const path of ['save', 'delete'] as const) {
        // The member id is passed as a string here, and the notice must carry it unchanged as
        // '10004', not converted to a number.
        const { modal, answers } = setup([{ id: '3', name: 'Gold' }], TREE, '10004');
        const accepted: AcceptedPermissions[] = [];
        TestBed.inject(TeamPermissionsService)
          .changes()
          .subscribe((change) => accepted.push(change));
        if (path === 'save') modal.confirmModal(modal.user_id);
        else modal.deletePermission('3');
        // Sending alone announces nothing; the notice waits for the answer.
        expect(accepted).toEqual([]);
        answers[0].next(answer);
        expect(accepted).toEqual([{ memberId: '10004', permission }]);
        // Both paths run within one test, and a TestBed that has created a component cannot be
        // configured again. The reset also gives the second path a new team-list service without
        // the first subscriber.
        TestBed.resetTestingModule();
      }
    },
  );

  // An announcement after a refusal would make the team list show permissions the server never
  // granted.
  it('tells the team list nothing when the change fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { modal, answers } = setup([{ id: '3', name: 'Gold' }]);
    const accepted = vi.fn();
    TestBed.inject(TeamPermissionsService).changes().subscribe(accepted);
    modal.confirmModal(modal.user_id);
    answers[0].error({ status: 403, message: 'not yours', error: null });
    expect(accepted).not.toHaveBeenCalled();
  });

  // With a null id the method stops before the API call. The editor still reports the problem
  // through a toast, as it would otherwise close without a word.
  it('sends nothing for a member without an id, and tells the member', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { modal, api, toasts } = setup([], TREE, null);
    modal.confirmModal(modal.user_id);
    await Promise.resolve();
    expect(api.updateUserPermission).not.toHaveBeenCalled();
    expect(toasts.create).toHaveBeenCalledOnce();
  });

  // The close button bypasses both alerts and the selection, so unsaved ticks are simply abandoned
  // with the modal.
  it('closes without sending from the close button', () => {
    const { element, render, api, modals } = setup([{ id: '3', name: 'Gold' }]);
    render();
    element.querySelector<HTMLElement>('ion-button.close-modal')?.click();
    expect(modals.dismiss).toHaveBeenCalledOnce();
    expect(api.updateUserPermission).not.toHaveBeenCalled();
  });

  // Objects in a text field become empty strings, while numbers become their digits: { en: 'Gold'
  // } gives '' and 12 gives '12'. The entries themselves are kept, so the list still has three
  // rows.
  it('draws held permissions whose name or id is no text without "[object Object]"', () => {
    const malformed = [
      { id: '3', name: { en: 'Gold' } },
      { id: { id: 4 }, name: 'Silver' },
      { id: 5, name: 12 },
    ] as unknown as HeldPermission[];
    const { element, modal, render } = setup(malformed);
    render();
    expect(element.textContent).not.toContain('[object');
    expect(modal.held().map((entry) => [entry.id, entry.name])).toEqual([
      ['3', ''],
      ['', 'Silver'],
      ['5', '12'],
    ]);
  });
});
