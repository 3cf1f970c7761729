/*
 * Checks the three language tables against each other, then the functions that choose a table and
 * read from it. The table tests compare keys and texts directly, and the later ones go through
 * `setLanguage` and the lookups. The active language is module state shared by all the tests, so
 * each test sets the one it needs and the hook below puts Turkish back.
 */
import { bs } from './bs';
import { en } from './en';
import {
  activeLanguage,
  languageCodeToStore,
  languageFromCode,
  lookupText,
  setLanguage,
  subscribeLanguage,
  t,
  type TextKey,
} from './index';
import { tr } from './tr';

afterEach(() => {
  // Turkish is also the module's starting language, so each test begins as if the module were
  // freshly loaded.
  setLanguage('tr');
});

/**
 * Sorted, so tables may list their keys in different orders and still compare equal.
 */
const keysOf = (table: object) => Object.keys(table).sort();

const languages = [
  ['tr', tr],
  ['en', en],
  ['bs', bs],
] as const;

describe('tables', () => {
  test('every table holds every key', () => {
    // The union of all keys, so a key present in just one table fails the test for the tables that
    // lack it.
    const all = [...new Set(languages.flatMap(([, table]) => Object.keys(table)))].sort();
    for (const [, table] of languages) expect(keysOf(table)).toEqual(all);
  });

  test('Bosnian is translated, not copied from English', () => {
    // Collects the keys whose Bosnian and English texts are identical; "Model" is the one word
    // accepted as the same in both.
    const copied = keysOf(en).filter(
      (key) => bs[key as keyof typeof bs] === en[key as keyof typeof en],
    );
    expect(copied).toEqual(['Model']);
  });

  test('every text is single-line', () => {
    const texts = languages.flatMap(([, table]) => Object.values(table));
    expect(texts.filter((text) => text === '' || /[\r\n]/.test(text))).toEqual([]);
  });

  // Every key any table has, looked up with each language active: the menu and the cards show
  // keys that arrive as data, so a gap in one table is a placeholder on screen.
  test.each(languages)('with %s active, every key reads a text of its own table', (code, table) => {
    setLanguage(code);
    const keys = new Set(languages.flatMap(([, other]) => Object.keys(other)));
    const read = [...keys].map((key) => [key, lookupText(key)]);
    // Comparing with the table's own value also catches a lookup that reads another language's
    // table, which the placeholder check alone would miss.
    expect(read).toEqual([...keys].map((key) => [key, table[key as keyof typeof table]]));
    expect(read.filter(([, text]) => text.startsWith('[missing'))).toEqual([]);
  });
});

describe('choosing the table', () => {
  // The columns are the code received, the table chosen and the code stored. They differ for `ba`,
  // which reads the `bs` table but is stored as `ba`. Matching is case-sensitive, so `EN` falls
  // back to Turkish like an unknown code.
  test.each([
    ['tr', 'tr', 'tr'],
    ['en', 'en', 'en'],
    ['bs', 'bs', 'bs'],
    ['ba', 'bs', 'ba'],
    ['de', 'tr', 'tr'],
    ['EN', 'tr', 'tr'],
    ['', 'tr', 'tr'],
    [null, 'tr', 'tr'],
    [undefined, 'tr', 'tr'],
  ])('code %p chooses %s and is stored as %s', (code, language, stored) => {
    expect(languageFromCode(code)).toBe(language);
    expect(languageCodeToStore(code)).toBe(stored);
    setLanguage(code);
    expect(activeLanguage()).toBe(language);
  });

  test.each([
    ['ba', 'Izaberi jezik'],
    ['de', 'Dil Seçiniz'],
    ['en', 'Select Language'],
  ])('with %s active, lookups read that table', (code, text) => {
    setLanguage(code);
    expect(t('Select_Language')).toBe(text);
  });

  // From Turkish, the first `en` is one change, the repeated `en` none, and `ba` the second, as it
  // switches to `bs`. The last switch to Turkish is a real change too, but comes after
  // unsubscribing, so the count stays at 2.
  test('listeners hear each change once, and nothing after unsubscribing', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeLanguage(listener);
    setLanguage('en');
    setLanguage('en');
    setLanguage('ba');
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    setLanguage('tr');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('lookup', () => {
  // `constructor` and `toString` exist on every plain object by inheritance; without the
  // own-property check the lookup would return a function instead of the placeholder.
  test.each([
    ['tr', 'No_Such_Key'],
    ['bs', 'Daily_Finished'],
    ['tr', 'constructor'],
    ['en', 'toString'],
  ])('with %s active, %s shows the missing-key placeholder', (code, key) => {
    setLanguage(code);
    expect(lookupText(key)).toBe(`[missing "${key}" translation]`);
  });

  // The Bosnian ending is built from the menu's own key, so renaming that menu without changing
  // the sentence fails here; the other two endings are spelled out and need editing by hand.
  test.each([
    ['tr', 'turlarını "İş Emirleri (Offline)" menüsünden kontrol edebilirsiniz.'],
    ['en', 'or not in the "Work Orders (Offline)" menu.'],
    ['bs', `u meniju "${bs.Task_Offline}".`],
  ])('%s No_Internet_Region quotes the offline menu', (code, ending) => {
    setLanguage(code);
    expect(t('No_Internet_Region').endsWith(ending)).toBe(true);
  });

  // Texts kept exactly as given, slips and blanks included, since screens and users rely on them.
  test.each([
    ['tr', 'Search_EqNo_EqName', 'Ekipman Adı/No ile '],
    ['tr', 'Search_LocNo_LocName', 'Lokasyon Adı/No ile'],
    ['tr', 'Choose_Relation', 'İlişti tipi'],
    ['tr', 'Pass_For_Register', 'Şifre (korvana giriş için)'],
    ['tr', 'Sign_Task', 'IMZA AT'],
    ['en', 'Firt_Last_Name', 'Fist and Last Name'],
    ['en', 'Create_Task', 'Creta a Task'],
    ['en', 'Middle_Priority', 'Middl Priority'],
    ['en', 'Assign_Person', 'Person to be Assign'],
    ['en', 'Quit', 'Exit'],
    ['en', 'Process_Region_Tour', 'Your transaction is being processed ...'],
    ['en', 'DailyFinishedTasks', 'Finished Tasks'],
    ['bs', 'Turkish', 'Turski'],
    ['bs', 'English', 'Engleski'],
    ['bs', 'Bosnian', 'Bosanski'],
  ])('with %s active, %s reads %p', (code, key, text) => {
    setLanguage(code);
    // The cast is needed because the rows give the key as a plain string; a mistyped key therefore
    // compiles and fails only here, by reading as the placeholder.
    expect(t(key as TextKey)).toBe(text);
  });

  test.each([
    ['en', 'ControlTask', 'Inspection Task'],
    ['en', 'Assign_Pool', 'Pool to be Assigned'],
    ['en', 'Daily_Finished_Tasks', "Today's Finished Tasks"],
    ['en', 'Notifications', 'Notifications'],
    ['bs', 'EnergyTracking', 'Praćenje energije'],
    ['bs', 'Assigned_End_Date', 'Planirani datum završetka'],
    ['tr', 'DailyFinishedTasks', 'Bitirilmiş İşler'],
  ])('with %s active, %s reads %p (a slip mended or a gap filled)', (code, key, text) => {
    setLanguage(code);
    expect(t(key as TextKey)).toBe(text);
  });
});
