// Runs every benchmark: start-up and reader against the e2e build, Lighthouse against the
// production build (npm run bench builds both first).
import { benchLighthouse } from './lighthouse.mjs';
import { benchReader } from './reader.mjs';
import { benchStartup } from './startup.mjs';

const lines = [...(await benchStartup()), ...(await benchReader()), ...(await benchLighthouse())];
for (const line of lines) console.log(line);
