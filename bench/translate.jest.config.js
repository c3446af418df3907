// Runs bench/translate.ts with the services test set-up, so app modules load as in the
// service tests (SQLite in memory through better-sqlite3).
const { projects } = require('../jest.config.js');

const services = projects.find((p) => p.displayName === 'services');

module.exports = {
  ...services,
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/translate.ts'],
};
