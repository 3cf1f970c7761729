/*
 * Checks that a bare route name is wrapped in every navigator above it, from the login stack down,
 * with the caller's params kept on the innermost route and `pop` set at each nested level.
 */
import { rootTarget } from './routeTargets';

describe('finding a route by name from the root', () => {
  test.each([
    [
      'a drawer route lies in the drawer inside the login stack',
      'taskPage',
      { projectId: 3 },
      {
        name: 'loginStack',
        params: {
          screen: 'drawerStack',
          pop: true,
          params: {
            screen: 'DrawerStack',
            pop: true,
            params: { screen: 'taskPage', params: { projectId: 3 }, pop: true },
          },
        },
      },
    ],
    [
      'a login-stack route lies in the login stack',
      'taskDetailScreen',
      { taskId: 5 },
      {
        name: 'loginStack',
        params: { screen: 'taskDetailScreen', params: { taskId: 5 }, pop: true },
      },
    ],
    [
      'the drawer stack itself shows its first drawer route',
      'drawerStack',
      undefined,
      { name: 'loginStack', params: { screen: 'drawerStack', params: undefined, pop: true } },
    ],
    ['the login stack is a root route', 'loginStack', undefined, { name: 'loginStack' }],
  ])('%s', (_case, name, params, target) => {
    // `toEqual` treats an undefined property as absent, so the login stack's undefined `params`
    // match a target without them.
    expect(rootTarget(name, params)).toEqual(target);
  });

  // Names match by exact case: "taskPage" is a route, "TaskPage" is not.
  test.each(['nowhere', 'TaskPage', ''])('an unknown name %p leads nowhere', (name) => {
    expect(rootTarget(name)).toBeNull();
  });
});
