/*
 * Checks how the user's role in a project is read from the project entries and written back to
 * them. Both directions must match ids written as numbers or as text.
 */
import type { User } from '@/records';

import { roleInProject, withRoleInProject } from './profileRules';

const user: User = {
  _id: 1,
  name: 'Ahmet',
  projects: [
    { projectId: 1, roleId: 3 },
    { projectId: 23, roleId: 1 },
    { projectId: 23, roleId: 2 },
  ],
};

// Entries are compared by number, so '1' finds project 1, and an undefined project matches
// nothing.
describe('roleInProject', () => {
  test.each([
    ['the last entry for the project wins', 23, '2'],
    ['a project id written as text matches', '1', '3'],
    ['no entry for the project: empty', 99, ''],
    ['no project in the token: empty', undefined, ''],
  ])('%s', (_, projectId, role) => {
    expect(roleInProject(user, projectId)).toBe(role);
  });

  test('a user without projects has no role', () => {
    expect(roleInProject({ _id: 2, name: 'Elif' }, 23)).toBe('');
  });
});

describe('withRoleInProject', () => {
  test('every entry for the project takes the role; the others and the rest stay', () => {
    // Project and role come in as text, but the saved roleId must be the number 2.
    expect(withRoleInProject({ ...user, language: 'bs' }, '23', '2')).toEqual({
      ...user,
      language: 'bs',
      projects: [
        { projectId: 1, roleId: 3 },
        { projectId: 23, roleId: 2 },
        { projectId: 23, roleId: 2 },
      ],
    });
  });

  test('without a role the record is sent as loaded', () => {
    // toBe asks for the very same object, not an equal copy.
    expect(withRoleInProject(user, 99, '')).toBe(user);
  });
});
