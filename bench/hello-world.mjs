// A hello-world expo-router export of the same SDK: the baseline the web build is measured against.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoExportWeb } from '../scripts/build-web.mjs';

// Inside the repository so that it resolves the very packages the app uses.
const dir = resolve(fileURLToPath(import.meta.url), '../../.bench-hello');

/** Exports the hello-world project; returns its build folder and a function that removes it. */
export function exportHelloWorld() {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'routes'), { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'hello', private: true, main: 'expo-router/entry' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'hello',
        slug: 'hello',
        web: { bundler: 'metro', output: 'single' },
        plugins: [['expo-router', { root: './routes' }]],
      },
    }),
  );
  writeFileSync(
    join(dir, 'routes/index.tsx'),
    "import { Text } from 'react-native';\nexport default function Index() {\n  return <Text>Hello</Text>;\n}\n",
  );
  if (!expoExportWeb(dir, 'dist', 'ignore')) throw new Error('the hello-world export failed');
  return { dist: join(dir, 'dist'), remove: () => rmSync(dir, { recursive: true, force: true }) };
}
