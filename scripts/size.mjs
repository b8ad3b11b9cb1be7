// Builds the web app and weighs the JavaScript the login screen needs: the
// entry chunk, the login screen's chunk and everything either can load, except
// the other screens' chunks. Fails above the budget.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 150;

if (!process.argv.includes('--no-build')) execSync('npm run build', { stdio: 'inherit' });

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const isOtherScreen = (key) => key.startsWith('src/routes/') && !key.startsWith('src/routes/login_route');

const needed = new Set();
const visit = (key) => {
  if (needed.has(key) || !manifest[key]) return;
  needed.add(key);
  for (const next of manifest[key].imports ?? []) visit(next);
  for (const next of manifest[key].dynamicImports ?? []) if (!isOtherScreen(next)) visit(next);
};
const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
visit(entry);
visit('src/routes/login_route.tsx');

const files = new Set([...needed].map((key) => manifest[key].file).filter((file) => file.endsWith('.js')));
let total = 0;
for (const file of files) total += gzipSync(readFileSync(`dist/${file}`)).length;
const kb = total / 1024;
console.log(`Login screen JavaScript: ${kb.toFixed(1)} KB gzipped in ${files.size} chunks (budget ${BUDGET_KB} KB)`);
if (kb > BUDGET_KB) {
  console.error('Over budget.');
  process.exit(1);
}
