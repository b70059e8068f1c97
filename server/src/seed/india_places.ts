/**
 * The states and cities the address book offers, and the localities the place-search stand-ins
 * know. Names match exactly, so a place found by search or by position selects its state and
 * city in the address form.
 */
export interface Locality {
  /** Stable id, used as the place_id of the stand-ins. */
  key: string;
  name: string;
  /**
   * Six digits in every entry below, held as text because it is a label and not a quantity to
   * calculate with.
   */
  pincode: string;
  /**
   * Decimal degrees, north positive. The entries below run from 10.0159 (Kakkanad) to 28.6315
   * (Connaught Place).
   */
  lat: number;
  /**
   * Decimal degrees, east positive. The entries below run from 72.5176 (Satellite) to 88.4171
   * (Salt Lake), so no longitude here overlaps the latitudes, and a swapped pair shows up at once.
   */
  lng: number;
}

export interface SeedCity {
  name: string;
  /**
   * Digits kept as text. The lengths vary, so sorting them as strings does not give numeric order:
   * '140' comes before '77'.
   */
  district: string;
  /**
   * Empty for a city that can be offered but has no known places, such as Nashik or Madurai. The
   * array itself is required, so a loop needs no null check, but code that takes the first
   * locality must allow for there being none.
   */
  localities: Locality[];
}

export interface SeedState {
  /**
   * States carry a title where cities and localities carry a name, so code that handles all the
   * levels alike has to map one to the other.
   */
  title: string;
  cities: SeedCity[];
}

/**
 * Builds one Locality from positional arguments, which keeps each place on one line of the table.
 * The first three are all strings and the last two both numbers, so the compiler cannot notice two
 * of a kind being swapped; the order is key, name, pincode, latitude, longitude. Nothing is
 * checked or converted. It has to be declared above INDIA_STATES, whose initialiser calls it while
 * the module loads.
 */
const loc = (key: string, name: string, pincode: string, lat: number, lng: number): Locality => ({
  key,
  name,
  pincode,
  lat,
  lng,
});

/**
 * Nested as state, then city, then locality, with links only downwards: a Locality does not say
 * which city or state holds it, so a search has to remember both while it walks down. For example,
 * 'blr-koramangala' is reached through Karnataka and then Bengaluru. Keys within a city share a
 * prefix, and every key must stay unique across the whole table, not just within its city. The
 * array is not frozen, so a change made by one importer is seen by the others.
 */
export const INDIA_STATES: SeedState[] = [
  {
    title: 'Maharashtra',
    cities: [
      {
        name: 'Mumbai',
        district: '519',
        localities: [
          loc('mum-andheri-west', 'Andheri West', '400058', 19.1364, 72.8296),
          loc('mum-bandra-west', 'Bandra West', '400050', 19.0596, 72.8295),
          loc('mum-powai', 'Powai', '400076', 19.1176, 72.906),
          loc('mum-colaba', 'Colaba', '400005', 18.9067, 72.8147),
        ],
      },
      {
        name: 'Pune',
        district: '521',
        localities: [
          loc('pun-koregaon-park', 'Koregaon Park', '411001', 18.5362, 73.894),
          loc('pun-kothrud', 'Kothrud', '411038', 18.5074, 73.8077),
          loc('pun-hinjewadi', 'Hinjewadi', '411057', 18.5913, 73.7389),
        ],
      },
      {
        name: 'Thane',
        district: '517',
        localities: [loc('thn-ghodbunder', 'Ghodbunder Road', '400615', 19.2544, 72.9736)],
      },
      {
        name: 'Nagpur',
        district: '505',
        localities: [loc('ngp-dharampeth', 'Dharampeth', '440010', 21.1393, 79.0626)],
      },
      { name: 'Nashik', district: '516', localities: [] },
    ],
  },
  {
    title: 'Karnataka',
    cities: [
      {
        name: 'Bengaluru',
        district: '572',
        localities: [
          loc('blr-koramangala', 'Koramangala', '560034', 12.9352, 77.6245),
          loc('blr-indiranagar', 'Indiranagar', '560038', 12.9784, 77.6408),
          loc('blr-whitefield', 'Whitefield', '560066', 12.9698, 77.75),
          loc('blr-hsr-layout', 'HSR Layout', '560102', 12.9116, 77.6474),
          loc('blr-jayanagar', 'Jayanagar', '560041', 12.925, 77.5938),
        ],
      },
      {
        name: 'Mysuru',
        district: '577',
        localities: [loc('mys-jayalakshmipuram', 'Jayalakshmipuram', '570012', 12.3296, 76.6276)],
      },
      { name: 'Mangaluru', district: '575', localities: [] },
      { name: 'Hubballi', district: '574', localities: [] },
    ],
  },
  {
    title: 'Tamil Nadu',
    cities: [
      {
        name: 'Chennai',
        district: '603',
        localities: [
          loc('maa-t-nagar', 'T. Nagar', '600017', 13.0418, 80.2341),
          loc('maa-adyar', 'Adyar', '600020', 13.0012, 80.2565),
          loc('maa-velachery', 'Velachery', '600042', 12.9815, 80.218),
        ],
      },
      {
        name: 'Coimbatore',
        district: '632',
        localities: [loc('cbe-rs-puram', 'R.S. Puram', '641002', 11.0085, 76.9497)],
      },
      { name: 'Madurai', district: '615', localities: [] },
    ],
  },
  {
    title: 'Delhi',
    cities: [
      {
        name: 'New Delhi',
        district: '77',
        localities: [
          loc('del-connaught-place', 'Connaught Place', '110001', 28.6315, 77.2167),
          loc('del-hauz-khas', 'Hauz Khas', '110016', 28.5494, 77.2001),
          loc('del-dwarka', 'Dwarka', '110075', 28.5921, 77.046),
        ],
      },
    ],
  },
  {
    title: 'Telangana',
    cities: [
      {
        name: 'Hyderabad',
        district: '536',
        localities: [
          loc('hyd-banjara-hills', 'Banjara Hills', '500034', 17.4156, 78.4347),
          loc('hyd-gachibowli', 'Gachibowli', '500032', 17.4401, 78.3489),
          loc('hyd-madhapur', 'Madhapur', '500081', 17.4483, 78.3915),
        ],
      },
      { name: 'Warangal', district: '543', localities: [] },
    ],
  },
  {
    title: 'Gujarat',
    cities: [
      {
        name: 'Ahmedabad',
        district: '438',
        localities: [
          loc('amd-navrangpura', 'Navrangpura', '380009', 23.0365, 72.5611),
          loc('amd-satellite', 'Satellite', '380015', 23.03, 72.5176),
        ],
      },
      { name: 'Surat', district: '492', localities: [loc('stv-vesu', 'Vesu', '395007', 21.1418, 72.7709)] },
      { name: 'Vadodara', district: '486', localities: [] },
    ],
  },
  {
    title: 'Haryana',
    cities: [
      {
        name: 'Gurugram',
        district: '86',
        localities: [
          loc('ggn-dlf-phase-1', 'DLF Phase 1', '122002', 28.472, 77.0946),
          loc('ggn-sohna-road', 'Sohna Road', '122018', 28.4089, 77.0422),
        ],
      },
      { name: 'Faridabad', district: '88', localities: [] },
    ],
  },
  {
    title: 'Uttar Pradesh',
    cities: [
      {
        name: 'Noida',
        district: '140',
        localities: [loc('noi-sector-18', 'Sector 18', '201301', 28.5708, 77.3261)],
      },
      {
        name: 'Lucknow',
        district: '157',
        localities: [loc('lko-gomti-nagar', 'Gomti Nagar', '226010', 26.85, 80.999)],
      },
    ],
  },
  {
    title: 'West Bengal',
    cities: [
      {
        name: 'Kolkata',
        district: '342',
        localities: [
          loc('ccu-salt-lake', 'Salt Lake', '700091', 22.5867, 88.4171),
          loc('ccu-park-street', 'Park Street', '700016', 22.553, 88.352),
        ],
      },
    ],
  },
  {
    title: 'Kerala',
    cities: [
      {
        name: 'Kochi',
        district: '595',
        localities: [loc('cok-kakkanad', 'Kakkanad', '682030', 10.0159, 76.3419)],
      },
      { name: 'Thiruvananthapuram', district: '601', localities: [] },
    ],
  },
];
