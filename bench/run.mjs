// Runs every benchmark against the e2e build (npm run bench builds it first).
import { benchReader } from './reader.mjs';
import { benchStartup } from './startup.mjs';

const lines = [...(await benchStartup()), ...(await benchReader())];
for (const line of lines) console.log(line);
