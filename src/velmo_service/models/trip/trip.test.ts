/*
 * Pins down how trip records turn JSON into typed values and back, and which input makes a read
 * fail. Two ways in are held against each other: `fromJson` takes a parsed tree, while `decode`
 * and `tryDecode` take text, and they have to agree on the result. The cases read a JSON literal
 * or build a record with `create`, then compare values or the written text, where key order and
 * number form count. The tests share nothing but constants, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson, type JsonObject } from '../../json';
import { RecordReadError } from '../../records';
import { CO2 } from './trip_figures';
import { Tag } from './tag';
import { Trip, TripPaged } from './trip';
import { TripScoring } from './trip_scoring';
import { TripEvent } from './trip_points';

/**
 * The cast is unchecked, so this suits only texts whose root is an object; tag lists go through
 * `parseJson` directly.
 */
const obj = (text: string): JsonObject => parseJson(text) as JsonObject;

/**
 * The lists whose elements are records. `tags` and `user_tags` are lists of texts and are checked
 * apart from these.
 */
const LIST_KEYS = [
  'matched_alerts',
  'matched_points',
  'matched_trip_events',
  'messages',
  'processed_alerts',
  'processed_points',
  'processed_trip_events',
  'raw_alerts',
  'raw_points',
];
/**
 * The nested records of a trip. They have no default value, so a missing one reads as undefined
 * and is written as null.
 */
const RECORD_KEYS = ['alerts_counts', 'road_types', 'scoring', 'data', 'event_messages', 'co2'];

/** A trip with a value under every key, its keys deliberately out of the writer's order. */
const FULL_TRIP =
  '{"co2":{"message":"Your trip emitted 143.5 g/km, 12% above average.","grade":2,"avg_emission_gkm":128},' +
  '"user_tags":["car","private"],"id":41,"name":"Home – Work","unknown":{"x":[1]},' +
  '"scoring":{"events":{"speed":{"score":61.5,"grade_description":"Fair","grade":3.4},' +
  '"braking":{"grade":4,"grade_description":"Good","score":80}},"total":{"score":77.25},' +
  '"focus":{"grades":[{"label":"Good","color":"#27AE60","interval":{"start":70,"end":100},"value":3}]}},' +
  '"matched_points":[{"lat":52.0952,"lng":5.1335,"speed":48.5,"speed_limit":50,"tolerance":3,"timestamp":1710746515}],' +
  '"matched_alerts":[{"type":2,"intensity":1,"timestamp":1710746600.5,"lat":52.1,"lng":5.1,"magnitude":43}],' +
  '"matched_trip_events":[{"type":"fiddling","lat":52.1,"lng":5.12}],"start_time":"2024-03-18T08:21:55+01:00",' +
  '"start_time_epoch":1710746515,"end_time_epoch":1710747020.25,"tags":["bluetooth"],' +
  '"data":{"start_address":"Biltstraat 120, 3572 BK Utrecht","total_distance":8512.5,"driving_time":505,"score":75.85,' +
  '"is_retaggable":true,"transportation_mode":"car"},"static_map_url":"https://maps.example/41.png","trip_score_id":400041}';

describe('Trip', () => {
  // A new trip field has to be counted here and added to the literal of the next test, at its
  // place in the writer order.
  it('reads an empty object with every default and writes all 33 keys back', () => {
    const trip = Trip.fromJson({});
    for (const k of LIST_KEYS) expect(trip[k as keyof Trip]).toEqual([]);
    for (const k of RECORD_KEYS) expect(trip[k as keyof Trip]).toBeUndefined();
    expect(trip).toMatchObject({ id: 0, name: '', start_time_epoch: 0, analysis_error: false, tags: [] });
    const written = Trip.toJson(trip);
    // Array equality is sensitive to order, so this checks the sequence of the written keys as
    // well as their presence.
    expect(Object.keys(written)).toEqual(Trip.keys);
    expect(Trip.keys).toHaveLength(33);
    for (const k of LIST_KEYS) expect(written[k]).toEqual([]);
    for (const k of RECORD_KEYS) expect(written[k]).toBeNull();
  });

  // `create` leaves lists unset, whereas reading fills them with []. The round trip is therefore
  // not an identity: null goes out and [] comes back. The literal also fixes the number form, with
  // reals written as 0.0 and integers as 0.
  it('writes the default trip with null lists and records, which read back as empty lists', () => {
    const text = Trip.encode(Trip.create());
    expect(text).toBe(
      '{"analysis_error":false,"alerts_counts":null,"analyzed_at_epoch":0.0,"avg_fuel_consumption":0.0,' +
        '"created_at_epoch":0.0,"end_time_epoch":0.0,"filename":"","id":0,"trip_score_id":0,"matched_alerts":null,' +
        '"matched_points":null,"matched_trip_events":null,"messages":null,"name":"","start_time":"","end_time":"",' +
        '"start_locality":"","end_locality":"","static_map_url":"","processed":false,"processed_alerts":null,' +
        '"processed_points":null,"processed_trip_events":null,"raw_alerts":null,"raw_points":null,"road_types":null,' +
        '"scoring":null,"start_time_epoch":0.0,"tags":null,"data":null,"user_tags":null,"event_messages":null,"co2":null}',
    );
    const back = Trip.decode(text);
    expect(back.matched_points).toEqual([]);
    expect(back.user_tags).toEqual([]);
    expect(back.scoring).toBeUndefined();
  });

  it('writes a read trip back in the writer order, dropping unknown keys and keeping the events order', () => {
    const trip = Trip.decode(FULL_TRIP);
    const again = Trip.decode(Trip.encode(trip));
    expect(again).toEqual(trip);
    const written = Trip.toJson(trip);
    // `toEqual` on two trips ignores the order of their keys, so the order is compared separately.
    expect(Object.keys(written)).toEqual(Trip.keys);
    expect(written).not.toHaveProperty('unknown');
    expect([...(trip.scoring?.events?.keys() ?? [])]).toEqual(['speed', 'braking']);
    // Two orders meet here: the map keeps speed before braking as read, while the fields inside
    // each event move to the writer order, so score, description, grade becomes grade,
    // description, score. Whole reals gain a fraction, 80 becoming 80.0.
    expect(Trip.encode(trip)).toContain(
      '"events":{"speed":{"grade":3.4,"grade_description":"Fair","score":61.5},' +
        '"braking":{"grade":4.0,"grade_description":"Good","score":80.0}}',
    );
    expect(trip.co2).toMatchObject({
      grade: 2,
      avg_emission_gkm: 128,
      indicator_emission_percent: undefined,
    });
  });

  it.each([['matched_alerts'], ['processed_alerts'], ['raw_alerts']])(
    'fails the whole page when an alert of %s has no timestamp',
    (key) => {
      // Only the second alert of the second trip is incomplete, yet neither the sound first trip
      // nor the first alert is returned.
      const page = `{"count":2,"results":[{"id":1},{"id":2,"${key}":[{"type":1,"timestamp":5},{"type":2,"lat":52.1}]}]}`;
      expect(() => TripPaged.decode(page)).toThrow(RecordReadError);
      expect(() => TripPaged.decode(page)).toThrow('AlertPoint.timestamp: required value is missing');
      // The counter-check: swapping the latitude for a timestamp makes the same page readable, and
      // the lost `lat` falls back to 0. The cast picks one of three keys with the same element
      // type.
      expect(
        TripPaged.decode(page.replace('"lat":52.1', '"timestamp":12')).results?.[1]?.[key as 'raw_alerts'],
      ).toEqual([
        { intensity: 0, lat: 0, lng: 0, magnitude: 0, timestamp: 5, type: 1 },
        { intensity: 0, lat: 0, lng: 0, magnitude: 0, timestamp: 12, type: 2 },
      ]);
    },
  );

  // Each text holds two bad values, and the expected path shows which key is read first. In the
  // third row both keys are read after `co2`, where `end_locality` is listed before `start_time`,
  // so it is reported although the writer puts `start_time` first.
  it.each([
    // Writer order puts trip_score_id before matched_alerts; the reader takes matched_alerts first.
    ['{"trip_score_id":"7","matched_alerts":{}}', 'Trip.matched_alerts'],
    ['{"static_map_url":5,"road_types":[]}', 'Trip.road_types'],
    ['{"start_time":1,"end_locality":2}', 'Trip.end_locality'],
    ['{"alerts_counts":"x","user_tags":[null]}', 'Trip.user_tags[0]'],
  ])('reports the failure of the key read first: %s', (text, where) => {
    expect(() => Trip.decode(text)).toThrow(where);
    // The parsed tree has to report the same key as the text, so the reader order may not differ
    // between the two routes.
    expect(() => Trip.fromJson(obj(text))).toThrow(where);
  });

  it('reads a page with only a count, or with null results, as an empty list', () => {
    expect(TripPaged.decode('{"count":3}')).toEqual({ count: 3, results: [] });
    expect(TripPaged.decode('{"results":null}')).toEqual({ count: 0, results: [] });
    expect(TripPaged.encode(TripPaged.create())).toBe('{"count":0,"results":null}');
  });

  // The last rows fail for different reasons: "data:image/png" has no comma to start its data,
  // x-icon is not among the accepted image kinds, and "//x/y" has no scheme, so `new URL` throws
  // without a base.
  it.each([
    ['https://maps.example/a.png?x=1', 'https://maps.example/a.png?x=1'],
    [' https://maps.example/a.png ', 'https://maps.example/a.png'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['DATA:image/svg+xml;charset=utf-8,%3Csvg%3E', 'DATA:image/svg+xml;charset=utf-8,%3Csvg%3E'],
    ['', undefined],
    ['http://maps.example/a.png', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['data:image/png', undefined],
    ['data:image/x-icon;base64,AA', undefined],
    ['//x/y', undefined],
  ])('offers the route picture %j only as an https address or an inline image', (url, shown) => {
    expect(Trip.staticMapImageUrl(Trip.create({ static_map_url: url }))).toBe(shown);
  });
});

describe('decoding text straight into records', () => {
  it('gives the same records as reading the JSON tree, whatever the key order, spacing or escapes', () => {
    // The variants are the plain text, extra white space, an escaped key with a repeated `id`, and
    // an escaped quote with a repeated `tags`. The second also widens colons inside strings, such
    // as the start time, which is harmless because both readers get the same changed text.
    const variants = [
      FULL_TRIP,
      ` ${FULL_TRIP.replace(/,"/g, ' ,\n "').replace(/:/g, ' : ')} `,
      FULL_TRIP.replace('"name"', '"n\\u0061me"').replace('"id":41', '"id":41,"id":42'),
      FULL_TRIP.replace('"tags":["bluetooth"]', '"tags":["blue\\"tooth"],"tags":null'),
    ];
    for (const text of variants) {
      const viaTree = Trip.fromJson(obj(text));
      const direct = Trip.tryDecode(text);
      // `tryDecode` signals failure by returning undefined, so the test has to turn that into an
      // error itself; this also narrows the type for the checks below.
      if (!direct) throw new Error('the direct reader gave up on a well-formed trip');
      expect(direct).toEqual(viaTree);
      // Key order and written text are compared too, since `toEqual` would accept records that
      // differ in key order.
      expect(Object.keys(direct)).toEqual(Object.keys(viaTree));
      expect(encodeJson(Trip.toJson(direct))).toBe(encodeJson(Trip.toJson(viaTree)));
    }
  });

  // Quoted numbers are refused, and so is 1.0 for an integer. An integer outside the accepted
  // range is quoted with its exact digits. A null is accepted for a record field such as
  // `scoring`, but not as an entry of the events map.
  it.each([
    ['{"id":1,"matched_points":[{"lat":"52"}]}', 'MapPoint.lat'],
    ['{"id":1.0}', 'Trip.id'],
    [
      '{"id":9223372036854775807}',
      'Trip.id: expected an integer, found the integer 9223372036854775807, outside',
    ],
    ['{"id":1', 'Unexpected end'],
    ['{"id":1}x', 'Unexpected character'],
    ['[{"id":1}]', 'Trip.(record): expected an object, found a list of 1'],
    ['{"scoring":{"events":{"speed":null}}}', 'TripScoring.events["speed"]'],
  ])('fails %s as the tree reader does', (text, message) => {
    expect(Trip.tryDecode(text)).toBeUndefined();
    expect(() => Trip.decode(text)).toThrow(message);
  });
});

describe('trip scoring, events and tags', () => {
  // Three states stay distinct: a missing key gives undefined and is written as null, {} gives an
  // empty map and is written as {}, and an entry with an empty object, like acceleration, still
  // counts as an event.
  it('keeps the events map absent without the key, empty for {}, in read order otherwise', () => {
    expect(TripScoring.fromJson({}).events).toBeUndefined();
    expect(TripScoring.toJson(TripScoring.fromJson({})).events).toBeNull();
    expect(TripScoring.encode(TripScoring.fromJson(obj('{"events":{}}')))).toContain('"events":{}');
    const s = TripScoring.fromJson(
      obj('{"events":{"speed":{"grade":2},"braking":{"grade":4},"acceleration":{}}}'),
    );
    expect([...(s.events?.keys() ?? [])]).toEqual(['speed', 'braking', 'acceleration']);
  });

  it('leaves the CO2 indicator, message and call time absent rather than 0 or empty', () => {
    const co2 = CO2.fromJson(obj('{"grade":3}'));
    expect(co2.indicator_emission_percent).toBeUndefined();
    expect(co2.message).toBeUndefined();
    expect(CO2.encode(co2)).toBe(
      '{"avg_emission_gkm":0.0,"indicator_emission_percent":null,"telematics_emission_kg":0.0,"total_emission_kg":0.0,' +
        '"grade":3.0,"total_emission_gkm":0.0,"message":null}',
    );
    // An empty text that was sent is kept as "", so it can be told from a missing message; the
    // call time of 0 below is likewise written as 0.0, not null.
    expect(CO2.fromJson(obj('{"message":""}')).message).toBe('');
    expect(TripEvent.encode(TripEvent.fromJson({}))).toBe('{"call_time":null,"lat":0.0,"lng":0.0,"type":""}');
    expect(TripEvent.encode(TripEvent.fromJson({ call_time: 0 }))).toContain('"call_time":0.0');
  });

  // The last row also lacks a `slug`, but the reader takes `category` right after `title`, so the
  // bad category id is reported first.
  it.each([
    ['[{"id":1,"slug":"car","title":"Car"},{"slug":"bus","title":"Bus"}]', 'Tag.id: required'],
    ['[{"id":3.0,"slug":"car","title":"Car"}]', 'Tag.id'],
    ['[{"id":1,"slug":"car"}]', 'Tag.title: required'],
    ['[{"id":1,"title":"Car","category":{"id":"1"}}]', 'TagCategory.id'],
  ])('fails the whole tag list %s', (text, where) => {
    expect(() => Tag.listFromJson(parseJson(text))).toThrow(where);
  });

  it('reads a tag without category, and groups only the tags that carry one', () => {
    const tags = Tag.listFromJson(
      parseJson(
        '[{"id":1,"slug":"car","title":"Car","category":{"slug":"transport_mode"}},{"id":2,"slug":"odd","title":"Odd"},' +
          '{"id":3,"slug":"private","title":"Private","category":{"slug":"trip_purpose","id":2,"title":"Purpose"}}]',
      ),
    );
    expect(tags[1]?.category).toBeUndefined();
    // The fallback only satisfies the type checker: reading {} as a tag throws for its missing
    // required fields, so an absent second tag would still fail the test.
    expect(Tag.encode(tags[1] ?? Tag.fromJson({}))).toBe(
      '{"title":"Odd","slug":"odd","id":2,"category":null}',
    );
    expect(Tag.ofCategory(tags, 'transport_mode').map((t) => t.slug)).toEqual(['car']);
    expect(Tag.ofCategory(tags, 'trip_purpose').map((t) => t.slug)).toEqual(['private']);
    // The tag without a category is the one left over, so grouping by category alone would drop
    // it.
    expect(
      tags.filter((t) => !Tag.inCategory(t, 'transport_mode') && !Tag.inCategory(t, 'trip_purpose')),
    ).toHaveLength(1);
  });
});
