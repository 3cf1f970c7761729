/*
 * Checks that addresses and navigation states turn into each other without loss. The first tests
 * give the linking config to the library's own functions, which covers paths, id parsing and
 * left-out parameters. The later ones call `linking.getStateFromPath`, which also puts a list or
 * the sign-in screen under a screen opened from its address.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from './linking';

describe('browser addresses', () => {
  const config = linking.config!;

  test.each([
    ['/', ['loginStack', 'loadingScreen']],
    ['/loginScreen', ['loginStack', 'loginScreen']],
    ['/taskPage', ['loginStack', 'drawerStack', 'DrawerStack', 'taskPage']],
    ['/sendChatImage', ['loginStack', 'drawerStack', 'DrawerStack', 'sendChatImage']],
    ['/taskDetailScreen?taskId=5', ['loginStack', 'taskDetailScreen']],
  ])('%s opens %p and is written back the same', (path, names) => {
    const state = getStateFromPath(path, config);
    const found: string[] = [];
    let level = state;
    while (level) {
      // A state read from a path may carry no `index`; the last route then counts as the focused
      // one.
      const route = level.routes[level.index ?? level.routes.length - 1];
      found.push(route.name);
      level = route.state;
    }
    expect(found).toEqual(names);
    expect(getPathFromState(state!, config)).toBe(path);
  });

  // `readId` makes a number only of text that is all digits: "5" becomes 5, while "ab12" stays
  // text.
  test.each([
    ['/taskDetailScreen?taskId=5', { taskId: 5 }],
    ['/ChatScreen?chatId=ab12&userId=7', { chatId: 'ab12', userId: 7 }],
  ])('ids in %s are read back as they were sent', (path, params) => {
    let level = getStateFromPath(path, config);
    let params_: object | undefined;
    while (level) {
      const route = level.routes[level.routes.length - 1];
      // Overwritten at each level, so the innermost route's parameters are what remains.
      params_ = route.params;
      level = route.state;
    }
    expect(params_).toEqual(params);
  });

  test('an operation handed to a screen stays out of the address', () => {
    const state = {
      routes: [
        {
          name: 'loginStack',
          state: { routes: [{ name: 'signatureScreen', params: { goOnBack: () => undefined } }] },
        },
      ],
    };
    // `goOnBack` is a function; its stringifier returns undefined, so no query is written.
    expect(getPathFromState(state, config)).toBe('/signatureScreen');
  });

  test.each([
    ['/offlineTaskDetailScreen?taskId=5', 'offlineTaskPage'],
    ['/taskDetailScreen?taskId=5', 'taskPage'],
    ['/ChatScreen?chatId=ab12&userId=7', 'ChatPage'],
    ['/registerScreen', 'loginScreen'],
  ])('%s opened anew has %s under it, and keeps its own address', (path, under) => {
    const state = linking.getStateFromPath!(path, config);
    const stack = state!.routes[0].state!;
    // Index 1 is the addressed screen, index 0 the one Back leads to.
    expect(stack.index).toBe(1);
    let level = stack.routes[0] as { name: string; state?: { routes: { name: string }[] } };
    const names = [level.name];
    // For `taskPage` this walks `drawerStack`, `DrawerStack`, `taskPage`; `loginScreen` has no
    // nested state, so the loop doesn't run and its own name is the last.
    while (level.state) {
      level = level.state.routes[0];
      names.push(level.name);
    }
    expect(names[names.length - 1]).toBe(under);
    // The address is written from the focused route, so the added one doesn't show in it.
    expect(getPathFromState(state!, config)).toBe(path);
  });

  // `projectRoles` has no entry in `screenUnder`, so the library's state is returned unchanged.
  test('a screen that is no list’s comes back alone', () => {
    const state = linking.getStateFromPath!('/projectRoles', config);
    expect(state!.routes[0].state!.routes.map((route) => route.name)).toEqual(['projectRoles']);
  });
});
