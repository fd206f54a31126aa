// `npm start`: serves the production build on localhost and prints its address.
import { existsSync } from 'node:fs';
import { startStaticServer } from './static-server.mjs';

const dir = process.argv[2] ?? 'dist';
if (!existsSync(`${dir}/index.html`)) {
  console.error(`No build in ${dir}/: run "npm run build" first.`);
  process.exit(1);
}
const port = Number(process.env.PORT ?? 4173);
console.log(`Compressing the text files of ${dir}/ ...`);
// Compressed at the best settings once, before the first visitor.
const { url } = await startStaticServer(dir, { port, precompress: true });
console.log(`Tesmar Past Questions and Answers is served at ${url}`);
console.log('Open it in a browser (a phone-sized window suits it best). Ctrl+C stops the server.');
