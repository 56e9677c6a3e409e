// The two builds the benchmark compares: the app's production web export and a blank Expo app
// made from the same installed packages by the same toolchain.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { finishWebExport } from '../scripts/postExport';

export const ROOT = path.resolve(__dirname, '..');

function run(args: string[], cwd: string, env: Record<string, string> = {}): void {
  const result = spawnSync('npx', args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`${args.join(' ')} failed in ${cwd}`);
}

/** The app as it ships, with source maps beside it so the first bundle can be taken apart. */
export function buildApp(outDir: string): string {
  run(['expo', 'export', '--clear', '--platform', 'web', '--source-maps', '--output-dir', outDir], ROOT, {
    APP_SERVER_ORIGIN: '',
  });
  finishWebExport(outDir);
  return outDir;
}

// The blank template of Expo: one centred text on a white screen. Its text is the word the
// sign-in figure waits for, so both builds are timed by the same rule.
const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.ts', private: true }),
  'app.json': JSON.stringify({
    expo: {
      name: 'blank',
      slug: 'blank',
      version: '1.0.0',
      platforms: ['web'],
      web: { bundler: 'metro', output: 'single', lang: 'zh-CN' },
    },
  }),
  'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base' }),
  'index.ts': [
    "import { registerRootComponent } from 'expo';",
    "import App from './App';",
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  'App.tsx': [
    "import { StyleSheet, Text, View } from 'react-native';",
    'export default function App() {',
    '  return (',
    '    <View style={styles.container}>',
    '      <Text>登录</Text>',
    '    </View>',
    '  );',
    '}',
    'const styles = StyleSheet.create({',
    "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
    '});',
    '',
  ].join('\n'),
};

/** Writes the blank app into a temporary folder, links the installed packages and exports it. */
export function buildBlank(): { dir: string; dist: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vuvuzazodor-blank-'));
  for (const [name, text] of Object.entries(BLANK_FILES)) fs.writeFileSync(path.join(dir, name), text);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const dist = path.join(dir, 'dist');
  run(['expo', 'export', '--clear', '--platform', 'web', '--source-maps', '--output-dir', dist], dir);
  // Served the same way as the app.
  finishWebExport(dist);
  return { dir, dist };
}
