export { deviceSettingsPage as settingsPageImpl } from './device';
