/* Ships the chart page among the Android assets, where the web view finds it as file:///android_asset/. */
const { withDangerousMod } = require('expo/config-plugins');
const { join } = require('node:path');
const { pathToFileURL } = require('node:url');

module.exports = function withChartPage(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const { chartPageName, writeChartPage } = await import(
        pathToFileURL(join(projectRoot, 'scripts', 'chartPage.mjs')).href
      );
      await writeChartPage(
        join(platformProjectRoot, 'app', 'src', 'main', 'assets', chartPageName),
      );
      return modConfig;
    },
  ]);
};
