/**
 * The demo driver's roads around Utrecht: hand-drawn waypoints along real roads,
 * each stretch with its road type and speed limit, composed into the routes the
 * trips world drives.
 */

export type LatLng = readonly [number, number];

/**
 * Kinds of road. `motorway_dynamic` is 100 km/h by day (6 to 19 h) and 130 km/h in
 * the evening and at night, as on Dutch motorways.
 */
export type RoadKind =
  'residential' | 'urban' | 'provincial' | 'motorway100' | 'motorway120' | 'motorway_dynamic' | 'bus_lane';

/**
 * Limit in km/h for a road kind at a whole or fractional hour of the day. Only motorway_dynamic
 * looks at the hour: 6 and 18.5 give 100, while 19 and 5 give 130. There is no default case, so
 * under strict null checks a new RoadKind without a limit here fails to compile.
 */
export function speedLimit(kind: RoadKind, hour: number): number {
  switch (kind) {
    case 'residential':
      return 30;
    case 'urban':
    case 'bus_lane':
      return 50;
    case 'provincial':
      return 80;
    case 'motorway100':
      return 100;
    case 'motorway120':
      return 120;
    case 'motorway_dynamic':
      return hour >= 6 && hour < 19 ? 100 : 130;
  }
}

/** The `road_types` key a kind of road counts under. */
export function roadTypeKey(kind: RoadKind): string {
  // Coarser than speedLimit: the three motorway kinds share one key, and a bus lane counts as a
  // secondary road just like an urban one.
  switch (kind) {
    case 'residential':
      return 'residential_road';
    case 'urban':
    case 'bus_lane':
      return 'secondary_road';
    case 'provincial':
      return 'primary_road';
    case 'motorway100':
    case 'motorway120':
    case 'motorway_dynamic':
      return 'motorway_road';
  }
}

/**
 * A stretch of one road kind, with points in driving order as latitude, longitude. Consecutive
 * legs of a route must share their joint: the last point of one is the first point of the next.
 * Otherwise layOut bridges the gap with a straight line and counts its length towards the later
 * leg.
 */
export interface Leg {
  readonly kind: RoadKind;
  readonly points: readonly LatLng[];
}

export interface Place {
  readonly id: string;
  readonly address: string;
  readonly locality: string;
  readonly at: LatLng;
}

/**
 * The satisfies check enforces the Place shape while as const keeps the literal keys, from which
 * PlaceId is derived. A place added here becomes a valid PlaceId at once, but routeBetween still
 * throws for it until a route is drawn.
 */
export const PLACES = {
  home: {
    id: 'home',
    address: 'Biltstraat 120, 3572 BK Utrecht',
    locality: 'Utrecht',
    at: [52.0952, 5.1335],
  },
  work: {
    id: 'work',
    address: 'Papendorpseweg 100, 3528 BJ Utrecht',
    locality: 'Utrecht',
    at: [52.0828, 5.0815],
  },
  overvecht: {
    id: 'overvecht',
    address: 'Winkelcentrum Overvecht, Zamenhofdreef, 3562 JW Utrecht',
    locality: 'Utrecht',
    at: [52.1163, 5.1108],
  },
  bilthoven: {
    id: 'bilthoven',
    address: 'Julianalaan 1, 3722 GK Bilthoven',
    locality: 'Bilthoven',
    at: [52.1298, 5.2003],
  },
  zeist: { id: 'zeist', address: 'Slotlaan 110, 3701 GR Zeist', locality: 'Zeist', at: [52.0891, 5.2339] },
  nieuwegein: {
    id: 'nieuwegein',
    address: 'Cityplaza 2, 3431 HZ Nieuwegein',
    locality: 'Nieuwegein',
    at: [52.0294, 5.0831],
  },
  amersfoort: {
    id: 'amersfoort',
    address: 'Hof 12, 3811 CJ Amersfoort',
    locality: 'Amersfoort',
    at: [52.1568, 5.3875],
  },
  amsterdam: {
    id: 'amsterdam',
    address: 'Nieuwmarkt 4, 1012 CR Amsterdam',
    locality: 'Amsterdam',
    at: [52.3726, 4.9003],
  },
  denbosch: {
    id: 'denbosch',
    address: 'Markt 20, 5211 JX ’s-Hertogenbosch',
    locality: '’s-Hertogenbosch',
    at: [51.6976, 5.3039],
  },
} as const satisfies Record<string, Place>;

export type PlaceId = keyof typeof PLACES;

// Stretches shared by several routes, each drawn in one direction.
const HOME_TO_BILTSTRAAT: Leg = {
  kind: 'residential',
  points: [
    [52.0952, 5.1335],
    [52.0957, 5.1349],
    [52.0961, 5.1362],
  ],
};
/**
 * Ends at the junction where the routes from home split: south or north on the Waterlinieweg, or
 * east on the Utrechtseweg. Moving that last point means moving the first point of those three
 * legs too.
 */
const BILTSTRAAT_EAST: Leg = {
  kind: 'urban',
  points: [
    [52.0961, 5.1362],
    [52.0964, 5.1383],
    [52.0966, 5.1403],
  ],
};
/**
 * Its last point is shared by the A12 leg going west and the A27 leg going south.
 */
const WATERLINIEWEG_SOUTH: Leg = {
  kind: 'provincial',
  points: [
    [52.0966, 5.1403],
    [52.0944, 5.1416],
    [52.0918, 5.1428],
    [52.0887, 5.1441],
    [52.0852, 5.1449],
    [52.0815, 5.1451],
    [52.0779, 5.1447],
    [52.0744, 5.1439],
    [52.0712, 5.1427],
    [52.0686, 5.1409],
    [52.067, 5.1385],
  ],
};
/**
 * Ends where a route either leaves through PAPENDORP_EXIT or stays on the motorway with
 * A12_PAPENDORP_TO_OUDENRIJN.
 */
const A12_WEST_TO_PAPENDORP: Leg = {
  kind: 'motorway100',
  points: [
    [52.067, 5.1385],
    [52.0673, 5.1331],
    [52.0679, 5.1268],
    [52.0688, 5.1205],
    [52.0698, 5.1142],
    [52.0708, 5.1081],
    [52.0718, 5.1022],
    [52.0729, 5.0966],
    [52.074, 5.0915],
    [52.075, 5.0878],
  ],
};
const PAPENDORP_EXIT: Leg = {
  kind: 'urban',
  points: [
    [52.075, 5.0878],
    [52.0763, 5.0858],
    [52.0782, 5.0851],
    [52.0803, 5.0844],
    [52.0819, 5.0833],
  ],
};
/**
 * Ends exactly on the coordinates of PLACES.work. The route from work to Amsterdam runs this leg
 * and the exit backwards.
 */
const PAPENDORP_OFFICE: Leg = {
  kind: 'residential',
  points: [
    [52.0819, 5.0833],
    [52.0824, 5.0824],
    [52.0828, 5.0815],
  ],
};
/**
 * Ends at the interchange from which the two A2 legs start, one north and one south.
 */
const A12_PAPENDORP_TO_OUDENRIJN: Leg = {
  kind: 'motorway100',
  points: [
    [52.075, 5.0878],
    [52.0748, 5.0812],
    [52.0741, 5.0745],
    [52.073, 5.0679],
    [52.0716, 5.0624],
    [52.0712, 5.0585],
  ],
};
/**
 * Meets NRU_WEST at its last point, so routes from work and from home join the A2 towards
 * Amsterdam at the same vertex.
 */
const A2_OUDENRIJN_NORTH: Leg = {
  kind: 'motorway100',
  points: [
    [52.0712, 5.0585],
    [52.0752, 5.0612],
    [52.0805, 5.0641],
    [52.0858, 5.0667],
    [52.0912, 5.0691],
    [52.0966, 5.0703],
    [52.1021, 5.0702],
    [52.1074, 5.0694],
    [52.1121, 5.0684],
  ],
};
/**
 * The kind makes the speed limit depend on the hour, so the same drive can be faster in the
 * evening than by day.
 */
const A2_MAARSSEN_TO_ABCOUDE: Leg = {
  kind: 'motorway_dynamic',
  points: [
    [52.1121, 5.0684],
    [52.1232, 5.0583],
    [52.1354, 5.0467],
    [52.1483, 5.0361],
    [52.1612, 5.0262],
    [52.1748, 5.0153],
    [52.1889, 5.0071],
    [52.2031, 5.0005],
    [52.2172, 4.9941],
    [52.2318, 4.9867],
    [52.2461, 4.9789],
    [52.2598, 4.9703],
    [52.2726, 4.9611],
  ],
};
const A2_ABCOUDE_TO_AMSTEL: Leg = {
  kind: 'motorway100',
  points: [
    [52.2726, 4.9611],
    [52.2843, 4.9527],
    [52.2951, 4.9451],
    [52.3058, 4.9386],
    [52.3162, 4.9324],
    [52.3257, 4.9262],
    [52.3318, 4.9221],
  ],
};
const AMSTERDAM_WIBAUTSTRAAT: Leg = {
  kind: 'urban',
  points: [
    [52.3318, 4.9221],
    [52.3381, 4.9187],
    [52.3443, 4.9156],
    [52.3502, 4.9135],
    [52.3557, 4.9114],
    [52.3604, 4.9083],
    [52.3648, 4.9046],
    [52.3689, 4.9019],
  ],
};
const AMSTERDAM_NIEUWMARKT: Leg = {
  kind: 'residential',
  points: [
    [52.3689, 4.9019],
    [52.3708, 4.9011],
    [52.3726, 4.9003],
  ],
};
const WATERLINIEWEG_NORTH: Leg = {
  kind: 'provincial',
  points: [
    [52.0966, 5.1403],
    [52.0988, 5.1397],
    [52.1011, 5.1384],
    [52.1031, 5.1362],
  ],
};
/**
 * Its last point serves both OVERVECHT_CENTRE and NRU_WEST.
 */
const KARDINAAL_DE_JONGLAAN: Leg = {
  kind: 'urban',
  points: [
    [52.1031, 5.1362],
    [52.1054, 5.1329],
    [52.1077, 5.1291],
    [52.1099, 5.1248],
    [52.1121, 5.1206],
    [52.1139, 5.1167],
  ],
};
const OVERVECHT_CENTRE: Leg = {
  kind: 'residential',
  points: [
    [52.1139, 5.1167],
    [52.1151, 5.1139],
    [52.1163, 5.1108],
  ],
};
const NRU_WEST: Leg = {
  kind: 'provincial',
  points: [
    [52.1139, 5.1167],
    [52.1147, 5.1096],
    [52.1151, 5.1018],
    [52.1149, 5.0941],
    [52.1143, 5.0866],
    [52.1135, 5.0789],
    [52.1127, 5.0725],
    [52.1121, 5.0684],
  ],
};
/**
 * The third point is also the start of BILTSE_RADING_SOUTH. The routes to Zeist and Amersfoort
 * take only the first three points with slice(0, 3), so inserting or removing a point before it
 * would break that joint.
 */
const UTRECHTSEWEG_DE_BILT: Leg = {
  kind: 'urban',
  points: [
    [52.0966, 5.1403],
    [52.0975, 5.1452],
    [52.0989, 5.1503],
    [52.1006, 5.1556],
    [52.1027, 5.1612],
    [52.1049, 5.1668],
    [52.1072, 5.1724],
    [52.1094, 5.1781],
  ],
};
const SOESTDIJKSEWEG_NORTH: Leg = {
  kind: 'provincial',
  points: [
    [52.1094, 5.1781],
    [52.1131, 5.1822],
    [52.1172, 5.1864],
    [52.1213, 5.1903],
    [52.1251, 5.1937],
    [52.1277, 5.1962],
  ],
};
const BILTHOVEN_CENTRE: Leg = {
  kind: 'residential',
  points: [
    [52.1277, 5.1962],
    [52.1289, 5.1984],
    [52.1298, 5.2003],
  ],
};
const BILTSE_RADING_SOUTH: Leg = {
  kind: 'provincial',
  points: [
    [52.0989, 5.1503],
    [52.0964, 5.1532],
    [52.0941, 5.1567],
    [52.0921, 5.1604],
    [52.0905, 5.1641],
  ],
};
/**
 * Ends where the route to Zeist leaves the motorway and the one to Amersfoort continues on it.
 */
const A28_EAST_TO_ZEIST: Leg = {
  kind: 'motorway120',
  points: [
    [52.0905, 5.1641],
    [52.0921, 5.1733],
    [52.0938, 5.1832],
    [52.0953, 5.1928],
    [52.0968, 5.2023],
    [52.0983, 5.2109],
  ],
};
const A28_ZEIST_TO_AMERSFOORT: Leg = {
  kind: 'motorway120',
  points: [
    [52.0983, 5.2109],
    [52.1012, 5.2261],
    [52.1049, 5.2417],
    [52.1091, 5.2571],
    [52.1139, 5.2723],
    [52.1192, 5.2874],
    [52.1248, 5.3021],
    [52.1306, 5.3166],
    [52.1364, 5.3308],
    [52.1417, 5.3449],
    [52.1458, 5.3591],
    [52.1482, 5.3706],
  ],
};
const AMERSFOORT_STADSRING: Leg = {
  kind: 'urban',
  points: [
    [52.1482, 5.3706],
    [52.1503, 5.3752],
    [52.1526, 5.3794],
    [52.1547, 5.3833],
    [52.1559, 5.3858],
  ],
};
const AMERSFOORT_HOF: Leg = {
  kind: 'residential',
  points: [
    [52.1559, 5.3858],
    [52.1564, 5.3867],
    [52.1568, 5.3875],
  ],
};
const ZEIST_EXIT: Leg = {
  kind: 'urban',
  points: [
    [52.0983, 5.2109],
    [52.0962, 5.2158],
    [52.0941, 5.2207],
    [52.0918, 5.2256],
    [52.0901, 5.2302],
  ],
};
const ZEIST_SLOTLAAN: Leg = {
  kind: 'residential',
  points: [
    [52.0901, 5.2302],
    [52.0896, 5.2321],
    [52.0891, 5.2339],
  ],
};
/**
 * Starts at the end of WATERLINIEWEG_SOUTH, the same vertex as the A12 leg going west.
 */
const A27_SOUTH_TO_EVERDINGEN: Leg = {
  kind: 'motorway100',
  points: [
    [52.067, 5.1385],
    [52.0631, 5.1432],
    [52.0569, 5.1468],
    [52.0498, 5.1492],
    [52.0421, 5.1504],
    [52.0342, 5.1497],
    [52.0264, 5.1468],
    [52.0189, 5.1421],
    [52.0117, 5.1359],
    [52.0049, 5.1286],
    [51.9982, 5.1214],
    [51.9913, 5.1163],
    [51.9842, 5.1139],
    [51.9771, 5.1142],
    [51.9704, 5.1168],
  ],
};
const A2_EVERDINGEN_TO_DEN_BOSCH: Leg = {
  kind: 'motorway_dynamic',
  points: [
    [51.9704, 5.1168],
    [51.9631, 5.1283],
    [51.9552, 5.1421],
    [51.9468, 5.1562],
    [51.9379, 5.1701],
    [51.9287, 5.1836],
    [51.9192, 5.1966],
    [51.9094, 5.2091],
    [51.8993, 5.2208],
    [51.8889, 5.2314],
    [51.8781, 5.2403],
    [51.8669, 5.2474],
    [51.8554, 5.2527],
    [51.8437, 5.2563],
    [51.8318, 5.2586],
    [51.8198, 5.2603],
    [51.8078, 5.2621],
    [51.7958, 5.2644],
    [51.7839, 5.2672],
    [51.7721, 5.2706],
    [51.7605, 5.2747],
    [51.7491, 5.2794],
    [51.7382, 5.2843],
    [51.7281, 5.2887],
    [51.7191, 5.2921],
  ],
};
const DEN_BOSCH_ENTRY: Leg = {
  kind: 'urban',
  points: [
    [51.7191, 5.2921],
    [51.7151, 5.2948],
    [51.7109, 5.2972],
    [51.7068, 5.2995],
    [51.7029, 5.3016],
    [51.6994, 5.3031],
  ],
};
const DEN_BOSCH_MARKT: Leg = {
  kind: 'residential',
  points: [
    [51.6994, 5.3031],
    [51.6985, 5.3035],
    [51.6976, 5.3039],
  ],
};
const A2_OUDENRIJN_SOUTH: Leg = {
  kind: 'motorway100',
  points: [
    [52.0712, 5.0585],
    [52.0655, 5.0592],
    [52.0598, 5.0603],
    [52.0541, 5.0614],
    [52.0487, 5.0623],
    [52.0441, 5.0631],
  ],
};
const NIEUWEGEIN_NOORD: Leg = {
  kind: 'urban',
  points: [
    [52.0441, 5.0631],
    [52.0418, 5.0684],
    [52.0392, 5.0731],
    [52.0364, 5.0773],
    [52.0336, 5.0806],
    [52.0311, 5.0824],
  ],
};
const NIEUWEGEIN_CITYPLAZA: Leg = {
  kind: 'residential',
  points: [
    [52.0311, 5.0824],
    [52.0302, 5.0828],
    [52.0294, 5.0831],
  ],
};

/**
 * A drive from one place to another in one direction, with legs in the order they are driven. The
 * way back is a separate Route with its own id.
 */
export interface Route {
  readonly id: string;
  readonly from: PlaceId;
  readonly to: PlaceId;
  readonly legs: readonly Leg[];
}

/**
 * Builds the id in the "from-to" form that routeBetween looks up, such as "home-work". Changing
 * the format here means changing it in reversed and routeBetween as well.
 */
const route = (from: PlaceId, to: PlaceId, legs: readonly Leg[]): Route => ({
  id: `${from}-${to}`,
  from,
  to,
  legs,
});

/** Every route is drawn from its first place; the way back runs it in reverse. */
const DRAWN: readonly Route[] = [
  route('home', 'work', [
    HOME_TO_BILTSTRAAT,
    BILTSTRAAT_EAST,
    WATERLINIEWEG_SOUTH,
    A12_WEST_TO_PAPENDORP,
    PAPENDORP_EXIT,
    PAPENDORP_OFFICE,
  ]),
  route('home', 'overvecht', [
    HOME_TO_BILTSTRAAT,
    BILTSTRAAT_EAST,
    WATERLINIEWEG_NORTH,
    KARDINAAL_DE_JONGLAAN,
    OVERVECHT_CENTRE,
  ]),
  route('home', 'bilthoven', [
    HOME_TO_BILTSTRAAT,
    BILTSTRAAT_EAST,
    UTRECHTSEWEG_DE_BILT,
    SOESTDIJKSEWEG_NORTH,
    BILTHOVEN_CENTRE,
  ]),
  route('home', 'zeist', [
    HOME_TO_BILTSTRAAT,
    BILTSTRAAT_EAST,
    { kind: 'urban', points: UTRECHTSEWEG_DE_BILT.points.slice(0, 3) },
    BILTSE_RADING_SOUTH,
    A28_EAST_TO_ZEIST,
    ZEIST_EXIT,
    ZEIST_SLOTLAAN,
  ]),
  route('home', 'nieuwegein', [
    HOME_TO_BILTSTRAAT,
    BILTSTRAAT_EAST,
    WATERLINIEWEG_SOUTH,
    A12_WEST_TO_PAPENDORP,
    A12_PAPENDORP_TO_OUDENRIJN,
    A2_OUDENRIJN_SOUTH,
    NIEUWEGEIN_NOORD,
    NIEUWEGEIN_CITYPLAZA,
  ]),
  route('home', 'amersfoort', [
    HOME_TO_BILTSTRAAT,
    BILTSTRAAT_EAST,
    { kind: 'urban', points: UTRECHTSEWEG_DE_BILT.points.slice(0, 3) },
    BILTSE_RADING_SOUTH,
    A28_EAST_TO_ZEIST,
    A28_ZEIST_TO_AMERSFOORT,
    AMERSFOORT_STADSRING,
    AMERSFOORT_HOF,
  ]),
  route('home', 'amsterdam', [
    HOME_TO_BILTSTRAAT,
    BILTSTRAAT_EAST,
    WATERLINIEWEG_NORTH,
    { kind: 'urban', points: KARDINAAL_DE_JONGLAAN.points },
    NRU_WEST,
    A2_MAARSSEN_TO_ABCOUDE,
    A2_ABCOUDE_TO_AMSTEL,
    AMSTERDAM_WIBAUTSTRAAT,
    AMSTERDAM_NIEUWMARKT,
  ]),
  route('home', 'denbosch', [
    HOME_TO_BILTSTRAAT,
    BILTSTRAAT_EAST,
    WATERLINIEWEG_SOUTH,
    A27_SOUTH_TO_EVERDINGEN,
    A2_EVERDINGEN_TO_DEN_BOSCH,
    DEN_BOSCH_ENTRY,
    DEN_BOSCH_MARKT,
  ]),
  route('work', 'amsterdam', [
    { kind: 'residential', points: [...PAPENDORP_OFFICE.points].reverse() },
    { kind: 'urban', points: [...PAPENDORP_EXIT.points].reverse() },
    A12_PAPENDORP_TO_OUDENRIJN,
    A2_OUDENRIJN_NORTH,
    A2_MAARSSEN_TO_ABCOUDE,
    A2_ABCOUDE_TO_AMSTEL,
    AMSTERDAM_WIBAUTSTRAAT,
    AMSTERDAM_NIEUWMARKT,
  ]),
];

/**
 * Both the order of the legs and the points within each leg are flipped; flipping only one would
 * make the line jump between leg ends. The arrays are copied first because reverse works in place
 * and the drawn legs are shared by several routes.
 */
function reversed(r: Route): Route {
  return {
    id: `${r.to}-${r.from}`,
    from: r.to,
    to: r.from,
    legs: [...r.legs].reverse().map((l) => ({ kind: l.kind, points: [...l.points].reverse() })),
  };
}

/**
 * Keyed by route id and filled once when the module loads. The nine drawn routes give eighteen
 * entries, since no drawn route is the reverse of another.
 */
const ROUTES = new Map<string, Route>();
for (const r of DRAWN) {
  ROUTES.set(r.id, r);
  const back = reversed(r);
  ROUTES.set(back.id, back);
}

/** Every drawn route and its way back. */
export function allRoutes(): readonly Route[] {
  // A new array on each call, though the Route objects in it are shared.
  return [...ROUTES.values()];
}

/** The route between two places; every pair the schedule uses is drawn. */
export function routeBetween(from: PlaceId, to: PlaceId): Route {
  // There is no path finding: work to Zeist throws even though both connect to home, and so does a
  // place paired with itself.
  const r = ROUTES.get(`${from}-${to}`);
  if (!r) throw new Error(`No road drawn from ${from} to ${to}`);
  return r;
}

/**
 * Mean radius of the Earth in metres.
 */
const EARTH_M = 6_371_000;
const RAD = Math.PI / 180;

/** Metres between two points (equirectangular; exact enough over a few kilometres). */
export function distanceM(a: LatLng, b: LatLng): number {
  // A degree of longitude shrinks with the cosine of the latitude, taken midway between the
  // points. Near 52.1 degrees north, 0.01 degree of longitude is about 683 m, against about 1112 m
  // for 0.01 degree of latitude.
  const x = (b[1] - a[1]) * RAD * Math.cos(((a[0] + b[0]) / 2) * RAD);
  const y = (b[0] - a[0]) * RAD;
  return Math.sqrt(x * x + y * y) * EARTH_M;
}

/** Rounds the corners of a drawn stretch (Chaikin), keeping its ends where they are. */
export function smooth(points: readonly LatLng[], rounds = 2): LatLng[] {
  let pts: LatLng[] = [...points];
  // Each round turns n points into 2n, so the default two rounds turn 3 points into 12. A line of
  // two points has no corner to cut and is returned as a copy.
  for (let r = 0; r < rounds && pts.length > 2; r++) {
    const first = pts[0];
    const last = pts[pts.length - 1];
    if (!first || !last) break;
    // The ends are added back unchanged because cutting alone would pull them inwards and separate
    // a leg from its neighbours.
    const out: LatLng[] = [first];
    for (let i = 0; i + 1 < pts.length; i++) {
      const p = pts[i];
      const q = pts[i + 1];
      if (!p || !q) continue;
      // Replaces each segment by its points at one quarter and three quarters: from 0 to 4 these
      // are 1 and 3. The corner between two segments disappears and a shorter edge takes its
      // place.
      out.push([0.75 * p[0] + 0.25 * q[0], 0.75 * p[1] + 0.25 * q[1]]);
      out.push([0.25 * p[0] + 0.75 * q[0], 0.25 * p[1] + 0.75 * q[1]]);
    }
    out.push(last);
    pts = out;
  }
  return pts;
}

/** A route laid out for driving: one polyline with the distance at each vertex and the legs' extents. */
export interface RoutePath {
  /**
   * Runs parallel to at: the vertex at index i lies at[i] metres from the start, so both arrays
   * must keep the same length and order.
   */
  readonly points: LatLng[];
  /** Distance from the start to each vertex, in metres. */
  readonly at: number[];
  /**
   * Extents in metres along the path. They join without gaps, each start being the previous end,
   * so a distance can be matched to the road kind driven there.
   */
  readonly legs: { kind: RoadKind; start: number; end: number }[];
  readonly length: number;
}

/**
 * Finished layouts by route id, kept as long as the module lives. Callers share the stored object
 * and must not change its arrays.
 */
const layouts = new Map<string, RoutePath>();

/**
 * Smooths each leg on its own and strings the results into one polyline with running distances.
 * The corner where two legs meet is therefore not rounded. The cache looks at the id alone, so a
 * different route under a known id would get the earlier layout.
 */
export function layOut(r: Route): RoutePath {
  const known = layouts.get(r.id);
  if (known) return known;
  const points: LatLng[] = [];
  const at: number[] = [];
  const legs: RoutePath['legs'] = [];
  let total = 0;
  for (const leg of r.legs) {
    // Taken before the leg's points are added, so any distance from the previous leg's last vertex
    // belongs to this leg.
    const start = total;
    for (const p of smooth(leg.points)) {
      const prev = points[points.length - 1];
      if (prev) {
        const d = distanceM(prev, p);
        // Drops points closer than half a metre to the last kept vertex, above all the joint that
        // a leg repeats from the one before, where the distance is 0. The total stays as it was,
        // and the next distance is measured from the kept vertex, so distances stay strictly
        // ascending.
        if (d < 0.5) continue;
        total += d;
      }
      points.push(p);
      at.push(total);
    }
    legs.push({ kind: leg.kind, start, end: total });
  }
  const path = { points, at, legs, length: total };
  layouts.set(r.id, path);
  return path;
}

/** The point at distance `d` along the path, and the heading there (radians, 0 = north). */
export function pointAt(path: RoutePath, d: number, hint = 0): { p: LatLng; heading: number; index: number } {
  const { points, at } = path;
  // The hint is a segment index, normally the one returned by the previous call. Stepping along a
  // path then checks only a few vertices instead of searching from the start. It is clamped so
  // that a segment still follows it, and a wrong hint costs time but not correctness.
  let i = Math.max(0, Math.min(hint, points.length - 2));
  // Walks forward to the segment containing d, then back if the hint lay too far ahead. With
  // vertices at 0, 100, 250 and 400 m and d = 180, i stops at 1, and the fraction below is 80 /
  // 150, about 0.53.
  while (i < points.length - 2 && (at[i + 1] ?? Infinity) < d) i++;
  while (i > 0 && (at[i] ?? 0) > d) i--;
  const a = points[i] ?? points[0] ?? [0, 0];
  const b = points[i + 1] ?? a;
  const a0 = at[i] ?? 0;
  const span = (at[i + 1] ?? a0) - a0;
  // Clamping holds a distance before the start at the first point and one past the end at the
  // last, instead of running on beyond the road. A segment without length gives 0 and avoids
  // dividing by zero.
  const t = span > 0 ? Math.min(1, Math.max(0, (d - a0) / span)) : 0;
  // East goes first and north second in atan2, so 0 is north, a quarter of pi is north-east and
  // west is negative. The cosine brings longitude to the same scale as latitude; without it
  // headings would lean towards east and west.
  const heading = Math.atan2((b[1] - a[1]) * Math.cos(a[0] * RAD), b[0] - a[0]);
  return { p: [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t], heading, index: i };
}

/** How the map draws a road of the demo's network. */
export type DemoRoadClass = 'motorway' | 'provincial' | 'urban' | 'residential';

/** One drawn stretch of the demo's road network, as driven: smoothed, degrees rounded to 5 places. */
export interface DemoRoad {
  /**
   * The key of the leg in NAMED_LEGS, which is unique within the network.
   */
  readonly id: string;
  readonly kind: DemoRoadClass;
  readonly points: readonly LatLng[];
}

/**
 * The legs that make up the map's road network, under the ids the map receives. A new leg used in
 * a route must be added here too, or trips would drive where no road is drawn; the compiler does
 * not check this. Partial and reversed copies used inside routes need no entry, as the full leg
 * covers the same road.
 */
const NAMED_LEGS: Record<string, Leg> = {
  home_to_biltstraat: HOME_TO_BILTSTRAAT,
  biltstraat_east: BILTSTRAAT_EAST,
  waterlinieweg_south: WATERLINIEWEG_SOUTH,
  a12_west_to_papendorp: A12_WEST_TO_PAPENDORP,
  papendorp_exit: PAPENDORP_EXIT,
  papendorp_office: PAPENDORP_OFFICE,
  a12_papendorp_to_oudenrijn: A12_PAPENDORP_TO_OUDENRIJN,
  a2_oudenrijn_north: A2_OUDENRIJN_NORTH,
  a2_maarssen_to_abcoude: A2_MAARSSEN_TO_ABCOUDE,
  a2_abcoude_to_amstel: A2_ABCOUDE_TO_AMSTEL,
  amsterdam_wibautstraat: AMSTERDAM_WIBAUTSTRAAT,
  amsterdam_nieuwmarkt: AMSTERDAM_NIEUWMARKT,
  waterlinieweg_north: WATERLINIEWEG_NORTH,
  kardinaal_de_jonglaan: KARDINAAL_DE_JONGLAAN,
  overvecht_centre: OVERVECHT_CENTRE,
  nru_west: NRU_WEST,
  utrechtseweg_de_bilt: UTRECHTSEWEG_DE_BILT,
  soestdijkseweg_north: SOESTDIJKSEWEG_NORTH,
  bilthoven_centre: BILTHOVEN_CENTRE,
  biltse_rading_south: BILTSE_RADING_SOUTH,
  a28_east_to_zeist: A28_EAST_TO_ZEIST,
  a28_zeist_to_amersfoort: A28_ZEIST_TO_AMERSFOORT,
  amersfoort_stadsring: AMERSFOORT_STADSRING,
  amersfoort_hof: AMERSFOORT_HOF,
  zeist_exit: ZEIST_EXIT,
  zeist_slotlaan: ZEIST_SLOTLAAN,
  a27_south_to_everdingen: A27_SOUTH_TO_EVERDINGEN,
  a2_everdingen_to_den_bosch: A2_EVERDINGEN_TO_DEN_BOSCH,
  den_bosch_entry: DEN_BOSCH_ENTRY,
  den_bosch_markt: DEN_BOSCH_MARKT,
  a2_oudenrijn_south: A2_OUDENRIJN_SOUTH,
  nieuwegein_noord: NIEUWEGEIN_NOORD,
  nieuwegein_cityplaza: NIEUWEGEIN_CITYPLAZA,
};

/**
 * Reduces a road kind to its drawing class. The motorway kinds differ only in speed limit, so they
 * look the same on the map, and a bus lane is drawn as an urban road.
 */
function roadClass(kind: RoadKind): DemoRoadClass {
  switch (kind) {
    case 'motorway100':
    case 'motorway120':
    case 'motorway_dynamic':
      return 'motorway';
    case 'provincial':
      return 'provincial';
    case 'urban':
    case 'bus_lane':
      return 'urban';
    case 'residential':
      return 'residential';
  }
}

/**
 * Five decimals of a degree are about 1.1 m of latitude: 52.096249 becomes 52.09625.
 */
const round5 = (x: number): number => Math.round(x * 1e5) / 1e5;

/**
 * Stays null until demoRoadNetwork is first called, then holds the one list that later calls
 * share.
 */
let network: readonly DemoRoad[] | null = null;

/**
 * Every road the demo's trips drive on, smoothed as they are driven, so a map that
 * draws them as its base layer shows each route on its roads.
 */
export function demoRoadNetwork(): readonly DemoRoad[] {
  // Built on the first call only. It uses smooth with the same default rounds as layOut, so drawn
  // roads and driven paths follow the same curve apart from rounding; changing the rounds in one
  // place only would move trips off their roads. The list, its roads and their point arrays are
  // frozen because every caller receives the same objects.
  network ??= Object.freeze(
    Object.entries(NAMED_LEGS).map(([id, leg]) =>
      Object.freeze({
        id,
        kind: roadClass(leg.kind),
        points: Object.freeze(smooth(leg.points).map((p): LatLng => [round5(p[0]), round5(p[1])])),
      }),
    ),
  );
  return network;
}
