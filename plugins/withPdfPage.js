/* Ships the PDF page among the Android assets, where the PDF viewer finds it as file:///android_asset/. */
const { withDangerousMod } = require('expo/config-plugins');
const { join } = require('node:path');
const { pathToFileURL } = require('node:url');

module.exports = function withPdfPage(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const { pdfPageName, writePdfPage } = await import(
        pathToFileURL(join(projectRoot, 'scripts', 'pdfPage.mjs')).href
      );
      await writePdfPage(join(platformProjectRoot, 'app', 'src', 'main', 'assets', pdfPageName));
      return modConfig;
    },
  ]);
};
