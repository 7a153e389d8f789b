const expoPreset = require('jest-expo/jest-preset');

// Packages that ship only ESM and so must go through babel-jest.
const ESM_ONLY = ['rettime', 'until-async', '@open-draft/deferred-promise', '@noble/hashes', 'content-disposition', 'cookie', 'htmlparser2', 'entities', 'domhandler', 'domutils', 'dom-serializer', 'domelementtype'];
const babel = expoPreset.transform['\\.[jt]sx?$'];
const transformIgnorePatterns = [
  expoPreset.transformIgnorePatterns[0].replace('(?!(', `(?!(${ESM_ONLY.join('|')}|`),
  ...expoPreset.transformIgnorePatterns.slice(1),
];
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

/** @type {import('jest').Config} */
module.exports = {
  // A busy CI machine renders a large screen's first test slower than jest's 5 s default.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.js'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.[jt]sx?$', '/e2e/', '/dist/'],
      // jest-expo resolves with the "react-native" export condition, for which msw maps ./node to null.
      moduleNameMapper: { '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js', ...alias },
      transform: { '\\.mjs$': babel },
      transformIgnorePatterns,
    },
    {
      // Plain Node: native addons (better-sqlite3), the demo back end, integration against it.
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.node.test.[jt]s?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/'],
      moduleNameMapper: alias,
      transform: { '\\.[cm]?[jt]sx?$': babel },
      transformIgnorePatterns,
    },
  ],
};
