/* The browser scanner on a page of its own, for the test that points chromium's camera at a code. */
import { AppRegistry } from 'react-native';

import { laterServiceModules } from '../laterServiceModules';
import { provideLaterServices } from '../laterServices';

import { webQrScanner } from './web';

declare global {
  interface Window {
    scanned: string[];
    permission?: string;
  }
}

window.scanned = [];
provideLaterServices(async () => laterServiceModules);

function ScannerPage() {
  return (
    <webQrScanner.Scanner
      style={{ width: 640, height: 480 }}
      onScanned={(code) => window.scanned.push(code)}
    />
  );
}

async function show(): Promise<void> {
  window.permission = await webQrScanner.requestPermission();
  AppRegistry.registerComponent('scanner', () => ScannerPage);
  AppRegistry.runApplication('scanner', { rootTag: document.getElementById('root') });
}

void show();
