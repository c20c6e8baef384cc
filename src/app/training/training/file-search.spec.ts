/*
 * Follows a search from the search bar to the rows, the count or the text shown in their place.
 * The helper renders the page, types a term and presses the search button, while each test
 * supplies the answer and, where it matters, which local copies exist. Results pass through the
 * file cache and a check of the device before they are drawn, so there are two waits in which a
 * Cancel or a newer search can overtake them. The later tests hold answers back to hit exactly
 * those moments.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { NOT_FOUND_TEXT, UNAUTHENTICATED_TEXT } from '../../core/http-failure-text';
import { isApiError } from '../../core/models/api-response';
import {
  Setup,
  failure,
  file,
  one,
  texts,
  trainingPageSetup,
  useTrainingTestClock,
} from '../../testing/training-page-setup';
import { FileService } from '../file.service';

describe('TrainingPage file search', () => {
  useTrainingTestClock();

  // A map with number-like keys, which JavaScript walks in ascending order: "3" comes before "7",
  // so "Plan & Co" is listed first although it is written second.
  const found = {
    data: {
      '7': file(7007, 'Plan B', 'plan-b.pdf'),
      '3': file(7003, 'Plan & Co', 'plan-co.MPGA'),
    },
  };

  // Leaves the search just started and drawn; a test that needs the results on screen renders
  // further itself.
  async function search(term: string, options: Setup) {
    const t = await trainingPageSetup(options);
    await t.render(600);
    const bar = t.el.querySelector('ion-searchbar') as HTMLElement;
    bar.dispatchEvent(new CustomEvent('ionFocus'));
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: term } }));
    // Draws the page after the two events, so that the search button clicked next is there.
    await t.render();
    (t.el.querySelector('.search-button') as HTMLElement).click();
    await t.render();
    return t;
  }

  it('files the results in the cache, shows them under "Search: " with their dots and the count', async () => {
    // Only "Plan B" has a local copy, which accounts for the single green dot and for the two
    // different flags in the cache.
    const exists = (path: string) => Promise.resolve(path === 'file-file/Plan B.pdf');
    const { el, api, render } = await search('plan & co', { search: () => of(found), exists });
    expect(api.searchFile).toHaveBeenCalledWith('plan & co');
    await render(300);
    expect(one(el, '.search-list ion-list-header')).toBe('Search: plan & co');
    expect(texts(el, '.search-list .file-name')).toEqual(['Plan & Co', 'Plan B']);
    expect(el.querySelectorAll('.search-list .status-dot.downloaded')).toHaveLength(1);
    expect(one(el, '.search-count')).toBe('2 files');
    // The results replace the folder's own list; the two are not shown together.
    expect(el.querySelector('.file-list')).toBeNull();
    const table = TestBed.inject(FileService).getFileArray();
    // The extension is the upper-cased end of the address, "plan-co.MPGA", not the one the local
    // copy is stored under.
    expect(table.get('7003')).toMatchObject({ extension: 'MPGA', download: false });
    expect(table.get('7007')).toMatchObject({ extension: 'PDF', download: true });
  });

  // None of these bodies yields a complete record. The partial one has an id and a name but no
  // address, and "junk" is no object at all; both are dropped without an error.
  it.each<[string, unknown]>([
    ['an empty list', { data: [] }],
    ['an empty map', { data: {} }],
    ['no data', {}],
    ['no body', null],
    ['a text as data', { data: 'oops' }],
    ['entries without ids', { data: { '1': null, '2': { name: 'x' } } }],
    ['a list of partial records', { data: [{ id: 6009, name: 'Plan' }, 'junk'] }],
    ['no data, as the client reports it', failure(200, 'Invalid answer: no data')],
  ])('an answer with %s shows "No File Found"', async (_, body) => {
    // The last case is an error object, which has to arrive as a failed request; the other bodies
    // are emitted as normal answers.
    const answer = () => (isApiError(body) ? throwError(() => body) : of(body));
    const { el, render } = await search('x', { search: answer });
    await render(300);
    expect(one(el, '.search-empty')).toBe('No File Found');
    expect(el.querySelector('.search-list')).toBeNull();
  });

  it('a list of records is taken in its order', async () => {
    // Neither the names nor the ids are in ascending order, so sorting by either would be noticed.
    const list = { data: [file(2, 'Zed', 'z.pdf'), file(1, 'Alpha', 'a.pdf')] };
    const { el, render } = await search('a', { search: () => of(list) });
    await render(300);
    expect(texts(el, '.search-list .file-name')).toEqual(['Zed', 'Alpha']);
  });

  // 404 and 401 have fixed texts of their own, while 500 shows the message of the failure itself.
  it.each<[number, string]>([
    [404, NOT_FOUND_TEXT],
    [401, UNAUTHENTICATED_TEXT],
    [500, 'Http failure response: 500 Internal Server Error'],
  ])('a search answered %s shows its failure text', async (status, text) => {
    const { el, render } = await search('x', { search: () => throwError(() => failure(status)) });
    await render();
    expect(one(el, '.search-empty')).toBe(text);
  });

  it('a search whose request cannot even be made shows its failure, and the next search answers', async () => {
    let calls = 0;
    const t = await search('bad', {
      search: () => {
        // Throws straight from the call on the first search only, before any observable exists, so
        // an error handler on the stream alone would not catch it.
        if (calls++ === 0) {
          throw new URIError('URI malformed');
        }
        return of(found);
      },
    });
    // The spinner must stop after such a failure too, or the page would seem to search forever.
    expect(t.el.querySelector('.search-spinner')).toBeNull();
    expect(one(t.el, '.search-empty')).toBe('URIError: URI malformed');
    expect(console.error).toHaveBeenCalledWith('[training] file search failed', expect.anything());

    // Pressed again with the same term; the failure must not leave the search blocked.
    (t.el.querySelector('.search-button') as HTMLElement).click();
    await t.render(300);
    expect(texts(t.el, '.search-list .file-name')).toEqual(['Plan & Co', 'Plan B']);
  });

  it('an answer that comes after Cancel or a newer search is dropped', async () => {
    // Every request gets its own subject, in call order, so the test decides when and in which
    // order the answers arrive.
    const answers: Subject<unknown>[] = [];
    const t = await search('plan', {
      search: () => {
        const answer = new Subject<unknown>();
        answers.push(answer);
        return answer;
      },
    });
    (t.el.querySelector('.cancel-button') as HTMLElement).click();
    await t.render();
    // This request was cancelled before it answered, so the folder's eight rows must stay.
    answers[0].next(found);
    await t.render(300);
    expect(t.el.querySelector('.search-list')).toBeNull();
    expect(t.el.querySelectorAll('.file-list .file-row')).toHaveLength(8);

    t.page.search.showSearchIcon();
    t.page.search.searchInput('plan');
    t.page.search.searchFile();
    t.page.search.searchInput('zed');
    t.page.search.searchFile();
    // The newer search "zed" is answered first and the older "plan" second; if the last answer to
    // arrive won, "plan" would replace the right results.
    answers[2].next({ data: [file(2, 'Zed', 'z.pdf')] });
    answers[1].next(found);
    await t.render(300);
    expect(one(t.el, '.search-list ion-list-header')).toBe('Search: zed');
    expect(texts(t.el, '.search-list .file-name')).toEqual(['Zed']);
    expect(one(t.el, '.search-count')).toBe('1 files');

    // While a newer search runs, the count of the last one does not show.
    t.page.search.searchInput('plan');
    // This request stays unanswered, which keeps the page in the middle of a search.
    t.page.search.searchFile();
    await t.render();
    expect(t.el.querySelector('.search-count')).toBeNull();
  });

  it("Cancel while the results' local copies are being checked shows the folder's files", async () => {
    // A placeholder until the promise below is built; its executor runs at once, so the real
    // resolver is in place before the search starts.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const exists = async (path: string) => {
      // Both results have "Plan" in their names, so their checks wait here: the answer has
      // arrived, but the rows cannot be drawn yet.
      if (path.includes('Plan')) await held;
      return false;
    };
    const t = await search('plan', { search: () => of(found), exists });
    (t.el.querySelector('.cancel-button') as HTMLElement).click();
    await t.render();
    // Lets the checks finish only after Cancel; their late result must not bring the search list
    // back.
    release();
    await t.render(300);
    expect(t.el.querySelector('.search-list')).toBeNull();
    expect(t.el.querySelectorAll('.file-list .file-row')).toHaveLength(8);
  });

  it('Cancel and a search with an empty term leave search mode and show the folder again', async () => {
    const t = await search('plan', { search: () => of(found) });
    await t.render(300);
    (t.el.querySelector('.cancel-button') as HTMLElement).click();
    await t.render();
    expect(t.el.querySelector('.search-list')).toBeNull();
    expect(t.el.querySelector('app-search-buttons')).toBeNull();
    expect(t.page.search.searchTerm()).toBe('');
    expect(t.el.querySelectorAll('.file-list .file-row')).toHaveLength(8);

    t.page.search.showSearchIcon();
    t.page.search.searchInput('');
    // An empty term ends the search without a request, so the count of calls below stays at the
    // one made by the helper.
    t.page.search.searchFile();
    await t.render();
    expect(t.page.search.searchActivated()).toBe(0);
    expect(t.page.search.searchFocus()).toBe(false);
    expect(t.api.searchFile).toHaveBeenCalledTimes(1);
  });
});
