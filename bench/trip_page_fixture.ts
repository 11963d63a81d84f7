/**
 * A trip page as the SDK sends it: 10 trips with every key of a trip, thousands of
 * route points each (about 5 MB of JSON text).
 */
export function buildTripPageText(pointsPerTrip = 3500): string {
  // Fixed starting value of the generator below. No clock or Math.random takes part, so the same
  // pointsPerTrip gives the same text in each run and timings of it can be compared.
  let seed = 42;
  // A linear congruential step: the new seed is kept and also returned scaled into 0 up to, but
  // not including, 1. From 42 the first seed is 1250496027, so the first result is about 0.5823
  // and the first trip starts near latitude 52.1191. The draws share one sequence, so adding,
  // removing or reordering a call changes the values after it.
  const rnd = (): number => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const fixed = (x: number, digits: number): string => x.toFixed(digits);
  const trips: string[] = [];
  for (let t = 0; t < 10; t++) {
    // Epoch seconds, one hour apart per trip. With the default 3500 points, one a second, a trip
    // ends 100 seconds before the next begins.
    const start = 1710748800 + t * 3600;
    let lat = 52.09 + rnd() * 0.05;
    let lng = 5.12 + rnd() * 0.05;
    const points: string[] = [];
    // A random walk: each step moves a coordinate by at most 0.0002 degrees either way. lat and
    // lng are declared outside the loop and keep the last point's position, which the alerts and
    // events below reuse.
    for (let p = 0; p < pointsPerTrip; p++) {
      lat += (rnd() - 0.5) * 0.0004;
      lng += (rnd() - 0.5) * 0.0004;
      // The index runs from 0 to 5 because rnd stays below 1, so the fallback of 50 only satisfies
      // the type checker.
      const limit = [30, 50, 80, 100, 120, 130][Math.floor(rnd() * 6)] ?? 50;
      // Written by hand because JSON.stringify would print a whole number such as 5.0 as 5 and
      // lose the decimal form.
      points.push(
        `{"accuracy":${fixed(3 + rnd() * 10, 1)},"lat":${fixed(lat, 7)},"lng":${fixed(lng, 7)},` +
          `"predicted":${rnd() > 0.95 ? 'true' : 'false'},"speed":${fixed(rnd() * 120, 2)},` +
          `"speed_limit":${String(limit)},"timestamp":${String(start + p)}.0,"tolerance":5.0}`,
      );
    }
    // Types cycle 1, 2, 3 over twelve alerts, giving four of each, which agrees with the three
    // counts of 4 in alerts_counts.
    const alerts = Array.from(
      { length: 12 },
      (_, i) =>
        `{"intensity":${String(1 + (i % 2))},"lat":${fixed(lat, 6)},"lng":${fixed(lng, 6)},"magnitude":${String(i)},` +
        `"timestamp":${String(start + i * 60)}.5,"type":${String(1 + (i % 3))}}`,
    );
    const events = Array.from(
      { length: 3 },
      (_, i) =>
        `{"call_time":${i === 0 ? '42.0' : 'null'},"lat":${fixed(lat, 6)},"lng":${fixed(lng, 6)},"type":"${i === 0 ? 'phone_call' : 'fiddling'}"}`,
    );
    // The score follows from the grade: 4 gives 77.00 and 2 gives 37.00.
    const event = (g: number): string =>
      `{"grade":${fixed(g, 1)},"grade_description":"Good","score":${fixed(g * 20 - 3, 2)}}`;
    const scoring =
      `{"driving":{"graded_score":4.0,"score":81.5},"focus":{"graded_score":3.0,"score":77.25,"grades":[` +
      `{"color":"#27AE60","interval":{"start":80.0,"end":100.0},"label":"Good","value":4.0},` +
      `{"color":"#F2994A","interval":{"start":50.0,"end":80.0},"label":"Fair","value":3.0}]},` +
      `"total":{"score":${fixed(60 + rnd() * 40, 2)}},"events":{"acceleration":${event(4)},"braking":${event(3)},` +
      `"cornering":${event(5)},"speed":${event(2)},"focus":${event(4)}}}`;
    // Constant apart from driving_time, which equals the number of points because they lie one
    // second apart.
    const data =
      `{"acceleration_score":82.5,"analyzed_percentage":100.0,"avg_speed":54.3,"braking_score":71.2,"cornering_score":90.1,` +
      `"driving_time":${String(pointsPerTrip)}.0,"end_address":"Hof 1, 3811 CJ Amersfoort","fuel_consumption_highway":5.4,` +
      `"fuel_consumption_other":6.8,"fuel_consumption_price":7.35,"fuel_consumption_urban":7.9,"idle_time":120.0,` +
      `"is_retaggable":false,"max_speed":118.4,"overspeeding_ratio":0.04,"overspeeding_time":96.0,` +
      `"overspeeding_time_level_0":70.0,"overspeeding_time_level_1":26.0,"rush_hour":0.5,"score":78.4,` +
      `"total_distance":52810.5,"speed_score":66.0,"start_address":"Biltstraat 120, 3572 BK Utrecht",` +
      `"transportation_mode":"car","user_transportation_role":"driver"}`;
    // The doubled backslash in the name leaves a JSON unicode escape in the text, so a parser has
    // to decode it. Adding 10 to t keeps the minutes at two digits, 10 to 19.
    trips.push(
      `{"analysis_error":false,"alerts_counts":{"acceleration_alerts_count":4,"cornering_alerts_count":4,"braking_alerts_count":4},` +
        `"analyzed_at_epoch":${String(start + pointsPerTrip + 90)}.25,"avg_fuel_consumption":6.1,` +
        `"created_at_epoch":${String(start + pointsPerTrip + 30)}.5,"end_time_epoch":${String(start + pointsPerTrip)}.0,` +
        `"filename":"trips/2024/03/18/${String(1000 + t)}.json","id":${String(1000 + t)},"trip_score_id":${String(5000 + t)},` +
        `"matched_alerts":[${alerts.join(',')}],"matched_points":[${points.join(',')}],` +
        `"matched_trip_events":[${events.join(',')}],"messages":[{"level":"info","text":"GPS signal was weak for a while."}],` +
        `"name":"Utrecht \\u2013 Amersfoort","start_time":"2024-03-18T08:${String(10 + t)}:00Z",` +
        `"end_time":"2024-03-18T09:${String(10 + t)}:00Z","start_locality":"Utrecht","end_locality":"Amersfoort",` +
        `"static_map_url":"https://maps.example/static/${String(t)}.png","processed":true,` +
        `"processed_alerts":[${alerts.slice(0, 4).join(',')}],"processed_points":[],"processed_trip_events":[],` +
        `"raw_alerts":[],"raw_points":[],"road_types":{"motorway_road":0.62,"primary_road":0.1,"residential_road":0.12,` +
        `"secondary_road":0.08,"tertiary_road":0.05,"trunk_road":0.02,"unclassified_road":0.01,"unknown_road":0.0},` +
        `"scoring":${scoring},"start_time_epoch":${String(start)}.0,"tags":["bluetooth"],"data":${data},` +
        `"user_tags":["car","private"],"event_messages":{"acceleration":"Smooth.","braking":"Some harsh braking.",` +
        `"cornering":"Fine.","fiddling":"No phone use.","focus":"","speed":"Mostly within limits.","phone_call":""},` +
        `"co2":{"avg_emission_gkm":132.4,"indicator_emission_percent":-6.5,"telematics_emission_kg":6.99,` +
        `"total_emission_kg":7.2,"grade":3.0,"total_emission_gkm":136.3,"message":"Your trip emitted 136.3 g/km, 6.5% below average."}}`,
    );
  }
  // The count is 90 for ten results, so the page reads as one of several.
  return `{"count":${String(trips.length * 9)},"results":[${trips.join(',')}]}`;
}
