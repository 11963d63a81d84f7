/**
 * Decoding a trip page, text to records (`TripPaged.decode`), against JSON.parse on
 * the same text. Prints the ratio last (budget: at most 2.5).
 */
import { TripPaged } from '../src/velmo_service/models/trip/trip';
import { buildTripPageText } from './trip_page_fixture';

const text = buildTripPageText();
const decode = (t: string): unknown => TripPaged.decode(t);

// The fixture must read as a page of real trips, or the figure means nothing.
const page = TripPaged.decode(text);
const points = page.results?.reduce((n, t) => n + (t.matched_points?.length ?? 0), 0) ?? 0;
if (page.results?.length !== 10 || points === 0) throw new Error('The fixture does not read as a trip page');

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
console.log(`text: ${(text.length / 1e6).toFixed(2)} MB, ${String(points)} route points`);
console.log(`JSON.parse: ${(native / 3).toFixed(1)} ms`);
console.log(`text to records: ${(ours / 3).toFixed(1)} ms`);
console.log(`ratio: ${(ours / native).toFixed(2)}`);
