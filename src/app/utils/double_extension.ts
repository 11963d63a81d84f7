import { formatReal } from '../../velmo_service/json';

/**
 * The nearest decimal of the exact floating-point value with `digits` decimals, halves away
 * from zero (1.25 → "1.3"; 1.005 is stored below the half and gives "1.00").
 */
function toFixedHalfAway(x: number, digits: number): string {
  // toFixed works on the exact binary value and rounds a tie to the larger magnitude.
  return x.toFixed(digits);
}

/** A real as the service's texts write it: whole values keep ".0" (25 → "25.0"). */
export function realToString(x: number): string {
  return formatReal(x);
}

/** A distance in metres as kilometres with one decimal and " km" (12345 → "12.3 km"). */
export function getKilometersFromDouble(metres: number): string {
  const km = Number.isFinite(metres) ? metres / 1000 : 0;
  return `${toFixedHalfAway(km, 1)} km`;
}

/**
 * A duration in seconds, rounded up to whole minutes: "05 min", "1 h 05 min", "125 h 00 min".
 * A negative or unreadable duration gives "Invalid Value".
 */
export function getTimeStringFromDouble(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return 'Invalid Value';
  const totalMinutes = Math.ceil(seconds / 60);
  const hours = Math.floor(totalMinutes / 60);
  const minutes = String(totalMinutes % 60).padStart(2, '0');
  return hours === 0 ? `${minutes} min` : `${hours} h ${minutes} min`;
}

/** A score as a whole number text, halves away from zero (72.5 → "73"); unreadable → "0". */
export function tripScoreRounded(score: number): string {
  if (!Number.isFinite(score)) return '0';
  return toFixedHalfAway(score, 0);
}
