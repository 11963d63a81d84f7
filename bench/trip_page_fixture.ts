/** A trip-page-like JSON text: 10 trips with thousands of route points each (about 5 MB). */
export function buildTripPageText(pointsPerTrip = 4000): string {
  let seed = 42;
  const rnd = (): number => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const trips: string[] = [];
  for (let t = 0; t < 10; t++) {
    const points: string[] = [];
    let lat = 52.09 + rnd() * 0.05;
    let lng = 5.12 + rnd() * 0.05;
    for (let p = 0; p < pointsPerTrip; p++) {
      lat += (rnd() - 0.5) * 0.0004;
      lng += (rnd() - 0.5) * 0.0004;
      points.push(
        `{"accuracy":${(3 + rnd() * 10).toFixed(1)},"lat":${lat.toFixed(7)},"lng":${lng.toFixed(7)},` +
          `"predicted":${rnd() > 0.95 ? 'true' : 'false'},"speed":${(rnd() * 120).toFixed(2)},` +
          `"speed_limit":${String(30 + Math.floor(rnd() * 10) * 10)},"timestamp":${String(1710748800 + p)}.0,"tolerance":5.0}`,
      );
    }
    const alerts = Array.from(
      { length: 12 },
      (_, i) =>
        `{"intensity":${String(i % 2)},"lat":${lat.toFixed(6)},"lng":${lng.toFixed(6)},"magnitude":${String(i)},"timestamp":${String(1710748800 + i * 60)}.5,"type":${String(1 + (i % 3))}}`,
    );
    trips.push(
      `{"analysis_error":false,"id":${String(1000 + t)},"trip_score_id":${String(5000 + t)},"name":"Utrecht \\u2192 Amersfoort",` +
        `"start_time":"2024-03-18T08:${String(10 + t)}:00Z","start_time_epoch":${String(1710749400 + t * 3600)}.0,` +
        `"matched_alerts":[${alerts.join(',')}],"matched_points":[${points.join(',')}],"processed":true,` +
        `"tags":["bluetooth"],"user_tags":["private","car"],"static_map_url":"https://maps.example/${String(t)}.png"}`,
    );
  }
  return `{"count":${String(trips.length * 9)},"results":[${trips.join(',')}]}`;
}
