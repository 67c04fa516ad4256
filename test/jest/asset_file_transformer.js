/* global __filename */
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

// An image a component requires is, in a component test, the object React Native's own transformer makes of it,
// `{ testUri }`, but named from the project's root ("assets/images/logo.png") rather than from wherever
// node_modules sits, so that a test reads the same on every checkout.
const fromRoot = (filename, rootDir) => path.relative(rootDir, filename).split(path.sep).join('/');
const ownText = readFileSync(__filename);

module.exports = {
  process: (_source, filename, { config }) => ({
    code: `module.exports = { testUri: ${JSON.stringify(fromRoot(filename, config.rootDir))} };`,
  }),
  getCacheKey: (_source, filename, { config }) =>
    createHash('sha1').update(ownText).update(fromRoot(filename, config.rootDir)).digest('hex'),
};
