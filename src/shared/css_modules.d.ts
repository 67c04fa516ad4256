/** Style sheets the web build bundles for their effect. */
declare module '*.css';
