/*
 * Tests the team page with the server's answers under the test's control: each request to the fake
 * API returns a fresh Subject, and the test decides when it answers or fails. setup() creates the
 * page with fake services and hands back those Subjects in the order of the requests, so team[1]
 * belongs to the second team request. The first tests cover the session check, loading, empty and
 * failed states, the editor's input and accepted permission changes. The last group sends
 * malformed bodies through the page and on into the real editor, which is built from the
 * properties the page passed to the modal.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakeModalLoader } from '../../testing/modal-controller-loader';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { AuthService } from '../../core/auth.service';
import { AppLanguage, ConfigService } from '../../core/config.service';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import fc from 'fast-check';
import {
  MALFORMED_BODIES,
  PROPERTY_OPTIONS,
  PROPERTY_TIMEOUT_MS,
  deliver,
  expectNoObjectText,
  expectOnlyAppLogging,
  malformedAnswer,
} from '../../testing/malformed-answers';
import { TeamPermissionsService } from '../team-permissions.service';
import { UserModal } from '../user.modal';
import { MyTeamPage } from './myteam.page';

/**
 * Builds a member as the server sends it, with permissions as a map from id to name. `extra` is
 * spread last and replaces whole fields: a given profile is not merged with the default one, so it
 * must be complete.
 */
const member = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  permission: { '11': 'Product Knowledge' },
  profile: { name, email: `${name}@x.org`, phone: '1', extraData: {} },
  ...extra,
});

/**
 * The keys are written out of order on purpose of the ordering test: JavaScript lists integer-like
 * keys ascending, so they are read as 3, 12, 40. The members also differ in content: three has an
 * avatar and empty contact fields, twelve has no permissions.
 */
const TEAM = {
  '40': member(40, 'forty'),
  '3': member(3, 'three', {
    profile: { name: 'three', email: '', phone: '', extraData: { avatar: 'http://x/a.png' } },
  }),
  '12': member(12, 'twelve', { permission: undefined }),
};

/**
 * The items sit two levels down and are keyed by id; the page is expected to turn them into a
 * plain list.
 */
const TREE = { data: { items: { '1': { id: 1, name: 'Basic', price: 0, children: [] } } } };

/**
 * Removes tags, and with them the comment nodes Angular leaves in the markup. A missing element
 * gives an empty text, so the comparison fails instead of a null access.
 */
const textOf = (element: Element | null) =>
  (element?.innerHTML ?? '').replace(/<[^>]*>/g, '').trim();

/**
 * An empty `auth` stands for a signed-out member. The component is created inside, so anything it
 * needs from TestBed must be configured before the call.
 */
function setup(auth = 'Bearer t') {
  const team: Subject<unknown>[] = [];
  const permissions: Subject<unknown>[] = [];
  const api = {
    getMyUsers: vi.fn((_auth: string): Observable<unknown> => {
      // A Subject does not replay: an answer sent before the page has subscribed would be lost.
      // One per call also keeps a refresh apart from the first load.
      const answer = new Subject<unknown>();
      team.push(answer);
      return answer;
    }),
    getAllPermission: vi.fn((_auth: string): Observable<unknown> => {
      const answer = new Subject<unknown>();
      permissions.push(answer);
      return answer;
    }),
  };
  const nav = { navigateRoot: vi.fn((_address: string) => Promise.resolve(true)) };
  const modal = { present: vi.fn(() => Promise.resolve()) };
  // Resolves to the same modal for every call; the tests read the options from the mock's recorded
  // calls.
  const modals = {
    create: vi.fn((_options: { componentProps: Record<string, unknown> }) =>
      Promise.resolve(modal),
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ApiService, useValue: api },
      { provide: AuthService, useValue: { getUserAuth: () => auth } },
      {
        provide: ConfigService,
        useValue: {
          getLanguage: () => new BehaviorSubject<AppLanguage>('zh'),
          getFontSize: () => new BehaviorSubject('100'),
        },
      },
      { provide: NavController, useValue: nav },
      provideFakeModalLoader(modals),
    ],
  });
  // Creating the component runs its constructor, and the first detectChanges runs ngOnInit. Both
  // requests are therefore already out when setup() returns, provided there is an authorisation
  // value.
  const fixture = TestBed.createComponent(MyTeamPage);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const names = () => {
    // The signals change at once but the markup does not, so the view is brought up to date before
    // it is read; shown() does the same.
    fixture.detectChanges();
    return [...element.querySelectorAll('ion-item.team-member h2')].map(textOf);
  };
  const shown = (selector: string) => {
    fixture.detectChanges();
    return element.querySelectorAll(selector).length;
  };
  return {
    fixture,
    element,
    page: fixture.componentInstance,
    api,
    team,
    permissions,
    nav,
    modals,
    names,
    shown,
  };
}

describe('MyTeamPage', () => {
  // Puts console.error back after a test that silenced it, so that real errors stay visible in the
  // next one.
  afterEach(() => vi.restoreAllMocks());

  it('leads home without an authorisation value and sends nothing', () => {
    const { api, nav, page } = setup('');
    expect(nav.navigateRoot).toHaveBeenCalledWith('/menu/home');
    expect(api.getMyUsers).not.toHaveBeenCalled();
    expect(api.getAllPermission).not.toHaveBeenCalled();
    // The hook makes its own check, so the second call is added to the one from ngOnInit.
    page.ionViewWillEnter();
    expect(nav.navigateRoot).toHaveBeenCalledTimes(2);
  });

  it('asks for the team and the tree at once and lists the members in key order', () => {
    const { api, team, names, shown, element } = setup();
    expect(api.getMyUsers).toHaveBeenCalledWith('Bearer t');
    expect(api.getAllPermission).toHaveBeenCalledWith('Bearer t');
    expect(shown('ion-item.team-skeleton')).toBe(6);
    team[0].next(TEAM);
    expect(names()).toEqual(['three', 'twelve', 'forty']);
    expect(shown('ion-item.team-skeleton')).toBe(0);
    // One picture for three members, since three is the only one with an avatar.
    expect(shown('ion-item.team-member img')).toBe(1);
    expect(element.querySelector('ion-item.team-member img')?.getAttribute('alt')).toBe('three');
    expect(shown('.team-empty')).toBe(0);
  });

  it.each<[string, unknown]>([
    ['an empty body', null],
    ['an empty object', {}],
    ['an empty list', []],
    ['only null members', { '1': null, '2': null }],
  ])('shows the empty text for %s', (_label, answer) => {
    const { team, names, shown } = setup();
    team[0].next(answer);
    expect(names()).toEqual([]);
    // Two null members also count as none: the text depends on the rows that can be shown, not on
    // the number of keys in the answer.
    expect(shown('.team-empty')).toBe(1);
    expect(shown('ion-item.team-skeleton')).toBe(0);
  });

  it('keeps the previous rows when a refresh fails and takes the new ones when it succeeds', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, team, names, shown } = setup();
    team[0].next(TEAM);
    const refresher = { complete: vi.fn() };
    // From here the requests are numbered by order: team[0] was the first load, team[1] is the
    // refresh that fails and team[2] the one that succeeds.
    page.checkTeamHttp(refresher);
    expect(shown('ion-item.team-skeleton')).toBe(6);
    team[1].error({ status: 500, message: 'down', error: null });
    // The refresher has to be completed after a failure too, otherwise its spinner would stay
    // open.
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(names()).toEqual(['three', 'twelve', 'forty']);
    page.checkTeamHttp(refresher);
    team[2].next({ '7': member(7, 'seven') });
    expect(names()).toEqual(['seven']);
    expect(refresher.complete).toHaveBeenCalledTimes(2);
  });

  it('shows the failure of the first load instead of endless skeleton rows', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { team, shown, element } = setup();
    team[0].error({ status: 401, message: 'no', error: null });
    expect(shown('ion-item.team-skeleton')).toBe(0);
    // The message starts with the status and its meaning; the pattern leaves the rest of the text
    // open.
    expect(textOf(element.querySelector('.team-failure'))).toMatch(/^401 Unauthenticated/);
    expect(shown('.team-empty')).toBe(0);
  });

  it('opens the editor with the member, before and after the tree has arrived', async () => {
    const { page, team, permissions, modals } = setup();
    team[0].next(TEAM);
    // Rows follow the key order, so the first two are members 3 and 12.
    const [three, twelve] = page.mySales();
    await page.openModal(three);
    // The map { '11': 'Product Knowledge' } has become a list of id and name. The tree has not
    // been answered yet, so the editor is opened without one.
    expect(modals.create.mock.calls[0][0].componentProps).toEqual({
      permission: [{ id: '11', name: 'Product Knowledge' }],
      all_permission: undefined,
      user_id: 3,
      user_name: 'three',
      user_email: '',
      user_phone: '',
    });
    permissions[0].next(TREE);
    await page.openModal(twelve);
    const props = modals.create.mock.calls[1][0].componentProps;
    // Member 12 came without permissions, which reaches the editor as an empty list and not as
    // undefined.
    expect(props['permission']).toEqual([]);
    expect(props['all_permission']).toEqual([{ id: 1, name: 'Basic', price: 0, children: [] }]);
  });

  it('hands the editor what the server answered to the last change, for that member only', async () => {
    const { page, team, modals } = setup();
    team[0].next(TEAM);
    // The same instance the page subscribed to in its constructor, so accept() reaches the page
    // directly.
    const changes = TestBed.inject(TeamPermissionsService);
    // A function, because it has to look at the latest modal call each time it is used.
    const held = () =>
      modals.create.mock.calls.at(-1)?.[0].componentProps['permission'] as unknown[];
    // The editor hands the id back as the row gave it; the text form names the same member.
    changes.accept({
      memberId: '40',
      permission: [
        { id: '11', name: 'Product Knowledge' },
        { id: '12', name: 'Sales' },
      ],
    });
    // Read after accept(): the change replaced the row of member 40 by a copy, and a row taken
    // earlier would still hold the old permissions.
    const [three, twelve, forty] = page.mySales();
    await page.openModal(forty);
    expect(held()).toEqual([
      { id: '11', name: 'Product Knowledge' },
      { id: '12', name: 'Sales' },
    ]);
    await page.openModal(three);
    expect(held()).toEqual([{ id: '11', name: 'Product Knowledge' }]);
    changes.accept({ memberId: 12, permission: [] });
    // The row is fetched again for the same reason; `twelve` is now the outdated object.
    await page.openModal(page.mySales()[1]);
    expect(held()).toEqual([]);
    // Proves that the row was copied, not altered in place.
    expect(page.mySales()[1]).not.toBe(twelve);
  });

  it('loads the team again when the server accepted a change without saying what stays', () => {
    const { api, team, names, shown } = setup();
    team[0].next(TEAM);
    // Null means that the remaining permissions are unknown, whereas the empty list in the test
    // before means that none remain. The first load and this reload make two requests.
    TestBed.inject(TeamPermissionsService).accept({ memberId: 40, permission: null });
    expect(api.getMyUsers).toHaveBeenCalledTimes(2);
    expect(api.getMyUsers).toHaveBeenLastCalledWith('Bearer t');
    expect(shown('ion-item.team-skeleton')).toBe(6);
    team[1].next({ '40': member(40, 'forty', { permission: { '12': 'Sales' } }) });
    expect(names()).toEqual(['forty']);
  });

  it('leaves the tree absent when its request fails or its answer has no data', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = setup();
    first.permissions[0].next(null);
    expect(first.page.all_permission()).toBeUndefined();
    // TestBed refuses new configuration once a component exists, so the second page needs a reset
    // first.
    TestBed.resetTestingModule();
    const second = setup();
    second.permissions[0].error({ status: 500, message: 'down', error: null });
    expect(second.page.all_permission()).toBeUndefined();
  });

  describe('with malformed answers', () => {
    afterEach(() => TestBed.resetTestingModule());

    /** The page with both answers, then the editor as each member's row opens it. */
    async function draw(teamBody: unknown, treeBody: unknown) {
      // A property test calls draw() many times within one test, where afterEach does not run in
      // between.
      TestBed.resetTestingModule();
      const overlay = { create: async () => ({ present: async () => undefined }) };
      // Adds what the editor needs. setup() configures the module a second time, and TestBed adds
      // those providers to these instead of replacing them.
      TestBed.configureTestingModule({
        providers: [
          { provide: ModalController, useValue: { dismiss: async () => true } },
          { provide: AlertController, useValue: overlay },
          { provide: ToastController, useValue: overlay },
        ],
      });
      const s = setup();
      // The page's Subject acts as the observer here, so values, errors and completion of the
      // delivered answer pass straight into the pending request.
      deliver(teamBody, 'body').subscribe(s.team[0]);
      deliver(treeBody, 'body').subscribe(s.permissions[0]);
      s.fixture.detectChanges();
      expectNoObjectText(s.element);
      for (const row of s.page.mySales()) {
        // Each opening is awaited, so that all modal calls are recorded before the loop below goes
        // through them.
        await s.page.openModal(row);
      }
      for (const [options] of s.modals.create.mock.calls) {
        const editor = TestBed.createComponent(UserModal);
        // The properties are set before the first detectChanges, so the first drawing of the
        // editor already works with them.
        Object.assign(editor.componentInstance, options.componentProps);
        editor.detectChanges();
        expectNoObjectText(editor.nativeElement);
      }
      return s;
    }

    it.each(MALFORMED_BODIES)('draws a team and a tree answered with %s', async (_, body) => {
      // The spy silences the console and also records it, which is what the check at the end
      // examines.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const s = await draw(body, body);
      expect(s.names().every((name) => name !== '[object Object]')).toBe(true);
      expectOnlyAppLogging(error);
    });

    it(
      'draws generated team and tree answers, and opens the editor with them',
      async () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        // The assertion must be awaited, or the test would end before the generated answers were
        // drawn. One spy collects the logging of all runs and is checked once afterwards.
        await fc.assert(
          fc.asyncProperty(malformedAnswer(TEAM), malformedAnswer(TREE), async (team, tree) => {
            await draw(team, tree);
          }),
          PROPERTY_OPTIONS,
        );
        expectOnlyAppLogging(error);
      },
      PROPERTY_TIMEOUT_MS,
    );
  });
});
