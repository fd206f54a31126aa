// Runs every benchmark against the e2e build (npm run bench builds it first).
import { benchStartup } from './startup.mjs';

const lines = [...(await benchStartup())];
for (const line of lines) console.log(line);
