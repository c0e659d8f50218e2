/*
 * Checks the company home page against mocked server, navigation, session and platform services.
 * setup() builds the page through the shared home kit and records the options of each alert the
 * page asks for. The tests then set the page's fields or the session data, call the page's
 * methods, and read the resulting requests, routes, toasts and panel flags. The password tests
 * also run the real checks on the entries, since only the services around them are replaced.
 */
import { AlertController } from '@ionic/angular/alert-controller';
import { ServerError } from '../../core/api/server-error';
import { AppInfo } from '../../core/platform/app-info';
import { BackgroundMode } from '../../core/platform/background-mode';
import { DevicePlatform } from '../../core/platform/device-platform';
import { setUpHome } from '../home-test-kit';
import { COMPANY_COUNTS, Tab6Page } from './tab6.page';

/**
 * The texts differ from one another, so the text of a toast shows which label key was used.
 */
const labels: Record<string, string> = {
  scann_fill: 'Fill the code',
  error_general_search: 'Type and choose',
  error_match: 'Passwords do not match',
  password_too_long: 'At most 128 characters',
  no_internet_error: 'No internet',
  reset_password: 'Reset password',
  new_password: 'New Password',
  con_new_password: 'Confirm new password',
  close: 'Close',
  update: 'Update',
};

interface AlertOptions {
  message?: string;
  inputs: Array<{ name: string; type: string; placeholder?: string }>;
  buttons: Array<{ text: string; role?: string; handler?: (values: Record<string, unknown>) => unknown }>;
}

/**
 * The overrides are spread last and win over the defaults. By default the user has agreed and
 * there is no statement, which keeps the conditions dialog out of unrelated tests.
 */
function setup(shared: Record<string, unknown> = {}) {
  const alerts: AlertOptions[] = [];
  const alertController = {
    create: vi.fn(async (options: AlertOptions) => {
      alerts.push(options);
      // The fake alert can only be presented. A test presses a button by calling its handler from
      // the recorded options.
      return { present: vi.fn().mockResolvedValue(undefined) };
    }),
  };
  const background = { disable: vi.fn(), enable: vi.fn() };
  const appInfo = { exit: vi.fn().mockResolvedValue(undefined) };
  const device = { ready: vi.fn().mockResolvedValue(undefined) };
  const t = setUpHome(Tab6Page, {
    labels,
    shared: { user_id: 22, agree_value: '1', conditions: undefined as unknown, ...shared },
    providers: [
      { provide: AlertController, useValue: alertController },
      { provide: BackgroundMode, useValue: background },
      { provide: AppInfo, useValue: appInfo },
      { provide: DevicePlatform, useValue: device },
    ],
  });
  t.page.translate();
  return { ...t, alerts, background, appInfo, device };
}

describe('Tab6Page', () => {
  // No page method is called here besides those in setup(), so both effects come from building the
  // page.
  it('turns the background switch off and subscribes to push notices when it is created', () => {
    const t = setup();
    expect(t.background.disable).toHaveBeenCalled();
    expect(t.actions.checkonNotification).toHaveBeenCalledWith('company');
  });

  describe('tiles', () => {
    // These indexes count from 0, so index 2 is the third tile. The next test's title counts from
    // 1: its tile 2 is tiles[1], the index left out of this table.
    it.each([
      [0, '/tabs/tab6/all-parcels'],
      [2, '/tabs/tab4/finished-package'],
      [3, '/tabs/tab4/canceled-package'],
      [4, '/tabs/tab5'],
    ])('tile %i opens %s without parameters', (index, route) => {
      const t = setup();
      const tiles = (t.page as unknown as { tiles: Array<{ open?: () => void }> }).tiles;
      tiles[index].open?.();
      // Comparing the whole call list proves one navigation with one argument; an added options
      // object would fail it.
      expect(t.nav.navigateForward.mock.calls).toEqual([[route]]);
    });

    it('tile 2 leads nowhere', () => {
      const t = setup();
      const tiles = (t.page as unknown as { tiles: Array<{ field: string; open?: () => void }> }).tiles;
      // The tiles follow the first five count fields in the same order, so reordering
      // COMPANY_COUNTS also moves the tiles.
      expect(tiles.map(tile => tile.field)).toEqual(COMPANY_COUNTS.slice(0, 5));
      expect(tiles[1].open).toBeUndefined();
    });

    it('the add button opens the form in add mode, back to this tab', () => {
      const t = setup();
      t.page.create_package();
      // The form receives its mode and id as text, and url names the tab to return to.
      expect(t.nav.navigateForward).toHaveBeenCalledWith('/tabs/tab4/create-parcel', {
        queryParams: { type: '1', parId: '0', url: 'tab6' },
      });
    });
  });

  it('shows the counts as sent, empties a missing one, and keeps them after a refusal or a failure', async () => {
    const t = setup();
    t.server.get.mockResolvedValueOnce({
      success: 1,
      data: { package_in_proccess_count: 5, package_count: '20', financial_sum: '450.00' },
    });
    await t.page.company_home();
    expect(t.server.get).toHaveBeenCalledWith('api/company/company-home');
    const counts = () => COMPANY_COUNTS.map(field => t.page[field]);
    // The order is that of COMPANY_COUNTS. The values stay as sent, 5 as a number and '20' as
    // text, and the four fields absent from the reply become undefined.
    const first = [5, '20', undefined, undefined, undefined, undefined, '450.00'];
    expect(counts()).toEqual(first);
    // The refused reply carries a count of 1 on purpose: it must not replace the '20' already
    // shown.
    t.server.get.mockResolvedValueOnce({ success: 0, data: { package_count: 1 } });
    await t.page.company_home();
    // The awaited call must also not reject, so the page has to handle the failed request itself.
    t.server.get.mockRejectedValueOnce(new ServerError('GET', 'api/company/company-home', 0));
    await t.page.company_home();
    expect(counts()).toEqual(first);
  });

  describe('trace', () => {
    // The stored switch is a boolean but the details page gets '0' or '1'. The spaces around the
    // code are kept, so the box's text is passed on exactly as typed.
    it.each([
      [false, '0'],
      [true, '1'],
    ])('with search_type %j opens the details with type %j, the text untrimmed', (searchType, type) => {
      const t = setup({ search_type: searchType });
      t.page.parcnum = ' 100101 ';
      t.page.trace();
      expect(t.opener.openCompanyParcel).toHaveBeenCalledWith({ parcnum: ' 100101 ', type });
    });

    it('an empty box gives the scann_fill toast and opens nothing', () => {
      const t = setup();
      t.page.parcnum = '';
      t.page.trace();
      expect(t.actions.presentToast).toHaveBeenCalledWith('Fill the code');
      expect(t.opener.openCompanyParcel).not.toHaveBeenCalled();
    });
  });

  describe('search dialog', () => {
    // Opens the dialog and fills its three fields with a valid search, so a test varies only the
    // reply and the box.
    function searching(reply: () => Promise<unknown>, withDone: boolean) {
      const t = setup();
      t.server.post.mockImplementation(reply);
      t.page.show_search();
      t.page.search_key = 'code';
      t.page.search_val = '1001';
      t.page.with_done = withDone;
      return t;
    }

    // One value travels in two forms: true goes to the server as a boolean under type, and to the
    // results page as the text 'true', because query parameters are text.
    it.each([[false], [true]])(
      'sends the expired box %j as a JSON boolean and opens the results with it as text',
      async withDone => {
        const t = searching(async () => ({ success: 1, data: [{ code: '100101' }] }), withDone);
        await t.page.trace_options();
        expect(t.server.post).toHaveBeenCalledWith('api/company/package-search', {
          value: '1001',
          key: 'code',
          type: withDone,
        });
        expect(t.nav.navigateForward).toHaveBeenCalledWith('/tabs/tab6/search-result', {
          queryParams: { search_val: '1001', search_key: 'code', with_done: String(withDone) },
        });
      },
    );

    // The refusal comes as the text '0', which must count as a refusal too. The dialog stays open
    // with cleared fields, ready for another search.
    it('a refusal unticks the box, empties the fields, keeps the dialog open and shows the message', async () => {
      const t = searching(async () => ({ success: '0', message: 'Refused' }), true);
      await t.page.trace_options();
      expect([t.page.with_done, t.page.search_key, t.page.search_val, t.page.search_modal]).toEqual([
        false,
        '',
        '',
        true,
      ]);
      expect(t.actions.presentToast).toHaveBeenCalledWith('Refused');
    });

    // A successful search without matches is not an error: the typed value is tried as a parcel
    // number. Unlike trace(), this path passes no type.
    it('an empty list opens the details with the typed value and no type', async () => {
      const t = searching(async () => ({ success: 1, data: [] }), false);
      await t.page.trace_options();
      expect(t.opener.openCompanyParcel).toHaveBeenCalledWith({ parcnum: '1001' });
    });

    it('without a field or a value shows error_general_search and sends nothing', async () => {
      const t = setup();
      // Only the value is filled in, so it is the field not chosen that stops the search before
      // any request.
      t.page.search_val = '1001';
      await t.page.trace_options();
      expect(t.actions.presentToast).toHaveBeenCalledWith('Type and choose');
      expect(t.server.post).not.toHaveBeenCalled();
    });

    // Both directions are tried, since each show method has to close the other's panel itself.
    it('only one panel is open at a time', () => {
      const t = setup();
      t.page.show_logout();
      t.page.show_search();
      expect([t.page.logout_modal, t.page.search_modal]).toEqual([false, true]);
      t.page.show_logout();
      expect([t.page.logout_modal, t.page.search_modal]).toEqual([true, false]);
    });
  });

  describe('conditions dialog', () => {
    // The dialog needs a statement that is not empty and an agree_value other than 1. Text and
    // number count alike, so '1' and 1 both hide it, while '2' shows it just as '0' does.
    it.each([
      ['<p>Terms</p>', '0', true],
      ['<p>Terms</p>', 0, true],
      ['<p>Terms</p>', '2', true],
      ['<p>Terms</p>', '1', false],
      ['<p>Terms</p>', 1, false],
      ['', '0', false],
      [undefined, '0', false],
    ])('statement %j with agree_value %j: shown %j', (conditions, agree, shown) => {
      const t = setup({ conditions, agree_value: agree });
      t.page.ionViewDidEnter();
      expect(t.page.condition_modal).toBe(shown);
    });

    // callTranslator resolves to whether the pick is still the latest. On true the page checks the
    // dialog again; on false it leaves it closed, although the statement has arrived by then.
    it.each([
      ['still the latest pick', true, true],
      ['overtaken by a later pick', false, false],
    ])(
      'is worked out again once a language pick is read and %s, so a statement that came late is shown',
      async (_, latest, shown) => {
        const t = setup({ conditions: undefined, agree_value: '0' });
        t.page.ionViewDidEnter();
        expect(t.page.condition_modal).toBe(false);
        // The statement arrives after the page was entered, so the first check had nothing to show
        // and only a second one can open the dialog.
        t.sharedData.conditions = '<p>Terms</p>';
        t.actions.callTranslator.mockResolvedValueOnce(latest);
        await t.page.callTranslator('en');
        expect(t.actions.callTranslator).toHaveBeenCalledWith('en');
        expect(t.page.condition_modal).toBe(shown);
      },
    );

    // What counts is that an answer came, not what it says: a refusal and a null body are taken as
    // agreement too. Only a rejected request keeps the dialog open.
    it.each([
      ['done', { success: 1 }],
      ['refused', { success: 0, message: 'no' }],
      ['empty', null],
    ])('any reply (%s) closes it and records the agreement', async (_, reply) => {
      const t = setup({ conditions: '<p>Terms</p>', agree_value: '0' });
      t.page.ionViewDidEnter();
      t.server.post.mockResolvedValueOnce(reply);
      await t.page.agree_stat();
      expect(t.server.post).toHaveBeenCalledWith('api/conditions-agree', { user_id: 22 });
      expect(t.sharedData.agree_value).toBe('1');
      expect(t.page.condition_modal).toBe(false);
      // Entering again repeats the check with the statement still there, so it is the stored '1'
      // that keeps the dialog closed.
      t.page.ionViewDidEnter();
      expect(t.page.condition_modal).toBe(false);
    });

    // The flag is changed only after an answer, so a failed request leaves the user able to press
    // agree again. No toast reports the failure.
    it('a failed agreement leaves the dialog open and the flag unchanged', async () => {
      const t = setup({ conditions: '<p>Terms</p>', agree_value: '0' });
      t.page.ionViewDidEnter();
      t.server.post.mockRejectedValueOnce(new ServerError('POST', 'api/conditions-agree', 0));
      await t.page.agree_stat();
      expect(t.sharedData.agree_value).toBe('0');
      expect(t.page.condition_modal).toBe(true);
      expect(t.actions.presentToast).not.toHaveBeenCalled();
    });

    it('cancel closes the app once the platform is ready', async () => {
      const t = setup();
      await t.page.exit();
      expect(t.device.ready).toHaveBeenCalled();
      expect(t.appInfo.exit).toHaveBeenCalled();
    });
  });

  describe('password change', () => {
    // The entries are compared exactly, case and trailing spaces included. Two empty entries are
    // equal but still refused, and a missing confirmation is treated as empty.
    it.each([
      ['both empty', '', ''],
      ['a different case', 'Secret1', 'secret1'],
      ['a trailing space', 'secret1', 'secret1 '],
      ['no confirmation', 'secret1', undefined],
    ])('%s gives error_match and sends nothing', async (_, password, confirmation) => {
      const t = setup();
      await t.page.password_edit(password, confirmation);
      expect(t.actions.presentToast).toHaveBeenCalledWith('Passwords do not match');
      expect(t.server.post).not.toHaveBeenCalled();
    });

    // 128 is the last accepted length. The limit counts characters, not bytes: 128 times "ש" takes
    // 256 bytes in UTF-8 and is still sent.
    it.each([
      [127, 'x', 'sent'],
      [128, 'x', 'sent'],
      [128, 'ש', 'sent'],
      [129, 'x', 'At most 128 characters'],
      [10_000, 'x', 'At most 128 characters'],
    ])('a new password of %i characters "%s": %s', async (n, unit, outcome) => {
      const t = setup();
      // The reply's message is the word the table uses for an accepted password, so one column
      // gives both the expected toast and whether a request was made.
      t.server.post.mockImplementation(async () => ({ success: 1, message: 'sent' }));
      const password = unit.repeat(n);
      await t.page.password_edit(password, password);
      expect(t.server.post).toHaveBeenCalledTimes(outcome === 'sent' ? 1 : 0);
      expect(t.actions.presentToast).toHaveBeenCalledWith(outcome);
    });

    // A refusal inside a normal reply shows nothing, while a rejected request shows the server's
    // message if it has one. Status 0 with a network error has none, so the no_internet_error
    // label is used.
    it.each([
      ['done', async () => ({ success: 1, message: 'Password changed' }), 'Password changed'],
      ['refused in the reply', async () => ({ success: 0, message: 'Refused' }), undefined],
      [
        'refused with a message',
        () => Promise.reject(new ServerError('POST', 'api/password-edit', 422, { message: 'Too short' })),
        'Too short',
      ],
      [
        'not answered',
        () => Promise.reject(new ServerError('POST', 'api/password-edit', 0, new TypeError('Failed to fetch'))),
        'No internet',
      ],
    ])('a change %s shows %j', async (_, reply, toast) => {
      const t = setup();
      // Silences the console and records what would have been written, so the check below covers
      // it along with the app's own log.
      const consoleSpy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      t.server.post.mockImplementation(reply);
      await t.page.password_edit('Pa55-w0rd!', 'Pa55-w0rd!');
      expect(t.server.post).toHaveBeenCalledWith('api/password-edit', {
        password: 'Pa55-w0rd!',
        password_confirmation: 'Pa55-w0rd!',
      });
      expect(t.actions.presentToast.mock.calls).toEqual(toast === undefined ? [] : [[toast]]);
      // All logged arguments are turned into one string, so the password is found even when it
      // sits inside a logged object.
      const logged = JSON.stringify([
        t.log.error.mock.calls,
        t.log.warn.mock.calls,
        t.log.info.mock.calls,
        consoleSpy.mock.calls,
      ]);
      expect(logged).not.toContain('Pa55-w0rd!');
      consoleSpy.mockRestore();
    });

    // Three spaces are not an empty entry and the two match, so they pass as typed. Trimming would
    // turn them into error_match.
    it('two matching entries of only spaces are sent as they are', async () => {
      const t = setup();
      t.server.post.mockResolvedValue({ success: 1, message: 'ok' });
      await t.page.password_edit('   ', '   ');
      expect(t.server.post).toHaveBeenCalledWith('api/password-edit', {
        password: '   ',
        password_confirmation: '   ',
      });
    });

    it('the alert closes the panels, masks both entries, and only update sends them', async () => {
      const t = setup();
      t.page.show_logout();
      await t.page.resetPassword();
      expect(t.page.logout_modal).toBe(false);
      const [alert] = t.alerts;
      expect(alert.message).toBe('Reset password');
      expect(alert.inputs.map(i => [i.name, i.type, i.placeholder])).toEqual([
        ['password', 'password', 'New Password'],
        ['password_confirmation', 'password', 'Confirm new password'],
      ]);
      expect(alert.buttons.map(b => b.text)).toEqual(['Close', 'Update']);
      // Without a handler the Close button has no way to pass the entries on.
      expect(alert.buttons[0].handler).toBeUndefined();
      t.server.post.mockResolvedValue({ success: 1, message: 'ok' });
      // Ionic hands the handler the values keyed by input name, which is why the names checked
      // above matter. The request is expected without waiting, so the page must reach server.post
      // in the same turn; an await placed before it would fail this test.
      alert.buttons[1].handler?.({ password: 'newpass1', password_confirmation: 'newpass1' });
      expect(t.server.post).toHaveBeenCalledWith('api/password-edit', {
        password: 'newpass1',
        password_confirmation: 'newpass1',
      });
    });
  });
});
