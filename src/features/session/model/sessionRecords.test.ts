/*
 * Checks the session records from JSON reading up to the live UserState, mostly with small literal
 * replies. Three builders supply a valid base, and each test overrides just the keys it is about,
 * so a failure points at that key. Since UserState and the server version are shared by the whole
 * process, they are reset before every test along with in-memory storage. The groups go from
 * single records to the full sign-in, then to values that must change when another store signs in,
 * and end with notification entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore, keyValueStore } from '#/platform/storage';
import { createMemoryCredentialStore, credentialStore } from '#/platform/credentials';
import { AppSetting } from '#/core/settings/AppSetting';
import { ServerVersion } from '#/features/session/version/serverVersion';
import { Branch } from './Branch';
import { BranchFunction } from './BranchFunction';
import { BranchChoice } from './BranchChoice';
import { Company } from './Company';
import { NotificationModel, countUnread } from './NotificationModel';
import { PageAccess } from './PageAccess';
import { Permission, PERMISSION_FLAGS } from './Permission';
import { Role } from './Role';
import { BUILT_IN_STORE_LINKS } from './storeLinks';
import { UserConfiguration } from './UserConfiguration';
import { UserState, useUserState } from './UserState';

/**
 * Leaving out the symbol gives an empty currency list, not a currency without a symbol; that other
 * case is written out where it is needed.
 */
const company = (symbol?: string) => ({
  name: 'Co',
  currencies: symbol === undefined ? [] : [{ id: 1, code: 'X', symbol }],
});
/**
 * The smallest configuration that can be read: just the two required keys. Extra keys are spread
 * last, so they can also replace these.
 */
const configuration = (extra: Record<string, unknown> = {}) => ({
  industrialPrefix: 'Vehicle',
  qtyWithDecimal: 2,
  ...extra,
});

/**
 * Branch 3 is inactive and branch 2 is the default, so one reply exercises both the filtering and
 * the ticking. Passing a key as undefined in the extras acts as leaving it out.
 */
const reply = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Ann',
  GstReg: 'SST',
  pageAccess: { salesOrder: { allowView: true, IsDefaultPage: true } },
  roles: { isSalesman: true },
  branches: [
    { id: 1, code: 'HQ', status: 'A' },
    { id: 2, code: 'KL', status: 'A', isDefault: true },
    { id: 3, code: 'OLD', status: 'I' },
  ],
  defaultOrFirstBranch: { id: 2, code: 'KL' },
  ...extra,
});

// The stores are replaced before the state is reset, so nothing saved by an earlier sign-in can
// reach the next test.
beforeEach(() => {
  keyValueStore.set(createMemoryKeyValueStore());
  credentialStore.set(createMemoryCredentialStore());
  UserState.reset();
  // High enough for both version-dependent key groups to be read; tests about older servers lower
  // it themselves.
  ServerVersion.databaseVersion = 12;
});

describe('permissions and roles', () => {
  it('reads every flag, "IsDefaultPage" capitalised, false when absent', () => {
    // Both spellings are given with opposite values, so the result proves that the capitalised key
    // is the one read. The null shows that a null flag counts as absent.
    const p = Permission.fromJson({ allowView: true, IsDefaultPage: true, isDefaultPage: false, allowAdd: null });
    expect(p).toMatchObject({ allowView: true, isDefaultPage: true, allowAdd: false, allowViewProfit: false });
    expect(Permission.fromJson(null)).toEqual(Permission.allFalse());
    expect(PERMISSION_FLAGS.every((f) => Permission.allFalse()[f] === false)).toBe(true);
    // Text is not converted to a boolean, even when it spells one.
    expect(() => Permission.fromJson({ allowView: 'true' })).toThrow();
  });

  it('gives an absent page all flags false', () => {
    const access = PageAccess.fromJson({ dashboard: { allowView: true } });
    expect(access.dashboard.allowView).toBe(true);
    expect(access.backOrder).toEqual(Permission.allFalse());
    expect(access.saleOrder).toEqual(Permission.allFalse());
    // An array is not accepted as a page's object, so a malformed page fails instead of quietly
    // losing its rights.
    expect(() => PageAccess.fromJson({ quotation: [] })).toThrow();
  });

  it('keeps an absent or null role flag absent, not false', () => {
    // Covers the three states side by side: null and missing both give undefined, while an
    // explicit false stays false.
    const role = Role.fromJson({ isAdministrator: null, isStorekeeper: true, isAdminClerk: false });
    expect(role.isAdministrator).toBeUndefined();
    expect(role.isGuest).toBeUndefined();
    expect(role.isAdminClerk).toBe(false);
    // Unset flags print as null, which keeps them apart from false in the debug text as well.
    expect(role.toString()).toMatch(
      /^Role\{isAdministrator: null, isUser: null, .*isStorekeeper: true, isAdminClerk: false,/,
    );
    expect(() => Role.fromJson({ isUser: 1 })).toThrow();
  });

  it('writes the page access text with its six pages only', () => {
    const text = new PageAccess().toString();
    expect(text.startsWith('PageAccess{dashboard: Permission{allowViewSalesVolume: false')).toBe(true);
    expect(text).toContain('deliveryInvoice: Permission{');
    // backOrder is a real page that the text leaves out, so this fails if the list is ever
    // replaced by the whole page table.
    expect(text).not.toContain('backOrder');
  });
});

describe('company and configuration', () => {
  it('reads the company with its currencies and address; "currencies" is required', () => {
    // The non-null assertion is needed because the reader returns null for a null company.
    const c = Company.fromJson({
      name: 'Co',
      logoImageURL: 'L',
      currencies: [{ id: 1, code: 'MYR', symbol: 'RM' }],
      location: { city: 'Puchong' },
    })!;
    // The address has only a city, so the empty address1 shows that missing address parts become
    // empty strings.
    expect(c).toMatchObject({ name: 'Co', logoImageURL: 'L', location: { city: 'Puchong', address1: '' } });
    // The currency's fields are Id and Code with capitals although the JSON keys are lower case;
    // symbol is lower case in both.
    expect(c.currencies[0]).toMatchObject({ Id: 1, Code: 'MYR', symbol: 'RM' });
    expect(Company.fromJson(null)).toBeNull();
    // Three ways for the list to be wrong: missing, not a list, and a list whose entry is not an
    // object.
    expect(() => Company.fromJson({ name: 'Co' })).toThrow();
    expect(() => Company.fromJson({ currencies: 'MYR' })).toThrow();
    expect(() => Company.fromJson({ currencies: ['MYR'] })).toThrow();
  });

  it('reads switches with their defaults', () => {
    const c = UserConfiguration.fromJson(
      configuration({ activateQuotation: true, RestrictAdminClerkModifyPastDate: true }),
    );
    // The two delivery switches are not in the input, so their true values come from the defaults
    // table.
    expect(c).toMatchObject({
      activateQuotation: true,
      activateDeliveryOrder: true,
      activateDeliveryInvoice: true,
      activateBackOrder: false,
      restrictAdminClerkModifyPastDate: true,
      industrialPrefix: 'Vehicle',
      qtyWithDecimal: 2,
      company: null,
    });
  });

  // Each row breaks one thing only. The company row shows that an error inside a nested record
  // fails the whole configuration.
  it.each([
    ['missing industrialPrefix', { qtyWithDecimal: 2 }],
    ['missing qtyWithDecimal', { industrialPrefix: 'V' }],
    ['decimals as text', configuration({ qtyWithDecimal: '2' })],
    ['switch as text', configuration({ activateB2B: 'Y' })],
    ['company without currencies', configuration({ company: { name: 'Co' } })],
  ])('fails on %s', (_what, json) => expect(() => UserConfiguration.fromJson(json)).toThrow());

  // Version 10 lies between the two features: e-invoicing is already read while the store links
  // are still built in. All the keys are sent in each row, so only the version decides the
  // outcome.
  it.each([
    [9, false, 'built-in'],
    [10, true, 'built-in'],
    [12, true, 'server'],
  ])('at database version %d reads e-invoicing %s and the %s store links', (version, eInvoice, links) => {
    // Must be set before reading, because the gates are consulted during fromJson and not when the
    // fields are used later.
    ServerVersion.databaseVersion = version;
    const c = UserConfiguration.fromJson(
      configuration({ activateEInvoice: true, proPlayStoreLink: 'P', proAppleStoreLink: 'A', proHuaweiStoreLink: 'H' }),
    );
    expect(c.activateEInvoice).toBe(eInvoice);
    expect(c.proPlayStoreLink).toBe(links === 'server' ? 'P' : BUILT_IN_STORE_LINKS.play);
    expect(c.proHuaweiStoreLink).toBe(links === 'server' ? 'H' : BUILT_IN_STORE_LINKS.huawei);
  });

  it('writes its debug text from activateWholeSales to qtyWithDecimal', () => {
    const text = UserConfiguration.fromJson(configuration()).toString();
    expect(text).toMatch(/^UserConfiguration\{activateWholeSales: false, /);
    // The missing space before disableAddSales is part of the expected text.
    expect(text).toContain(
      'activateVehicleModel: false,disableAddSales: false, industrialPrefix: Vehicle, qtyWithDecimal: 2}',
    );
  });
});

describe('branches', () => {
  it('reads a branch and writes the document form without flag and status', () => {
    const b = Branch.fromJson({ id: 1, code: 'HQ', name: 'Main', status: 'A' });
    expect(b.isDefault).toBe(false);
    // The tick and the status are left out, while an unset tax rate is written as null.
    expect(b.toMap()).toEqual({ id: 1, code: 'HQ', name: 'Main', taxRate: null });
    expect(Branch.fromJson(null)).toEqual(new Branch());
    // A branch read from null has an undefined tick, whereas one read from an object without the
    // key has false.
    expect(Branch.fromJson(null).isDefault).toBeUndefined();
    expect(b.toString()).toBe('Branch{id: 1, code: HQ, name: Main, isDefault: false, taxRate: null}');
    expect(() => Branch.fromJson({ taxRate: '6' })).toThrow();
  });

  // The rows follow the order of preference: the reply's default, then the first branch, then -1.
  // The last row shows that a default counts even when the reply lists no branches.
  it.each([
    ['the default branch', reply(), [2]],
    ['the first branch without a default', reply({ defaultOrFirstBranch: null }), [1]],
    ['-1 with neither', { branches: [] }, [-1]],
    ['the default without branches', { defaultOrFirstBranch: { id: 9 } }, [9]],
  ])('sets the committed branch choice to %s', (_what, json, ids) => {
    BranchChoice.fromSignIn(json);
    expect(BranchChoice.committedIds).toEqual(ids);
  });

  it('ticks every branch of the company once per id', async () => {
    // Holds a repeated id 1 and a branch without an id. The expected "1,2" shows that the repeat
    // is merged and the missing id skipped, yet all four objects get ticked.
    UserState.allBranches = [new Branch({ id: 1 }), new Branch({ id: 2 }), new Branch({ id: 1 }), new Branch({})];
    await BranchFunction.getAllUserBranch();
    expect(UserState.allBranchIds).toBe('1,2');
    expect(UserState.allBranches!.every((b) => b.isDefault === true)).toBe(true);
  });
});

describe('UserState.fromJson', () => {
  it('fills the user, drops inactive branches and ticks the default one', async () => {
    // Awaited because the selected branch is saved at the end of fromJson, and the test reads it
    // back from the settings below.
    await UserState.fromJson(reply());
    expect(UserState).toMatchObject({
      userName: 'Ann',
      userId: 7,
      gstReg: 'SST',
      isAllowedToViewCostPrice: false,
      branchIds: '2',
    });
    // Branch 3 is gone, and the ticks are recomputed from the reply's default id.
    expect(UserState.branches.map((b) => [b.id, b.isDefault])).toEqual([
      [1, false],
      [2, true],
    ]);
    expect(UserState.pageAccess.saleOrder).toMatchObject({ allowView: true, isDefaultPage: true });
    expect(UserState.pageAccess.backOrder).toEqual(Permission.allFalse());
    expect(UserState.employee).toBeUndefined();
    expect(await AppSetting.getSelectedBranch()).toBe('2');
  });

  it('ticks the first active branch when the default one is inactive', async () => {
    // The ids and the tick part ways here: branch 3 is filtered out of the list, so branch 1 is
    // ticked, while branchIds keeps the default's own id.
    await UserState.fromJson(reply({ defaultOrFirstBranch: { id: 3, status: 'I' } }));
    expect(UserState.branches.map((b) => b.isDefault)).toEqual([true, false]);
    expect(UserState.branchIds).toBe('3');
  });

  it('leaves no branches when the reply has none', async () => {
    // Undefined values stand for missing keys and must not make the sign-in fail.
    await UserState.fromJson(reply({ branches: undefined, defaultOrFirstBranch: undefined }));
    expect(UserState.branches).toEqual([]);
    expect(UserState.defaultOrFirstBranch).toEqual(new Branch());
  });

  // All three rows fail on keys that are read after the name, which is what the second assertion
  // relies on.
  it.each([
    ['no pageAccess', { pageAccess: undefined }],
    ['no roles', { roles: undefined }],
    ['a flag as text', { canAccessAllBranchStock: 'true' }],
  ])('fails on %s, keeping the values read before', async (_what, extra) => {
    // The state was reset beforehand, so "Ann" can only come from this rejected reading.
    await expect(UserState.fromJson(reply(extra))).rejects.toThrow();
    expect(UserState.userName).toBe('Ann');
  });

  it('reads the employee with the salesman reader', async () => {
    await UserState.fromJson(reply({ employee: { id: 5, code: 'S5' } }));
    // The missing name arrives as an empty string, which shows that the salesman reader's own
    // defaults were applied.
    expect(UserState.employee).toMatchObject({ id: 5, code: 'S5', name: '' });
  });

  it('writes the debug dump', async () => {
    await UserState.fromJson(reply({ employee: { id: 5, code: 'S5', name: 'Sam' } }));
    // Splitting at line breaks shows the layout: each branch entry brings its own break, so the
    // separator and the closing bracket open the following lines. The endpoint and the
    // configuration are unset and print as blanks.
    expect(UserState.getString().split('\n')).toEqual([
      'User Name: Ann',
      'id: 7',
      'false',
      'email: ',
      '(Branch: code: HQ name: ',
      ', Branch: code: KL name: ',
      ')',
      'endpoint:  : ',
      'saleOrderPage: true',
      'invoicePage: false',
      'employee id: 5 code: S5 Name: Sam',
      'activateWholeSales: ',
    ]);
  });
});

describe('values that follow the signed-in store', () => {
  it('currency symbol: "RM" without a configuration, then each store\'s own symbol', () => {
    // Read before anything is assigned, so this is the fallback; the later reads prove that the
    // symbol is not remembered from the first one.
    expect(UserState.currencySymbol).toBe('RM');
    UserState.userConfiguration = UserConfiguration.fromJson(configuration({ company: company('S$') }));
    expect(UserState.currencySymbol).toBe('S$');
    UserState.userConfiguration = UserConfiguration.fromJson(configuration({ company: company('RM') }));
    expect(UserState.currencySymbol).toBe('RM');
  });

  // Each row breaks the path to the symbol at a different step: the company, the first list entry,
  // and the symbol itself.
  it.each([
    ['no company', configuration()],
    ['an empty currency list', configuration({ company: company() })],
    ['a first currency without a symbol', configuration({ company: { currencies: [{ id: 1 }] } })],
  ])('currency symbol is "RM" with %s', (_what, json) => {
    UserState.userConfiguration = UserConfiguration.fromJson(json);
    expect(UserState.currencySymbol).toBe('RM');
  });

  it('branch lists: read before sign-in give the first branch, then follow each sign-in', async () => {
    // With no branches yet, the fallback is an empty string and not undefined.
    expect(UserState.branchIds).toBe('');
    await UserState.fromJson(reply());
    // Sign-in leaves the all-branch ids unset, so reading them gives the first active branch, not
    // the default branch 2.
    expect(UserState.allBranchIds).toBe('1');
    // Assigned by hand so that the second sign-in has an old value to discard; if it were kept,
    // the last assertion would see "1,2" instead of "21".
    UserState.allBranchIds = '1,2';
    await UserState.fromJson(
      reply({
        branches: [
          { id: 21, status: 'A' },
          { id: 22, status: 'A' },
        ],
        defaultOrFirstBranch: { id: 22 },
      }),
    );
    expect(UserState.branchIds).toBe('22');
    expect(UserState.allBranchIds).toBe('21');
  });

  it('the store notifies subscribers of a new sign-in', async () => {
    const seen: (string | undefined)[] = [];
    // Subscribes before signing in, because the name is assigned early in fromJson.
    const stop = useUserState.subscribe((s) => seen.push(s.userName));
    await UserState.fromJson(reply());
    stop();
    // Sign-in assigns its values in many small steps, so the test asks only that the name was
    // seen, not how many calls came.
    expect(seen).toContain('Ann');
  });
});

describe('notification entries', () => {
  it('reads an entry, its send time as a date', () => {
    const n = NotificationModel.fromJson({
      Title: 'T',
      Content: 'C',
      DataValue1: 'a',
      DataValue2: 'b',
      DataValue3: 'c',
      IsRead: false,
      SentDateTime: '2025-03-20T09:15:00',
      RecipientLog_ID: 4,
    });
    expect(n).toMatchObject({
      title: 'T',
      content: 'C',
      dataValue1: 'a',
      dataValue2: 'b',
      dataValue3: 'c',
      isRead: false,
    });
    // Date counts months from 0, so 2 is March. The text has no time zone and is expected as local
    // time.
    expect(n.sentDateTime).toEqual(new Date(2025, 2, 20, 9, 15));
    expect(NotificationModel.fromJson({}).sentDateTime).toBeUndefined();
    // A null list element stays null instead of becoming an empty entry, so lists of notifications
    // may contain nulls.
    expect(NotificationModel.fromElement(null)).toBeNull();
    expect(() => NotificationModel.fromJson({ IsRead: 'N' })).toThrow();
    // Text that is not a date throws, while a missing send time is simply undefined.
    expect(() => NotificationModel.fromJson({ SentDateTime: 'yesterday' })).toThrow();
  });

  it('counts only entries whose read flag is false', () => {
    // Only the first entry counts as unread: the third has no flag and the fourth is null, and
    // neither is taken as false.
    const list = [{ IsRead: false }, { IsRead: true }, {}, null].map(NotificationModel.fromElement);
    expect(countUnread(list)).toBe(1);
    expect(countUnread(null)).toBe(0);
  });
});
