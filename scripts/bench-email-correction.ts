/**
 * `npm run bench:email`: times `suggestEmailCorrection` per address against the budget of 0.1 ms
 * per address over the 108 known domains. The addresses mix known domains, typos of every kind the
 * rule corrects, and unknown domains that are compared with every list entry.
 */
import { performance } from 'node:perf_hooks';
import { knownEmailDomains } from '../src/accounts/sign-in/known-email-domains';
import { suggestEmailCorrection } from '../src/accounts/sign-in/suggest-email-correction';
import { budgetRow, recordBenchRows } from './bench-rows';

const budgetMs = 0.1;
const addresses = [
  'ana@gmail.com',
  'ana@gmial.com',
  ' Ana.Lopez @ HOTNAIL.com ',
  'ana@yahoo.con',
  'ana@terra.c.b',
  'ana.maria.lopez@students.uni-example.edu',
  'jo@company-with-a-long-name.co.uk',
  'ana@outlok.c',
  'ana@yaho.com.br',
  'no-at-sign.example.com',
];
const rounds = 20_000;

function run(): number {
  let found = 0;
  for (let round = 0; round < rounds; round++) {
    for (const address of addresses) if (suggestEmailCorrection(address) !== undefined) found++;
  }
  return found;
}

// Warm up, then take the best of five timed runs.
run();
const samples: number[] = [];
for (let i = 0; i < 5; i++) {
  const start = performance.now();
  run();
  samples.push((performance.now() - start) / (rounds * addresses.length));
}
const perAddressMs = Math.min(...samples);
const within = perAddressMs <= budgetMs;
console.log(
  `suggestEmailCorrection over ${knownEmailDomains.length} domains: ${perAddressMs.toFixed(4)} ms per address ` +
    `(reference: ${budgetMs} ms) — ${within ? 'within' : 'OVER'} budget`,
);
recordBenchRows([budgetRow('e-mail correction per address', perAddressMs, 'ms', budgetMs)]);
if (!within) process.exitCode = 1;
