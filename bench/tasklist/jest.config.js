/* The app's Jest setup, for the one benchmark figure that needs React Native's renderer. */
const { projects } = require('../../jest.config.js');

const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  rootDir: '../..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/tasklist/cardRenders.bench.tsx'],
};
