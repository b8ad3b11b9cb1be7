// Writes the server contract's OpenAPI document, which the reference server
// serves at /api/openapi.json: npm run openapi
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { openApiText } from '../src/contract/openapi';

export const OPENAPI_FILE = fileURLToPath(new URL('../server/openapi.json', import.meta.url));

export async function main(): Promise<number> {
  writeFileSync(OPENAPI_FILE, openApiText());
  console.log(`Zapisano: ${OPENAPI_FILE}`);
  return 0;
}
