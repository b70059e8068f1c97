/** The starting catalogue: wash services, membership packages, what they include, guides, questions. */

export const WASH_CATEGORY_ID = 7;
/**
 * Must differ from WASH_CATEGORY_ID, because washes and packages share one type and the category
 * field tells them apart. wash() stamps 7 and membership() stamps 6, so a number changed here
 * reaches the entries and the CATEGORIES row together.
 */
export const PACKAGE_CATEGORY_ID = 6;

/**
 * Each row takes its id from the constants above, so whatever wash() or membership() builds has a
 * category to point to. The rows are not in id order: 7 comes before 6.
 */
export const CATEGORIES = [
  { id: WASH_CATEGORY_ID, name: 'Doorstep Car Wash' },
  { id: PACKAGE_CATEGORY_ID, name: 'Velora Black Membership' },
];

/**
 * Service types refer to amenities by key alone: foam_wash lists 'foam_cannon', the key of the
 * Foam Cannon row. Those lists are typed as plain strings, so the compiler accepts a misspelt key
 * or one whose row is gone.
 */
export interface SeedAmenity {
  /**
   * iconPictureSvg derives a badge's pictogram and accent from this text, so renaming a key can
   * change the picture as well as break the lists that name it.
   */
  key: string;
  title: string;
}

/**
 * Keys are unique, since a reference carries nothing else to tell two rows apart. Titles are plain
 * text with a bare ampersand, as in 'Wet & Dry Vacuum', whereas the HTML descriptions of the
 * service types write that sign as an entity.
 */
export const AMENITIES: SeedAmenity[] = [
  { key: 'pressure_washer', title: 'Pressure Washer' },
  { key: 'ph_neutral_shampoo', title: 'pH-neutral Shampoo' },
  { key: 'microfibre_towels', title: 'Microfibre Towels' },
  { key: 'wet_dry_vacuum', title: 'Wet & Dry Vacuum' },
  { key: 'steam_machine', title: 'Steam Machine' },
  { key: 'water_saver', title: 'Water Saver Nozzle' },
  { key: 'foam_cannon', title: 'Foam Cannon' },
  { key: 'carnauba_wax', title: 'Carnauba Wax' },
];

/**
 * No field says whether an entry is an included service or an add-on. That follows from which list
 * of a SeedService names it, included or addons; in this data the add-on lists use the keys that
 * start with addon_.
 */
export interface SeedServiceType {
  key: string;
  title: string;
  /**
   * HTML, not plain text: the wording sits in a paragraph element and special characters are
   * written as entities.
   */
  description: string;
  /**
   * Whole paise, 100 to the rupee, so prices with a fraction stay exact integers: 14950 is 149.50
   * rupees and 7975 is 79.75. A price typed in rupees would come out a hundred times too small.
   */
  amountPaise: number;
  /**
   * Keys of AMENITIES rows. An empty list is valid and means there is nothing to show, as for
   * addon_air_freshener, so a reader of this field must cope with no entries.
   */
  amenities: string[];
}

/** Included services ("What is included") and add-ons; both are service types. */
export const SERVICE_TYPES: SeedServiceType[] = [
  {
    key: 'foam_wash',
    title: 'Foam Wash',
    description: '<p>Thick snow foam loosens dust and grime before a gentle hand wash.</p>',
    amountPaise: 19900,
    amenities: ['foam_cannon', 'pressure_washer', 'ph_neutral_shampoo'],
  },
  {
    key: 'interior_vacuum',
    title: 'Interior Vacuum',
    description: '<p>Seats, carpets, boot and corners vacuumed with a wet &amp; dry vacuum.</p>',
    amountPaise: 14900,
    amenities: ['wet_dry_vacuum', 'microfibre_towels'],
  },
  {
    key: 'dashboard_polish',
    title: 'Dashboard Polish',
    description: '<p>Dashboard and door panels wiped and dressed with a matte, non-greasy polish.</p>',
    amountPaise: 9900,
    amenities: ['microfibre_towels'],
  },
  {
    key: 'tyre_dressing',
    title: 'Tyre Dressing',
    description: '<p>Tyres cleaned and dressed for a deep black finish.</p>',
    amountPaise: 7900,
    amenities: ['pressure_washer'],
  },
  {
    key: 'glass_cleaning',
    title: 'Glass Cleaning',
    description: '<p>Streak-free cleaning of windshield, windows and mirrors, inside and out.</p>',
    amountPaise: 6900,
    amenities: ['microfibre_towels'],
  },
  {
    key: 'mat_washing',
    title: 'Mat Washing',
    description: '<p>Rubber and fabric floor mats washed and dried.</p>',
    amountPaise: 5900,
    amenities: ['pressure_washer', 'water_saver'],
  },
  {
    key: 'wax_coat',
    title: 'Wax Coat',
    description: '<p>A hand-applied carnauba wax layer for shine and water beading.</p>',
    amountPaise: 39900,
    amenities: ['carnauba_wax', 'microfibre_towels'],
  },
  {
    key: 'steam_sanitisation',
    title: 'Steam Sanitisation',
    description: '<p>High-temperature steam on seats, AC vents and touch points.</p>',
    amountPaise: 29900,
    amenities: ['steam_machine'],
  },
  {
    key: 'engine_bay_rinse',
    title: 'Engine Bay Rinse',
    description: '<p>Low-pressure rinse and degreasing of the engine bay, electricals covered.</p>',
    amountPaise: 24900,
    amenities: ['water_saver', 'microfibre_towels'],
  },
  {
    key: 'underbody_wash',
    title: 'Underbody Wash',
    description: '<p>Mud and road salt flushed from the underbody and wheel arches.</p>',
    amountPaise: 17900,
    amenities: ['pressure_washer', 'water_saver'],
  },
  // add-ons, with prices in rupees and paise
  {
    key: 'addon_tyre_polish',
    title: 'Tyre Polish',
    description: '<p>Long-lasting gloss for all four tyres.</p>',
    amountPaise: 14950,
    amenities: ['microfibre_towels'],
  },
  {
    key: 'addon_air_freshener',
    title: 'Air Freshener',
    description: '<p>A vent-clip freshener in lemon or ocean breeze.</p>',
    amountPaise: 9900,
    amenities: [],
  },
  {
    key: 'addon_wiper_fluid',
    title: 'Wiper Fluid Top-up',
    description: '<p>Washer reservoir topped up with a concentrated cleaner.</p>',
    amountPaise: 7975,
    amenities: [],
  },
  {
    key: 'addon_seat_sanitisation',
    title: 'Seat Sanitisation',
    description: '<p>Anti-bacterial spray on all seats and seat belts.</p>',
    amountPaise: 19925,
    amenities: ['steam_machine'],
  },
  {
    key: 'addon_rain_repellent',
    title: 'Rain Repellent',
    description: '<p>Hydrophobic coat on the windshield for clear monsoon driving.</p>',
    amountPaise: 24990,
    amenities: ['microfibre_towels'],
  },
  {
    key: 'addon_alloy_shine',
    title: 'Alloy Wheel Shine',
    description: '<p>Brake dust removal and polish for alloy wheels.</p>',
    amountPaise: 17950,
    amenities: ['pressure_washer'],
  },
];

/**
 * Guides hold no text beyond the title. Services pick them by key through BASIC_GUIDES or
 * FULL_GUIDES, so a guide that is in neither list, nor in a service's own override, is attached to
 * no service.
 */
export interface SeedGuide {
  key: string;
  title: string;
}

/**
 * BASIC_GUIDES and FULL_GUIDES keep the same relative order as these rows. Reordering here does
 * not reorder them, because they spell out their own sequence.
 */
export const USER_GUIDES: SeedGuide[] = [
  { key: 'park_open', title: 'Park the car in an open, accessible spot' },
  { key: 'keys_ready', title: 'Keep the car keys ready for our washer' },
  { key: 'remove_valuables', title: 'Remove valuables and loose items' },
  { key: 'no_water_needed', title: 'No water or power point needed from you' },
  { key: 'dry_time', title: 'Avoid driving on dusty roads for an hour' },
];

/**
 * A row describes the alternatives only. Whether a given service offers the feature is kept on the
 * service, in lacks, which refers to a row by its title; there is no separate key.
 */
export interface SeedComparisonRow {
  /**
   * Doubles as the identifier that lacks uses, so it has to match character for character.
   * Rewording 'Interior cleaning included' here alone would leave the services that lack it
   * pointing at no row.
   */
  title: string;
  description: string;
  /**
   * Display text rather than a yes/no flag: besides 'Yes' and 'No' the two columns hold
   * 'Sometimes', 'Varies' and 'Extra cost', so testing for 'Yes' alone would lump those in with
   * 'No'.
   */
  cleaner: string;
  center: string;
}

export const COMPARISON_ROWS: SeedComparisonRow[] = [
  {
    title: 'Service at your doorstep',
    description: 'We come to where the car is parked.',
    cleaner: 'Yes',
    center: 'No',
  },
  {
    title: 'Trained and verified washers',
    description: 'Background-checked, trained staff.',
    cleaner: 'No',
    center: 'Yes',
  },
  {
    title: 'Eco-friendly water use',
    description: 'Under 10 litres per wash.',
    cleaner: 'Sometimes',
    center: 'No',
  },
  {
    title: 'Interior cleaning included',
    description: 'Vacuum and wipe-down inside.',
    cleaner: 'No',
    center: 'Extra cost',
  },
  {
    title: 'Fixed, upfront price',
    description: 'No surprises at the end.',
    cleaner: 'Varies',
    center: 'Yes',
  },
  { title: 'Damage cover', description: 'Every wash is insured.', cleaner: 'No', center: 'Sometimes' },
];

/**
 * Shared by single washes and membership packages, which differ in category and in the defaults
 * their builders fill in. The links to other tables are lists of keys, checked by nothing at
 * compile time beyond being strings.
 */
export interface SeedService {
  /**
   * Stable identity of the entry, and also the input of servicePictureSvg: its hash picks colours,
   * and words inside it, such as 'suv', 'monsoon' or a 'black_' prefix, pick the car shape or the
   * scene. Renaming a key can therefore redraw the picture.
   */
  key: string;
  category: number;
  title: string;
  description: string;
  /**
   * Not in the unit of amountPaise: express_wash is 300 here, while foam_wash, one of the services
   * it includes, is 19900 paise. The two figures cannot be added or compared without converting
   * one of them first.
   */
  amount: number;
  /**
   * Kept apart from amount, which is stored before any reduction. Values in this catalogue run
   * from 0, meaning no discount, to 30 for festive_shine.
   */
  discount: number;
  /**
   * Free text in mixed units: '90 mins' and '2 hrs' for washes, '3 months' for the term of a
   * package. It cannot be sorted or summed as it stands.
   */
  duration: string;
  /**
   * Keys of SERVICE_TYPES entries, in the order they are listed for the service. The addon_
   * entries are left to the next field.
   */
  included: string[];
  addons: string[];
  guides: string[];
  /** Comparison row titles where this service does NOT offer the feature. */
  lacks?: string[];
  /** Ratings of the sample reviews. */
  ratings: number[];
}

/**
 * The default offer for a wash. Services that do not override addons share this very array, so
 * code that changes one service's list in place would change it for the others too; copy it first.
 */
const ESSENTIAL_ADDONS = ['addon_tyre_polish', 'addon_air_freshener', 'addon_wiper_fluid'];
/**
 * Starts from the essentials, so an add-on written into that literal turns up here as well.
 * Together the lists name all six addon_ service types; a new one is offered nowhere until its key
 * is added to one of them.
 */
const ALL_ADDONS = [
  ...ESSENTIAL_ADDONS,
  'addon_seat_sanitisation',
  'addon_rain_repellent',
  'addon_alloy_shine',
];
const BASIC_GUIDES = ['park_open', 'keys_ready', 'no_water_needed'];
/**
 * All five guides, spelled out because remove_valuables sits in the middle: spreading BASIC_GUIDES
 * and appending the other two would move it behind no_water_needed. A new guide has to be added by
 * hand.
 */
const FULL_GUIDES = ['park_open', 'keys_ready', 'remove_valuables', 'no_water_needed', 'dry_time'];

/**
 * Builds a wash from positional values plus optional overrides. amount and discount are
 * neighbouring plain numbers, so swapping them still compiles. summary is placed into HTML as it
 * is, so an ampersand or angle bracket in it must be written as an entity; title stays plain text.
 */
function wash(
  key: string,
  title: string,
  summary: string,
  amount: number,
  discount: number,
  duration: string,
  included: string[],
  ratings: number[],
  extra: Partial<SeedService> = {},
): SeedService {
  // extra is spread last so that its fields replace the defaults above it; moved to the top, it
  // would lose to them. Replacement is whole, not merged: passing addons gives exactly that list.
  // A field present with the value undefined also overwrites its default.
  return {
    key,
    category: WASH_CATEGORY_ID,
    title,
    description: `<p>${summary}</p><ul><li>Done at your doorstep</li><li>Eco-friendly products</li></ul>`,
    amount,
    discount,
    duration,
    included,
    addons: ESSENTIAL_ADDONS,
    guides: BASIC_GUIDES,
    ratings,
    ...extra,
  };
}

/**
 * The wash() calls run while the module loads, so the category id and the add-on and guide lists
 * must be declared above this point; a const read before its declaration throws. Overrides are
 * independent: suv_shine passes only addons and keeps BASIC_GUIDES, while interior_deep passes
 * only guides and keeps ESSENTIAL_ADDONS. pet_hair has an empty ratings list, so an average must
 * not divide by the count unchecked. For express_wash it is 21 / 5 = 4.2.
 */
export const SERVICES: SeedService[] = [
  wash(
    'express_wash',
    'Express Exterior Wash',
    'A quick exterior foam wash for daily shine.',
    300,
    10,
    '30 mins',
    ['foam_wash', 'tyre_dressing', 'glass_cleaning'],
    [5, 4, 4, 5, 3],
  ),
  wash(
    'hatchback_care',
    'Hatchback Complete Care',
    'Exterior foam wash and interior vacuum sized for hatchbacks.',
    600,
    15,
    '60 mins',
    ['foam_wash', 'interior_vacuum', 'dashboard_polish', 'glass_cleaning'],
    [5, 5, 4],
    { addons: ALL_ADDONS, guides: FULL_GUIDES },
  ),
  wash(
    'sedan_premium',
    'Sedan Premium Wash',
    'A full wash, interior clean and dashboard polish for sedans.',
    800,
    20,
    '75 mins',
    ['foam_wash', 'interior_vacuum', 'dashboard_polish', 'tyre_dressing', 'mat_washing'],
    [4, 4, 5, 5, 5, 2],
    { addons: ALL_ADDONS, guides: FULL_GUIDES },
  ),
  wash(
    'suv_shine',
    'SUV Shine Package',
    'Extra foam, extra care: a top-to-bottom clean for SUVs and MUVs.',
    1000,
    10,
    '90 mins',
    ['foam_wash', 'interior_vacuum', 'mat_washing', 'underbody_wash'],
    [5, 4],
    { addons: ALL_ADDONS },
  ),
  wash(
    'waterless_eco',
    'Waterless Eco Wash',
    'A spray-and-wipe wash that uses less than a litre of water.',
    349,
    0,
    '40 mins',
    ['glass_cleaning', 'tyre_dressing'],
    [4, 3, 4],
    { lacks: ['Interior cleaning included'] },
  ),
  wash(
    'interior_deep',
    'Interior Deep Cleaning',
    'Vacuum, shampoo and steam for seats, carpets and roof liner.',
    1500,
    25,
    '2 hrs',
    ['interior_vacuum', 'steam_sanitisation', 'dashboard_polish', 'mat_washing'],
    [5, 5, 5, 4],
    { guides: FULL_GUIDES },
  ),
  wash(
    'full_body_wax',
    'Full Body Wax',
    'Foam wash followed by a hand-applied carnauba wax.',
    1200,
    15,
    '90 mins',
    ['foam_wash', 'wax_coat', 'tyre_dressing'],
    [4, 5],
  ),
  wash(
    'rubbing_polishing',
    'Rubbing & Polishing',
    'Machine rubbing and polish to remove swirl marks and light scratches.',
    2500,
    20,
    '3 hrs',
    ['foam_wash', 'wax_coat'],
    [5, 4, 4],
  ),
  wash(
    'teflon_coating',
    'Teflon Coating',
    'A protective Teflon layer that keeps the paint glossy for months.',
    3000,
    15,
    '3 hrs',
    ['foam_wash', 'wax_coat', 'glass_cleaning'],
    [4],
  ),
  wash(
    'ceramic_touchup',
    'Ceramic Coating Touch-up',
    'A top-up layer for cars that already have a ceramic coat.',
    4000,
    10,
    '4 hrs',
    ['foam_wash', 'glass_cleaning'],
    [5, 5],
  ),
  wash(
    'headlight_restore',
    'Headlight Restoration',
    'Yellowed headlights sanded, polished and sealed.',
    899,
    0,
    '45 mins',
    ['glass_cleaning'],
    [4, 4, 3],
    { lacks: ['Interior cleaning included'] },
  ),
  wash(
    'engine_bay',
    'Engine Bay Cleaning',
    'Degreasing and dressing of the engine bay, electricals covered.',
    700,
    10,
    '45 mins',
    ['engine_bay_rinse'],
    [3, 4],
    { lacks: ['Interior cleaning included'] },
  ),
  wash(
    'ac_vent_sanitise',
    'AC Vent Sanitisation',
    'Steam and anti-bacterial treatment for AC vents and cabin air.',
    600,
    5,
    '30 mins',
    ['steam_sanitisation'],
    [5, 4, 5],
  ),
  wash(
    'upholstery_shampoo',
    'Upholstery Shampoo',
    'Fabric seats shampooed and extracted to lift stains.',
    1300,
    20,
    '2 hrs',
    ['interior_vacuum', 'steam_sanitisation'],
    [4, 5, 4],
  ),
  wash(
    'leather_conditioning',
    'Leather Seat Conditioning',
    'Leather cleaned and conditioned to stop cracking.',
    1100,
    10,
    '75 mins',
    ['interior_vacuum', 'dashboard_polish'],
    [5],
  ),
  wash(
    'tyre_alloy_shine',
    'Tyre & Alloy Shine',
    'Wheels de-dusted, tyres dressed and alloys polished.',
    399,
    0,
    '30 mins',
    ['tyre_dressing'],
    [4, 4],
  ),
  wash(
    'underbody_antirust',
    'Underbody Anti-rust Coating',
    'Underbody wash and a rubberised anti-rust coat.',
    2200,
    15,
    '3 hrs',
    ['underbody_wash'],
    [5, 4],
    { lacks: ['Interior cleaning included'] },
  ),
  wash(
    'windshield_repellent',
    'Windshield Water Repellent',
    'A hydrophobic coat for a clear view in heavy rain.',
    500,
    10,
    '30 mins',
    ['glass_cleaning'],
    [4],
  ),
  wash(
    'odour_removal',
    'Odour Removal Treatment',
    'Steam and an enzyme treatment against smoke, food and damp smells.',
    900,
    15,
    '60 mins',
    ['steam_sanitisation', 'interior_vacuum'],
    [3, 5],
  ),
  wash(
    'monsoon_protect',
    'Monsoon Protection Wash',
    'Underbody flush, rain repellent and wax before the rains.',
    1400,
    20,
    '2 hrs',
    ['foam_wash', 'underbody_wash', 'wax_coat'],
    [5, 5, 4],
    { addons: ALL_ADDONS },
  ),
  wash(
    'festive_shine',
    'Festive Shine Special',
    'Foam wash, wax and interior clean to make the car festival-ready.',
    1600,
    30,
    '2 hrs',
    ['foam_wash', 'wax_coat', 'interior_vacuum', 'dashboard_polish'],
    [5, 4, 5, 5],
  ),
  wash(
    'pet_hair',
    'Pet Hair Removal',
    'Rubber-brush and vacuum removal of pet hair from seats and carpets.',
    699,
    0,
    '60 mins',
    ['interior_vacuum'],
    [],
  ),
  wash(
    'dashboard_detail',
    'Dashboard Detailing',
    'Vents, buttons and screens cleaned with soft brushes.',
    450,
    10,
    '40 mins',
    ['dashboard_polish'],
    [4, 3],
  ),
  wash(
    'roof_liner',
    'Roof Liner Cleaning',
    'Gentle foam clean of the roof liner without sagging.',
    800,
    15,
    '60 mins',
    ['steam_sanitisation'],
    [4],
  ),
  wash(
    'glass_polish',
    'Glass Polishing',
    'Water spots and haze polished off all glass.',
    650,
    10,
    '45 mins',
    ['glass_cleaning'],
    [5, 4],
  ),
  wash(
    'weekend_family',
    'Weekend Family Car Care',
    'Exterior wash, interior vacuum and mat wash for the family car.',
    900,
    20,
    '90 mins',
    ['foam_wash', 'interior_vacuum', 'mat_washing', 'glass_cleaning'],
    [4, 5, 4, 4],
  ),
  wash(
    'pre_sale_detail',
    'Pre-sale Detailing',
    'A showroom-look clean inside and out before you sell the car.',
    3500,
    25,
    '5 hrs',
    ['foam_wash', 'wax_coat', 'interior_vacuum', 'steam_sanitisation', 'engine_bay_rinse'],
    [5, 5],
    { addons: ALL_ADDONS, guides: FULL_GUIDES },
  ),
  wash(
    'new_car_care',
    'New Car First Wash',
    'A gentle first wash that keeps the factory finish perfect.',
    550,
    10,
    '45 mins',
    ['foam_wash', 'glass_cleaning', 'tyre_dressing'],
    [5],
  ),
];

/**
 * Counterpart of wash() without an override parameter: each package gets the full add-on and guide
 * lists, and a package that needs something else needs a change of signature. lacks is never set,
 * so no comparison row is marked as missing for a package.
 */
function membership(
  key: string,
  title: string,
  summary: string,
  amount: number,
  discount: number,
  duration: string,
  included: string[],
  ratings: number[],
): SeedService {
  return {
    key,
    category: PACKAGE_CATEGORY_ID,
    title,
    description: `<p>${summary}</p><p><strong>Velora Black</strong> members get priority slots.</p>`,
    amount,
    discount,
    duration,
    included,
    addons: ALL_ADDONS,
    guides: FULL_GUIDES,
    ratings,
  };
}

/**
 * The key's shape matters to the picture: 'black_' at the start and a word from TIERS at the end
 * give the membership scene, so black_annual is drawn with four stars. Before discount, the price
 * per month falls with the term: 2000, then 5500 / 3 ≈ 1833, 10000 / 6 ≈ 1667 and 18000 / 12 =
 * 1500. Keep that in mind when changing a single amount.
 */
export const PACKAGES: SeedService[] = [
  membership(
    'black_monthly',
    'Velora Black Monthly',
    'Four exterior washes and one interior clean every month.',
    2000,
    10,
    '1 month',
    ['foam_wash', 'interior_vacuum', 'tyre_dressing'],
    [5, 4, 5],
  ),
  membership(
    'black_quarterly',
    'Velora Black Quarterly',
    'Twelve washes, three interior cleans and a wax coat over three months.',
    5500,
    15,
    '3 months',
    ['foam_wash', 'interior_vacuum', 'wax_coat', 'glass_cleaning', 'mat_washing'],
    [5, 5],
  ),
  membership(
    'black_half_yearly',
    'Velora Black Half-Yearly',
    'Weekly washes, monthly interior cleans and two wax coats.',
    10000,
    20,
    '6 months',
    ['foam_wash', 'interior_vacuum', 'wax_coat'],
    [4],
  ),
  membership(
    'black_annual',
    'Velora Black Annual',
    'A full year of weekly washes, monthly deep cleans and quarterly waxing.',
    18000,
    25,
    '12 months',
    ['foam_wash', 'interior_vacuum', 'wax_coat', 'steam_sanitisation', 'underbody_wash'],
    [5, 5, 5, 4],
  ),
];

/**
 * Titles are plain text and descriptions are HTML. Some answers repeat facts held elsewhere as
 * separate text: the four Velora Black terms mirror PACKAGES, and the 10-litre figure also stands
 * in COMPARISON_ROWS. Changing one side does not update the other.
 */
export const FAQS: { title: string; description: string }[] = [
  {
    title: 'How does a doorstep wash work?',
    description:
      '<p>Book a slot, and a trained Velora washer arrives with everything needed: <strong>water, power and products</strong>. You only share the keys.</p>',
  },
  {
    title: 'How much water do you use?',
    description:
      '<p>Our eco wash uses <em>less than 10 litres</em> per car, thanks to foam cannons and water-saver nozzles.</p>',
  },
  {
    title: 'Do I need to be present during the wash?',
    description:
      '<p>No. Hand over the keys (or leave the car unlocked in a safe spot) and we will message you when we are done.</p>',
  },
  {
    title: 'Can I reschedule or cancel a booking?',
    description:
      '<p>Yes, up to <strong>2 hours</strong> before the slot, from <em>My Orders</em>, at no cost.</p>',
  },
  {
    title: 'Which cities do you serve?',
    description:
      '<p>We serve Mumbai, Pune, Bengaluru, Chennai, New Delhi, Hyderabad, Ahmedabad, Gurugram, Noida, Kolkata, Kochi and more.</p>',
  },
  {
    title: 'What is Velora Black?',
    description:
      '<p>Our membership: a fixed number of washes every month at a lower price, with <strong>priority slots</strong>.</p><ul><li>Monthly</li><li>Quarterly</li><li>Half-yearly</li><li>Annual</li></ul>',
  },
  {
    title: 'Is my car insured during the service?',
    description: '<p>Yes. Every booking is covered against accidental damage caused by our staff.</p>',
  },
  {
    title: 'How do I pay?',
    description: '<p>Pay after the service by UPI, card or cash. You receive a receipt by SMS.</p>',
  },
  {
    title: 'Is the first wash really free?',
    description:
      '<p>Your <strong>first service</strong> for a vehicle number that has never been booked with us is on the house.</p>',
  },
  {
    title: 'What if it rains after the wash?',
    description:
      '<p>If it rains within <em>24 hours</em> of an exterior wash, we redo it free of charge.</p>',
  },
];

/** Sample customers who wrote the seeded reviews; they have no sign-in number. */
export const SAMPLE_REVIEWERS = [
  'Priya Sharma',
  'Rahul Verma',
  'Ananya Iyer',
  'Vikram Singh',
  'Sneha Patil',
  'Arjun Nair',
];

/**
 * Looked up by whole-star rating. The lists differ in length, three texts for 5, two for 4 and one
 * for each of the rest, so an index has to be wrapped to the list's own length: the third 5 has
 * its own text, but a third 4 must reuse one. A rating outside 1 to 5, or a fraction such as 4.5,
 * finds no list, though the type does not say so.
 */
export const REVIEW_TEXTS: Record<number, string[]> = {
  5: [
    'Spotless job, the car looks brand new!',
    'Very professional and on time.',
    'Excellent service at my doorstep.',
  ],
  4: ['Good wash, a few spots on the glass.', 'Nice work, arrived ten minutes late.'],
  3: ['Decent, but the interior could be better.'],
  2: ['The washer rushed through it.'],
  1: ['Not happy with the result.'],
};
