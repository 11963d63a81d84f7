/**
 * Decoding a trip page with our parser against JSON.parse on the same text.
 * Prints the ratio last (budget: at most 2.5).
 */
import { parseJson } from '../src/velmo_service/json';
import { buildTripPageText } from './trip_page_fixture';

const text = buildTripPageText();
const decode = (t: string): unknown => parseJson(t);

function median(run: () => unknown, rounds: number): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(rounds / 2)] ?? 0;
}

// Warm both up so the comparison is between optimised code.
median(() => JSON.parse(text), 5);
median(() => decode(text), 5);
let native = 0;
let ours = 0;
for (let i = 0; i < 3; i++) {
  native += median(() => JSON.parse(text), 7);
  ours += median(() => decode(text), 7);
}
console.log(`text: ${(text.length / 1e6).toFixed(2)} MB`);
console.log(`JSON.parse: ${(native / 3).toFixed(1)} ms`);
console.log(`our decoder: ${(ours / 3).toFixed(1)} ms`);
console.log(`ratio: ${(ours / native).toFixed(2)}`);
