/*
 * Tests the story modal and the function that opens it: display, editing, saving, and what happens
 * when a save fails or its answer is malformed. `open` builds the modal's inputs with
 * `myStoryParameters`, as `openMyStory` does, so the profile object a test passes in is the one
 * the modal changes. Save requests are answered by hand, after which the tests check toasts,
 * stored entries and the shared profile.
 */
import { TestBed } from '@angular/core/testing';
import type { ModalControllerLoader } from '../../shared/present-modal';
import { ModalController } from '@ionic/angular/modal-controller';
import { AuthService } from '../../core/auth.service';
import { buildSettings } from '../../core/build-settings';
import { ProfileExtraData, UserDataRecord } from '../../core/models/user-data-record';
import { accountPageSetup } from '../../testing/account-page-setup';
import { MyStoryModal } from './my-story.modal';
import { HOSTILE_HTML, hostileEffects } from '../../testing/hostile-html';
import { isRecordObject } from '../../core/value-checks';
import { MALFORMED_BODIES, expectOnlyAppLogging, flushBody } from '../../testing/malformed-answers';
import { myStoryParameters, openMyStory } from './open-my-story';

const SET_PROFILE = `${buildSettings.apiServer}/api/v1/user/set-profile`;

/**
 * Builds a record around the given `extraData` without copying it, so a test can later see on the
 * same object what the modal wrote into it.
 */
function profileWith(extraData: ProfileExtraData): UserDataRecord {
  return {
    profile: { name: 'Bob Wang', email: 'bob@example.com', phone: '', extraData },
    membership: { memberId: 10002 },
    permission: [],
  };
}

async function open(userData: UserDataRecord | null) {
  const modals = { dismiss: vi.fn(async () => true) };
  const s = accountPageSetup(MyStoryModal, {
    providers: [{ provide: ModalController, useValue: modals }],
  });
  const params = myStoryParameters(userData);
  // The inputs must be in place before `ngOnInit` runs, because it copies them into the component
  // once; a later change of input would not reach `myStory`.
  s.fixture.componentRef.setInput('extra_data', params.extra_data);
  s.fixture.componentRef.setInput('my_brantiq_story', params.my_brantiq_story);
  await s.render();
  return { ...s, modals };
}

describe('MyStoryModal', () => {
  it('without a story shows the add button and the empty text, and no Edit button', async () => {
    // An `extraData` without `myBrantiqStory` gives the story '', and that empty string decides
    // which controls the template draws.
    const s = await open(profileWith({ avatar: 'a.png' }));
    expect(s.text('.new-story')).toEqual(['Add My Brantiq Story']);
    expect(s.text('.story-empty')).toEqual(['My story is empty.']);
    expect(s.el.querySelector('.edit-story')).toBeNull();
    expect(s.text('ion-title')).toEqual(['My Brantiq Story']);
  });

  it('shows a stored story decoded and sanitised, with the Edit button', async () => {
    // The '%' in the text becomes '%25' in the stored form and must come back as a plain '%'.
    const stored = encodeURIComponent(
      '<h3>我的故事</h3><p onclick="alert(1)">100% <b>real</b></p><script>alert(2)</script>',
    );
    const s = await open(profileWith({ myBrantiqStory: stored }));
    // The sanitiser drops the `onclick` attribute and the script together with its content, while
    // the heading, paragraph and bold tags stay.
    expect(s.el.querySelector('.story-html')?.innerHTML).toBe(
      '<h3>我的故事</h3><p>100% <b>real</b></p>',
    );
    expect(s.text('.edit-story')).toEqual(['Edit']);
  });

  it('saves the edited story encoded, sends the other members back and stores the answer', async () => {
    // `avatar` and `x` stand on either side of the story, so the check of the request body shows
    // whether the neighbouring members and their order survive the save.
    const userData = profileWith({ avatar: 'a.png', myBrantiqStory: '%3Cp%3Eold%3C%2Fp%3E', x: 1 });
    const s = await open(userData);
    s.button('.edit-story')!.click();
    await s.render();
    expect(s.el.querySelector('#mystory-form')).not.toBeNull();
    // The text mixes a Chinese character, '+', '=' and an emoji: '+' must be sent as %2B and the
    // emoji as its four UTF-8 bytes.
    s.page.myStory.set('<p>新 1+1=2 😀</p>');
    await s.render();
    s.button('.save-story')!.click();
    await s.render();
    expect(s.page.editMyStory()).toBe(false);

    const sent = s.http.expectOne(SET_PROFILE);
    // `extra_data` is a JSON string inside the JSON body, not a nested object. Assigning to an
    // existing member keeps its place, here between `avatar` and `x`.
    expect(sent.request.body).toEqual({
      extra_data:
        '{"avatar":"a.png","myBrantiqStory":"%3Cp%3E%E6%96%B0%201%2B1%3D2%20%F0%9F%98%80%3C%2Fp%3E","x":1}',
    });
    // The held profile carries the new story at once.
    expect(userData.profile.extraData.myBrantiqStory).toContain('%E6%96%B0');
    // The answer is built from what was sent, as if the server returned the saved profile. The
    // store must receive the `data` part without its envelope.
    const answer = profileWith(JSON.parse(sent.request.body.extra_data));
    sent.flush({ data: answer });
    await s.render();
    expect(s.store.entries.get('userData')).toEqual(answer);
    expect(s.toasts).toEqual([
      { message: 'Save Data', color: 'success', duration: 3000, position: 'top' },
    ]);
    // Reading the parameters again from the same record gives the new text, so a modal reopened
    // from it starts with the saved story.
    expect(myStoryParameters(userData).my_brantiq_story).toBe('<p>新 1+1=2 😀</p>');
  });

  it('puts a story into a profile that had none last, and saves an empty story as ""', async () => {
    const s = await open(profileWith({ avatar: 'a.png' }));
    s.page.saveStory();
    // `JSON.stringify` writes such keys in the order they were added, so a member that was missing
    // lands after `avatar`.
    expect(s.http.expectOne(SET_PROFILE).request.body).toEqual({
      extra_data: '{"avatar":"a.png","myBrantiqStory":""}',
    });
  });

  it('shows the failure toast, stores nothing and stays open when the save fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const userData = profileWith({});
    const s = await open(userData);
    s.page.myStory.set('<p>x</p>');
    s.page.saveStory();
    s.http
      .expectOne(SET_PROFILE)
      .flush({ message: 'Unauthenticated.' }, { status: 401, statusText: 'Unauthorized' });
    await s.render();
    expect(s.toasts).toHaveLength(1);
    // The failure is serialised as JSON, and `status` is expected as its first member.
    expect(s.toasts[0].message).toMatch(/^Save Error: \{"status":401,/);
    expect(s.toasts[0].message).toContain('"error":{"message":"Unauthenticated."}');
    expect(s.toasts[0]).toMatchObject({ color: 'danger', position: 'top' });
    expect(s.store.entries.has('userData')).toBe(false);
    expect(s.modals.dismiss).not.toHaveBeenCalled();
    // The story is written into the profile before the request goes out and is not taken back on
    // failure, so the new text is still held.
    expect(userData.profile.extraData.myBrantiqStory).toBe('%3Cp%3Ex%3C%2Fp%3E');
  });

  it('sends the held authorisation value, yet shows, logs and stores it nowhere, on success or failure', async () => {
    // The spies print nothing yet record their arguments, which are searched for the authorisation
    // value below.
    const logged = (['log', 'error', 'warn', 'info', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    );
    const s = await open(profileWith({ avatar: 'a.png' }));
    TestBed.inject(AuthService).setUserAuth('Bearer tok-secret');
    s.page.myStory.set('<p>x</p>');
    s.page.saveStory();
    const failed = s.http.expectOne(SET_PROFILE);
    expect(failed.request.headers.get('Authorization')).toBe('Bearer tok-secret');
    failed.flush({ message: 'Server Error' }, { status: 500, statusText: 'Server Error' });
    s.page.saveStory();
    s.http.expectOne(SET_PROFILE).flush({ data: profileWith({ myBrantiqStory: 'x' }) });
    await s.render();

    expect(s.toasts.map((toast) => toast.color)).toEqual(['danger', 'success']);
    // One string holds the toasts, log arguments, stored entries and markup after both saves, so a
    // single search covers them.
    const seen = JSON.stringify([
      s.toasts,
      logged.map((spy) => spy.mock.calls),
      [...s.store.entries],
      s.el.innerHTML,
    ]);
    expect(seen).not.toContain('tok-secret');
  });

  it('sends nothing and shows the failure toast when no profile data is held', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = await open(null);
    expect(s.text('.new-story')).toEqual(['Add My Brantiq Story']);
    s.page.editStory();
    s.page.myStory.set('<p>x</p>');
    s.page.saveStory();
    // `verify` throws if a request is still open, so this shows that `saveStory` returned before
    // it called the API.
    s.http.verify();
    expect(s.toasts.map((t) => [t.color, t.position])).toEqual([['danger', 'top']]);
    expect(s.toasts[0].message).toMatch(/^Save Error: /);
  });

  it.each(HOSTILE_HTML)('shows the story %s with nothing hostile left', async (html) => {
    // Encoding the text first sends it down the same decoding path as a stored story before it
    // reaches the sanitiser.
    const s = await open(profileWith({ myBrantiqStory: encodeURIComponent(html) }));
    expect(s.el.querySelector('.story-html')).not.toBeNull();
    expect(hostileEffects(s.el)).toEqual([]);
  });

  it.each(MALFORMED_BODIES)(
    'stores a save answer only with a profile, and toasts no object, for %s',
    async (_, body) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const s = await open(profileWith({}));
      s.page.myStory.set('<p>x</p>');
      s.page.saveStory();
      flushBody(s.http.expectOne(SET_PROFILE), body);
      await s.render();
      // Repeats the condition of the modal's success handler: a body whose `data` is an empty
      // object would count as a failure even with a success status, because `profile` is missing.
      const data = isRecordObject(body) ? body['data'] : undefined;
      const saved = isRecordObject(data) && isRecordObject(data['profile']);
      expect(s.toasts.map((t) => t.color)).toEqual([saved ? 'success' : 'danger']);
      // '[object' would appear if an object were joined to the message without being serialised.
      expect(s.toasts[0].message).not.toContain('[object');
      expect(s.store.entries.has('userData')).toBe(saved);
      expectOnlyAppLogging(error);
    },
  );

  it('closes from its header button', async () => {
    const s = await open(profileWith({}));
    (s.el.querySelector('.close-modal') as HTMLElement).click();
    expect(s.modals.dismiss).toHaveBeenCalled();
  });
});

describe('openMyStory', () => {
  it('opens the modal with the held extraData itself and the decoded story', async () => {
    const modal = { present: vi.fn(async () => undefined) };
    const controller = { create: vi.fn(async () => modal) };
    const extraData = { myBrantiqStory: '%E4%B8%AD' };
    await openMyStory(
      { controller: async () => controller } as unknown as ModalControllerLoader,
      profileWith(extraData as ProfileExtraData),
      'My Brantiq Story',
    );
    expect(controller.create).toHaveBeenCalledWith({
      component: MyStoryModal,
      componentProps: { extra_data: extraData, my_brantiq_story: '中' },
      htmlAttributes: { 'aria-label': 'My Brantiq Story' },
    });
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const props = (
      controller.create.mock.calls[0] as unknown as [{ componentProps: { extra_data: unknown } }]
    )[0];
    // `toHaveBeenCalledWith` compares by structure, whereas `toBe` checks identity. Identity
    // matters because the modal writes into this object and the held profile must see the change.
    expect(props.componentProps.extra_data).toBe(extraData);
    expect(modal.present).toHaveBeenCalled();
    TestBed.resetTestingModule();
  });

  it('passes no extraData and an empty story without profile data', () => {
    expect(myStoryParameters(null)).toEqual({ extra_data: null, my_brantiq_story: '' });
  });
});
