/*
 * Opens the app's system settings through React Native's `Linking`.
 */
import { Linking } from 'react-native';

import type { SettingsPage } from './index';

export const deviceSettingsPage: SettingsPage = { open: () => Linking.openSettings() };
