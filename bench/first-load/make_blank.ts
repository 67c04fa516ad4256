/*
 * Writes a small Expo project from in-memory strings into a temporary directory, runs the Expo CLI
 * there and copies the finished export into the benchmark's directory. Each step is synchronous
 * and needs the one before it: the sources and the linked packages must be in place before the
 * export starts. The old output is replaced only after the export has succeeded.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Writes the peer of the first-load benchmark: the web export of a blank Expo
 * app (the SDK's blank template's App.tsx and entry, as expo-template-blank-typescript
 * 58 has them), built with this checkout's installed Expo packages, into
 * bench/first-load/blank-dist/.
 * Run it again after an Expo upgrade:  npx tsx bench/first-load/make_blank.ts
 */
const root = path.resolve(__dirname, '..', '..');
const out = path.join(__dirname, 'blank-dist');

const files: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.ts', private: true }, null, 2),
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
  }),
  'tsconfig.json': JSON.stringify({ compilerOptions: { strict: true, jsx: 'react-jsx' } }),
  'index.ts': [
    "import { registerRootComponent } from 'expo';",
    '',
    "import App from './App';",
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  'App.tsx': [
    "import { StatusBar } from 'expo-status-bar';",
    "import { StyleSheet, Text, View } from 'react-native';",
    '',
    'export default function App() {',
    '  return (',
    '    <View style={styles.container}>',
    '      <Text>Open up App.tsx to start working on your app!</Text>',
    '      <StatusBar style="auto" />',
    '    </View>',
    '  );',
    '}',
    '',
    'const styles = StyleSheet.create({',
    "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
    '});',
    '',
  ].join('\n'),
};

const work = mkdtempSync(path.join(os.tmpdir(), 'blank-expo-'));
try {
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(work, name), text);
  // Lets the temporary project resolve Expo and React Native from this checkout's installed
  // packages, with no install of its own.
  symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  const built = path.join(work, 'dist');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', built, '--clear'], {
    cwd: work,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  // The status is null when the process was ended by a signal or could not start, and then counts
  // as 1. Leaving here keeps the previous export as it was.
  if (result.status !== 0) process.exit(result.status ?? 1);
  // Copying merges into an existing directory, so files of an earlier export that the new one
  // lacks would stay behind without this.
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  cpSync(built, out, { recursive: true });
  console.log(`Blank export written to ${path.relative(root, out)}`);
} finally {
  // Removes the node_modules link itself, not the packages it points to.
  rmSync(work, { recursive: true, force: true });
}
