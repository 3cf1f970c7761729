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
  setLanguage('tr');
});

const keysOf = (table: object) => Object.keys(table).sort();
const without = (keys: string[], others: string[]) => keys.filter((key) => !others.includes(key));

describe('tables', () => {
  test.each([
    ['tr', 230, tr],
    ['en', 227, en],
    ['bs', 227, bs],
  ])('%s holds %i keys', (_name, size, table) => {
    expect(Object.keys(table)).toHaveLength(size);
  });

  test('the exclusive keys', () => {
    expect(without(keysOf(tr), keysOf(en))).toEqual(
      ['Assigned_End_Date', 'Daily_Finished_Tasks', 'EnergyTracking', 'Notifications'].sort(),
    );
    expect(without(keysOf(en), keysOf(tr))).toEqual(['DailyFinishedTasks']);
    expect(keysOf(bs)).toEqual(keysOf(en));
  });

  test('Bosnian is translated, not copied from English', () => {
    const copied = keysOf(en).filter(
      (key) => bs[key as keyof typeof bs] === en[key as keyof typeof en],
    );
    expect(copied).toEqual(['Model']);
  });

  test('every text is single-line', () => {
    const texts = [tr, en, bs].flatMap((table) => Object.values(table));
    expect(texts.filter((text) => text === '' || /[\r\n]/.test(text))).toEqual([]);
  });
});

describe('choosing the table', () => {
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
  test.each([
    ['en', 'Notifications'],
    ['en', 'Daily_Finished_Tasks'],
    ['en', 'EnergyTracking'],
    ['en', 'Assigned_End_Date'],
    ['bs', 'Notifications'],
    ['tr', 'DailyFinishedTasks'],
    ['tr', 'No_Such_Key'],
    ['tr', 'constructor'],
    ['en', 'toString'],
  ])('with %s active, %s shows the missing-key placeholder', (code, key) => {
    setLanguage(code);
    expect(lookupText(key)).toBe(`[missing "${key}" translation]`);
  });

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
    ['en', 'Assign_Pool', 'Person to be Assign'],
    ['en', 'ControlTask', 'Denetim İşi'],
    ['en', 'Quit', 'Exit'],
    ['en', 'Process_Region_Tour', 'Your transaction is being processed ...'],
    ['en', 'DailyFinishedTasks', 'Finished Tasks'],
    ['bs', 'Turkish', 'Turski'],
    ['bs', 'English', 'Engleski'],
    ['bs', 'Bosnian', 'Bosanski'],
  ])('with %s active, %s reads %p', (code, key, text) => {
    setLanguage(code);
    expect(t(key as TextKey)).toBe(text);
  });
});
