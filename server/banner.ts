import { demoAccounts } from './seed';

/** One line per demo account for the start-up banner: phone, name and the projects it is in. */
export function demoAccountLines(): string[] {
  return demoAccounts.map(
    (account) =>
      `  ${account.phone.padEnd(22)} ${account.name.padEnd(14)} projects ${Object.keys(account.projects).join(', ')}`,
  );
}
