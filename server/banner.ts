import { demoAccounts, type DemoAccount } from './seed';

/** "Teknisyen in projects 1, 12" per role the account holds, roles in the order first met. */
function rolesOf(account: DemoAccount): string {
  const projectsByRole = new Map<string, number[]>();
  Object.entries(account.projects)
    .map(([projectId, role]) => [Number(projectId), role] as const)
    .sort(([a], [b]) => a - b)
    .forEach(([projectId, role]) => {
      projectsByRole.set(role, [...(projectsByRole.get(role) ?? []), projectId]);
    });
  return [...projectsByRole]
    .map(([role, projects]) => `${role} in projects ${projects.join(', ')}`)
    .join('; ');
}

/** One line per demo account for the start-up banner: phone, name, and its role in each project. */
export function demoAccountLines(): string[] {
  return demoAccounts.map(
    (account) => `  ${account.phone.padEnd(22)} ${account.name.padEnd(14)} ${rolesOf(account)}`,
  );
}
