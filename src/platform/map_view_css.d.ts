// MapLibre's stylesheet, imported for its side effect; the web bundler turns it into a <link>.
declare module 'maplibre-gl/dist/maplibre-gl.css';
