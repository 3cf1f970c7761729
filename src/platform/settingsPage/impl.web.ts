export { webSettingsPage as settingsPageImpl } from './web';
