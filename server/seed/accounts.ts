/** Roles, their side-menu pages, and the demo users (one per role, plus co-workers). */

export const roles = [
  { _id: 1, name: 'Teknisyen', canEditTask: true, changeProjectCreateTask: false },
  { _id: 2, name: 'Onaylayıcı', canEditTask: true, changeProjectCreateTask: false },
  { _id: 3, name: 'Süpervizör', canEditTask: true, changeProjectCreateTask: true },
  // Security staff walk region tours; they may look at tasks but not change them.
  { _id: 4, name: 'Güvenlik', canEditTask: false, changeProjectCreateTask: false },
];

/** One page per drawer route; `screenToNavigate` doubles as the page code of role matches. */
export const mobilePages = [
  {
    _id: 1,
    navOptionName: 'Profile_Page',
    navOptionThumb: 'person',
    screenToNavigate: 'profilePage',
  },
  { _id: 2, navOptionName: 'Tasks', navOptionThumb: 'assignment', screenToNavigate: 'taskPage' },
  {
    _id: 3,
    navOptionName: 'My_Opened_Tasks',
    navOptionThumb: 'assignment-ind',
    screenToNavigate: 'myOpenedTasks',
  },
  {
    _id: 4,
    navOptionName: 'My_Finished_Tasks',
    navOptionThumb: 'assignment-turned-in',
    screenToNavigate: 'myFinishedTasks',
  },
  {
    _id: 5,
    navOptionName: 'Approver_Tasks',
    navOptionThumb: 'done-all',
    screenToNavigate: 'ApproverTaskPage',
  },
  {
    _id: 6,
    navOptionName: 'Daily_Finished_Tasks',
    navOptionThumb: 'today',
    screenToNavigate: 'dailyFinishedTasks',
  },
  {
    _id: 7,
    navOptionName: 'Region_Tour_Tasks',
    navOptionThumb: 'map',
    screenToNavigate: 'regionTourTasks',
  },
  {
    _id: 8,
    navOptionName: 'Find_Or_Create_Task',
    navOptionThumb: 'add-box',
    screenToNavigate: 'createTaskPage',
  },
  {
    _id: 9,
    navOptionName: 'Offline_Work',
    navOptionThumb: 'cloud-off',
    screenToNavigate: 'offlineActionsPage',
  },
  {
    _id: 10,
    navOptionName: 'Task_Offline',
    navOptionThumb: 'offline-pin',
    screenToNavigate: 'offlineTaskPage',
  },
  { _id: 11, navOptionName: 'Messaging', navOptionThumb: 'message', screenToNavigate: 'ChatPage' },
  { _id: 12, navOptionName: 'Calendar', navOptionThumb: 'calendar', screenToNavigate: 'Calendar' },
  {
    _id: 13,
    navOptionName: 'Dashboard',
    navOptionThumb: 'dashboard',
    screenToNavigate: 'dashboardPage',
  },
  {
    _id: 14,
    navOptionName: 'EnergyTracking',
    navOptionThumb: 'flash-on',
    screenToNavigate: 'EnergyTracking',
  },
  {
    _id: 15,
    navOptionName: 'Notifications',
    navOptionThumb: 'notifications',
    screenToNavigate: 'notifications',
  },
  {
    _id: 16,
    navOptionName: 'Location',
    navOptionThumb: 'location-on',
    screenToNavigate: 'locationPage',
  },
  {
    _id: 17,
    navOptionName: 'Change_Project',
    navOptionThumb: 'swap-horiz',
    screenToNavigate: 'changeProject',
  },
  { _id: 18, navOptionName: 'Messaging', navOptionThumb: 'chat', screenToNavigate: 'Chat' },
  { _id: 19, navOptionName: 'Messaging', navOptionThumb: 'image', screenToNavigate: 'ChatImage' },
  {
    _id: 20,
    navOptionName: 'Messaging',
    navOptionThumb: 'photo-camera',
    screenToNavigate: 'sendChatImage',
  },
];

/** The menu of each role, in menu order (page codes). */
export const rolePages: Record<number, string[]> = {
  1: [
    'taskPage',
    'myOpenedTasks',
    'myFinishedTasks',
    'dailyFinishedTasks',
    'createTaskPage',
    'offlineActionsPage',
    'offlineTaskPage',
    'ChatPage',
    'Calendar',
    'notifications',
    'profilePage',
    'changeProject',
  ],
  2: [
    'ApproverTaskPage',
    'taskPage',
    'myFinishedTasks',
    'dailyFinishedTasks',
    'ChatPage',
    'Calendar',
    'notifications',
    'profilePage',
    'changeProject',
  ],
  3: [
    'dashboardPage',
    'taskPage',
    'ApproverTaskPage',
    'myOpenedTasks',
    'myFinishedTasks',
    'dailyFinishedTasks',
    'regionTourTasks',
    'locationPage',
    'createTaskPage',
    'offlineActionsPage',
    'offlineTaskPage',
    'ChatPage',
    'Calendar',
    'EnergyTracking',
    'notifications',
    'profilePage',
    'changeProject',
  ],
  4: [
    'regionTourTasks',
    'taskPage',
    'offlineActionsPage',
    'offlineTaskPage',
    'ChatPage',
    'notifications',
    'profilePage',
    'changeProject',
  ],
};

/**
 * A demo user with the projects they belong to and the role held in each. The values of projects
 * are role names, not role ids, and must equal a name in roles letter for letter, Turkish
 * characters included. They are typed as plain strings, so the compiler does not catch a misspelt
 * one. The menu follows from the role's _id: 'Güvenlik' is role 4, and rolePages[4] begins with
 * regionTourTasks.
 */
export interface DemoAccount {
  /**
   * Must be unique. poolMembers and the seeded chats, notifications and photos refer to users by
   * this number alone, so renumbering an account means changing those lists too.
   */
  userId: number;
  name: string;
  /** As the sign-in screen sends it: the display form, with the country code unless +90. */
  phone: string;
  /**
   * The addresses below end in .example, a domain reserved for examples, so mail sent to one
   * reaches no real mailbox.
   */
  email: string;
  /**
   * Narrower than the list the profile route accepts, which also has 'ba'. Each of the three
   * values occurs in at least one account below.
   */
  language: 'tr' | 'en' | 'bs';
  /** Role name per project id. */
  projects: Record<number, string>;
}

/**
 * Every user in a pool of poolMembers must also have that project here, and now does. User 2 fills
 * the ONAY pool of projects 23 and 1; projects 12 and 31 have no 'Onaylayıcı', so user 3, a
 * 'Süpervizör', stands there instead. Users 4 and 6 have a single project, users 1 and 3 have
 * four. User 5's phone carries a country code and the others do not, so both display forms occur.
 * JavaScript lists whole-number keys in ascending order, so looping over user 1's projects gives
 * 1, 12, 23, 31, not 23 first.
 */
export const demoAccounts: DemoAccount[] = [
  {
    userId: 1,
    name: 'Ahmet Yılmaz',
    phone: '(555) 100 00 01',
    email: 'ahmet.yilmaz@velmiro.example',
    language: 'tr',
    projects: { 23: 'Teknisyen', 1: 'Teknisyen', 12: 'Teknisyen', 31: 'Teknisyen' },
  },
  {
    userId: 2,
    name: 'Elif Kaya',
    phone: '(555) 100 00 02',
    email: 'elif.kaya@velmiro.example',
    language: 'tr',
    projects: { 23: 'Onaylayıcı', 1: 'Onaylayıcı' },
  },
  {
    userId: 3,
    name: 'Mehmet Demir',
    phone: '(555) 100 00 03',
    email: 'mehmet.demir@velmiro.example',
    language: 'en',
    projects: { 23: 'Süpervizör', 1: 'Süpervizör', 12: 'Süpervizör', 31: 'Süpervizör' },
  },
  {
    userId: 4,
    name: 'Zeynep Şahin',
    phone: '(555) 100 00 04',
    email: 'zeynep.sahin@velmiro.example',
    language: 'tr',
    projects: { 23: 'Güvenlik' },
  },
  {
    userId: 5,
    name: 'Amir Hodžić',
    phone: '+387 (061) 234 56 78',
    email: 'amir.hodzic@velmiro.example',
    language: 'bs',
    projects: { 31: 'Teknisyen', 12: 'Teknisyen' },
  },
  {
    userId: 6,
    name: 'Can Öztürk',
    phone: '(555) 100 00 06',
    email: 'can.ozturk@velmiro.example',
    language: 'tr',
    projects: { 23: 'Teknisyen' },
  },
];

/** Pool memberships: project id → pool code → user ids. */
export const poolMembers: Record<number, Record<string, number[]>> = {
  23: { ELEKTRIK: [1, 6], MEKANIK: [1], ONAY: [2] },
  1: { ELEKTRIK: [1], MEKANIK: [1], ONAY: [2] },
  12: { ELEKTRIK: [1, 5], MEKANIK: [5], ONAY: [3] },
  31: { ELEKTRIK: [5], MEKANIK: [1, 5], ONAY: [3] },
};

/**
 * DemoAccount has no password field, so this is the only demo password defined here. It is plain
 * text, while login compares against users.passwordHash; it therefore has to go through
 * hashPassword before it is stored.
 */
export const defaultDemoPassword = 'demo1234';
