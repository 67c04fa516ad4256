/**
 * What the web build gives Firestore in place of the re2js package (metro.config.js). Firestore runs that
 * regular-expression engine only to evaluate a pipeline's `like`, `regexContains` or `regexMatch` on the device,
 * and the app builds no pipelines. Were one ever evaluated here, its expression would fail to compile, which
 * Firestore reports as that expression's error.
 */
export const RE2JS = {
  compile(): never {
    throw new Error('This build has no regular-expression engine for Firestore pipelines');
  },
};
