/*
 * Holds the demo shop's static seed data: a category tree with product templates, the slugs that
 * paging checks rely on, and two banner lists. No code runs here beyond building the arrays when
 * the module loads. The types describe a tree two levels deep, in which products hang either on
 * child categories or directly on a top category through `own`. Brand lists are declared first
 * because the catalogue reads and slices them while it is being built. Slugs tie the parts
 * together: the paging map and the main banners name categories by slug as plain strings, so a
 * renamed slug must be changed in each place by hand.
 */
import type { Motif } from '../lib/png.ts';

/**
 * The demo shop's catalogue, written as product lines per leaf category. The seed crosses
 * lines with brands to reach each category's product count; counts are exact because the
 * paging tests rely on them.
 */
export type ProductKind = 'food' | 'supply' | 'pet';

/**
 * A template for several products, not one product: it carries no brand, price, size or slug.
 * Crossed with three brands, one line can give three products that differ in the brand before the
 * title. Two lines with the same title in one category would therefore give the same full name
 * under each brand, so keep titles distinct within a `lines` array.
 */
export interface ProductLine {
  /** Product title after the brand; may hold HTML entities as WooCommerce stores them. */
  title: string;
  /** One or two sentences; the first becomes the short description. */
  blurb: string;
  /**
   * Short selling points, kept as separate strings so that the reader of the data decides how to
   * lay them out. The type accepts any number, even none, while the lines below each carry three.
   * Entities such as `&amp;` and `&#8211;` appear here just as in titles, so these strings are
   * HTML text and must not be escaped a second time.
   */
  features: string[];
}

/**
 * A category that holds products itself. The number of distinct products it can supply is
 * `brands.length` times `lines.length`, and `count` must not exceed that. Dog Toys has 3 brands
 * and 6 lines, so 18 pairs are there for a count of 12. The type can't check this, so compare the
 * three fields by hand whenever one of them changes.
 */
export interface LeafCategory {
  /**
   * Display name, already HTML-encoded: 'Tanks &amp; D&eacute;cor' is one example. Comparing it
   * with decoded text fails, and encoding it again would show the entity itself to the shopper.
   * Use the slug to look a category up.
   */
  name: string;
  /**
   * The stable key of the category. It is unique across the whole tree, top categories included,
   * because the paging map and the banners name a category by slug alone, without its parent. The
   * type is a plain string, so a duplicate or a misspelling still compiles.
   */
  slug: string;
  /**
   * One sentence of HTML text about the category as a whole, separate from the `closing` text. It
   * may hold entities too, as the `d&eacute;cor` in the tanks category shows.
   */
  description: string;
  /**
   * Exact number of products wanted, not a maximum. Seven categories use up every brand and line
   * pair, for example Cat Litter with 3 brands times 5 lines for 15, so dropping a single brand or
   * line there leaves too few pairs. Others have slack: Scratchers has 2 times 4, or 8 pairs, for
   * a count of 7, which leaves one pair unused.
   */
  count: number;
  /**
   * Applies to the whole category, since a product line has no kind of its own. Mixed categories
   * must settle for one value: Birds is 'supply' although it lists seed mix and pellets beside
   * cages and perches. Giving a single line another kind means moving it to a category of that
   * kind.
   */
  kind: ProductKind;
  /**
   * Names the drawing for the category, chosen separately from that of its parent: Dog uses 'paw',
   * while Dog Food below it uses 'bone'. The value must be one that the imported `Motif` type
   * admits, so a new shape has to be added there before it can be used here.
   */
  motif: Motif;
  /** Regular prices in whole dollars or cents (see `decimalShare`). */
  price: [number, number];
  /**
   * Brands to put before each line title, in HTML-encoded form like the titles. The length of this
   * list is one factor of the product total, so it needs at least one entry: with an empty list
   * the cross has no pairs, however many lines there are. Pets keeps a single entry for this
   * reason, which gives 1 times 8 pairs for its count of 8.
   */
  brands: string[];
  /**
   * The other factor of the product total. Adding a line widens the choice of pairs but does not
   * raise the number of products until `count` is raised as well. Removing one costs as many pairs
   * as there are brands: Birds has 3 times 14, or 42 pairs, for a count of 40, so taking out one
   * line leaves 39 and falls short.
   */
  lines: ProductLine[];
  /** Size labels for products that come in several sizes; the first is the default. */
  sizes?: string[];
  /**
   * Last piece of text, shared by the category's products, so it must hold true for each line in
   * the list. Most values carry inline HTML such as `<em>` or `<strong>`, but the one for Pets is
   * plain text, so code that reads it can't count on a leading tag. It is required, unlike
   * `sizes`.
   */
  closing: string;
}

/**
 * A node at the root of the tree. It takes one of two forms: a filled `children` array without
 * `own`, as in Dog, Cat and Fish, or an empty `children` array with `own`, as in Birds, Small
 * Pets, Reptiles and Pets. The type itself would also accept both or neither, so keeping to the
 * two forms is up to whoever edits the data.
 */
export interface TopCategory {
  /**
   * HTML-encoded in the same way as the names of leaf categories, for example 'Fish &amp;
   * Aquatics'.
   */
  name: string;
  /**
   * Shares one set of slugs with the leaf categories. A banner may point at either level:
   * 'fish-aquatics' and 'birds' are top categories, while 'dog-food' and 'cat-litter' are leaves.
   * A lookup that searches only one level would miss half of the main banners.
   */
  slug: string;
  /**
   * For a category with `own`, this is also the description of the category that holds the
   * products, because `own` leaves that field out.
   */
  description: string;
  /**
   * Also serves the products under `own`, which has no motif field. In a category with children,
   * each child states its own motif instead.
   */
  motif: Motif;
  /** A top category without children holds its own products. */
  children: LeafCategory[];
  /**
   * Product data for a top category that has no children. The four omitted fields are those the
   * top category already states, so they can't drift apart in two copies. Spreading `own` and
   * adding the parent's name, slug, description and motif gives a complete `LeafCategory`, which
   * lets both forms go through the same code. It is optional, so check for undefined before
   * reading it: Dog, Cat and Fish have none.
   */
  own?: Omit<LeafCategory, 'name' | 'slug' | 'description' | 'motif'>;
}

/**
 * Order matters, because the catalogue takes parts of this list by position. `slice(0, 3)` gives
 * toys Barkwell, Hound &amp; Hearth and Tailwind, and `slice(1, 3)` gives collars only the last
 * two of those, as the end index is left out. Insert new brands at the end to leave these picks
 * alone. Dog Food and Dog Treats hold this very array, not a copy, so sorting or changing it in
 * place through one would alter the other.
 */
const DOG_BRANDS = ['Barkwell', 'Hound &amp; Hearth', 'Tailwind', 'Wild Meadow', 'Pawsome Kitchen'];
/**
 * Three categories cut different windows from this list: litter takes the first three brands, cat
 * toys the second and third, and scratchers the last two through `slice(2, 4)`. Velvet Paw falls
 * in all three. If the list shrank to three entries, `slice(2, 4)` would quietly return one brand
 * instead of failing, and scratchers would have 4 pairs for a count of 7.
 */
const CAT_BRANDS = ['Whiskerly', 'Purrfect Pantry', 'Velvet Paw', 'Nine Lives Farm'];
/**
 * Filters use all three brands, fish food the first two and tanks the last two. Fish food and
 * tanks have no slack, with 2 times 5 pairs for 10 products and 2 times 4 for 8, so this list must
 * keep at least three entries for both slices to stay full.
 */
const FISH_BRANDS = ['AquaVista', 'Reef &amp; River', 'ClearStream'];
/**
 * Used whole by Birds alone. All three entries are needed to reach its 40 products from 14 lines,
 * since two brands would give only 28 pairs.
 */
const BIRD_BRANDS = ['Featherfield', 'SkySong', 'Perch &amp; Play'];
/**
 * Used whole by Small Pets, where 2 brands times 8 lines give 16 pairs for a count of 14. With one
 * brand there would be only 8.
 */
const SMALL_BRANDS = ['Burrow Bay', 'Nibble &amp; Nest'];
/**
 * Used whole by Reptiles, where 2 brands times 6 lines give 12 pairs for a count of 9. Both brands
 * are needed, as one alone would cover 6.
 */
const REPTILE_BRANDS = ['Sunscale', 'TerraLux'];

/**
 * Maps a product count, spelled out as the key, to the slug of the category that has it. With 15
 * products to a page, 15 fills one page, 30 fills two with nothing left over, and 40 splits into
 * 15, 15 and 10. The counts live in the catalogue and nothing links them to these keys, so
 * changing the count of one of these categories breaks the match without a type error. `as const`
 * keeps the slugs as read-only literal types at compile time and does not freeze the object at run
 * time.
 */
export const PAGING_CATEGORIES = {
  /** Exactly one page of products. */
  fifteen: 'cat-litter',
  /** Exactly two pages: the app asks for an empty third page. */
  thirty: 'dog-treats',
  /** Two full pages and a short one. */
  forty: 'birds',
} as const;

/**
 * The tree asks for 231 products: 80 for Dog, 50 for Cat, 30 for Fish, 40 for Birds, 14 for Small
 * Pets, 9 for Reptiles and 8 for Pets. Each price pair runs from low to high, so keep that order
 * in new entries. Don't sort `sizes`: Dog Food lists '6 kg' before '2 kg' because the first label
 * is the default. The explicit type makes the compiler check each kind and motif, and reject a
 * misspelled field, right where it is written.
 */
export const CATALOGUE: TopCategory[] = [
  {
    name: 'Dog',
    slug: 'dog',
    description: 'Food, treats, toys and gear for dogs of every size.',
    motif: 'paw',
    children: [
      {
        name: 'Dog Food',
        slug: 'dog-food',
        description: 'Dry and wet food for puppies, adults and seniors.',
        count: 20,
        kind: 'food',
        motif: 'bone',
        price: [1499, 8999],
        brands: DOG_BRANDS,
        sizes: ['6 kg', '2 kg', '12 kg'],
        closing:
          '<strong>Feeding guide:</strong> introduce over 7&#8211;10 days and keep fresh water available at all times.',
        lines: [
          {
            title: 'Chicken &amp; Rice Adult Dry Dog Food',
            blurb:
              'Real chicken as the first ingredient with easy-to-digest rice. Balanced for active adult dogs.',
            features: [
              '26% protein from real chicken',
              'Omega-3 &amp; 6 for a shiny coat',
              'No artificial colours or flavours',
            ],
          },
          {
            title: 'Lamb &amp; Brown Rice Recipe',
            blurb: 'A gentle recipe for dogs with sensitive stomachs. Single animal protein.',
            features: [
              'Single protein: New Zealand lamb',
              'Prebiotic fibre for digestion',
              'Made without wheat or soy',
            ],
          },
          {
            title: 'Grain-Free Salmon &amp; Sweet Potato',
            blurb: 'Wild-caught salmon and sweet potato for dogs that do better without grain.',
            features: [
              'Grain-free and gluten-free',
              'Rich in DHA for brain and eyes',
              'Kibble sized for all breeds',
            ],
          },
          {
            title: 'Puppy Starter Formula',
            blurb: 'Small, soft kibble for growing puppies up to 12 months. Supports healthy bones.',
            features: [
              'Calcium &amp; phosphorus for growing bones',
              'DHA from fish oil',
              'Easy to soak for weaning',
            ],
          },
          {
            title: 'Senior Joint Care Dry Food',
            blurb: 'Fewer calories and added glucosamine for dogs over seven.',
            features: [
              'Glucosamine &amp; chondroitin',
              'Reduced fat for a healthy weight',
              'Antioxidants for immune support',
            ],
          },
          {
            title: 'Large Breed Turkey Recipe',
            blurb: 'Big kibble and steady energy for large and giant breeds.',
            features: ['Turkey &amp; oatmeal', 'L-carnitine for lean muscle', 'Supports hips and joints'],
          },
          {
            title: 'Beef Stew Wet Dog Food (12 &times; 400 g)',
            blurb: 'Chunks of beef with carrots and peas in a rich gravy. A complete meal or a topper.',
            features: ['12 cans of 400 g', 'Complete &amp; balanced nutrition', 'No added sugar'],
          },
        ],
      },
      {
        name: 'Dog Treats',
        slug: 'dog-treats',
        description: 'Rewards, chews and training bites.',
        count: 30,
        kind: 'food',
        motif: 'bone',
        price: [399, 2499],
        brands: DOG_BRANDS,
        closing: '<em>Treats should make up no more than 10% of your dog&#8217;s daily calories.</em>',
        lines: [
          {
            title: 'Peanut Butter Biscuits',
            blurb: 'Oven-baked crunchy biscuits with real peanut butter. Dogs go nuts for them.',
            features: ['Baked in small batches', 'No xylitol', 'Resealable pouch'],
          },
          {
            title: 'Dental Chews (28 pack)',
            blurb: 'A daily chew that helps reduce tartar and freshens breath.',
            features: [
              'Textured shape cleans teeth',
              'Mint &amp; parsley for fresh breath',
              'One chew a day',
            ],
          },
          {
            title: 'Chicken Jerky Strips',
            blurb: 'Slow-dried chicken breast strips with nothing added.',
            features: ['Single ingredient', 'High in protein', 'Easy to break into pieces'],
          },
          {
            title: 'Training Bites',
            blurb: 'Pea-sized soft bites made for repetition during training sessions.',
            features: ['Under 3 calories per bite', 'Soft and quick to eat', 'Salmon &amp; potato'],
          },
          {
            title: 'Beef Liver Crunchies',
            blurb: 'Freeze-dried beef liver pieces, a high-value reward.',
            features: ['Freeze-dried for flavour', 'Single protein', 'Rich in iron'],
          },
          {
            title: 'Sweet Potato Chews',
            blurb: 'Chewy dehydrated sweet potato slices, a plant-based treat.',
            features: ['Grain-free', 'Good source of fibre', 'Suitable for sensitive dogs'],
          },
          {
            title: 'Himalayan Yak Milk Chew',
            blurb: 'A long-lasting hard chew made from yak and cow milk.',
            features: ['Lasts for hours', 'Microwave the end piece into a puff', 'Lactose-reduced'],
          },
          {
            title: 'Salmon Skin Rolls',
            blurb: 'Crunchy rolled salmon skin packed with omega-3.',
            features: ['Supports skin &amp; coat', 'Air-dried', 'Sustainably sourced'],
          },
          {
            title: 'Pumpkin &amp; Oat Cookies',
            blurb: 'Soft-baked cookies with pumpkin for tummy-friendly snacking.',
            features: ['Pumpkin for digestion', 'Wholegrain oats', 'No artificial preservatives'],
          },
          {
            title: 'Lamb Lung Puffs',
            blurb: 'Light, airy puffs that are low in fat and easy to share out.',
            features: ['Low fat', 'Great for small dogs', 'Single ingredient'],
          },
        ],
      },
      {
        name: 'Dog Toys',
        slug: 'dog-toys',
        description: 'Squeakers, tug ropes and puzzle feeders.',
        count: 12,
        kind: 'supply',
        motif: 'ring',
        price: [499, 2999],
        brands: DOG_BRANDS.slice(0, 3),
        closing: '<em>Care:</em> always supervise play and replace toys that show wear.',
        lines: [
          {
            title: 'Squeaky Plush Fox',
            blurb: 'A soft plush fox with three squeakers and crinkle ears.',
            features: ['Reinforced seams', 'Three squeakers', 'Machine washable'],
          },
          {
            title: 'Cotton Rope Tug Toy',
            blurb: 'Braided cotton rope for tug-of-war and gentle flossing.',
            features: ['100% cotton', 'Knotted ends for grip', '45 cm long'],
          },
          {
            title: 'Natural Rubber Chew Ball',
            blurb: 'A bouncy, tough ball for power chewers.',
            features: ['Non-toxic natural rubber', 'Floats in water', 'Hollow centre for treats'],
          },
          {
            title: 'Treat-Dispensing Puzzle',
            blurb: 'Slide and spin the pieces to find the treats. Keeps clever dogs busy.',
            features: ['Three difficulty levels', 'Non-slip base', 'Dishwasher safe'],
          },
          {
            title: 'Floating Fetch Stick',
            blurb: 'A bright stick that floats and stays easy to spot in water.',
            features: ['Floats', 'High-visibility colour', 'Soft on the mouth'],
          },
          {
            title: 'Tennis Balls (3 pack)',
            blurb: 'Felt-covered balls made for dogs, without abrasive glue.',
            features: ['Dog-safe felt', 'Extra-thick rubber core', 'Standard size'],
          },
        ],
      },
      {
        name: 'Collars &amp; Leashes',
        slug: 'collars-leashes',
        description: 'Collars, harnesses and leads for every walk.',
        count: 10,
        kind: 'supply',
        motif: 'ring',
        price: [899, 4499],
        brands: DOG_BRANDS.slice(1, 3),
        closing: '<em>Fit tip:</em> you should be able to slide two fingers under the collar.',
        lines: [
          {
            title: 'Reflective Nylon Collar',
            blurb: 'A durable collar with reflective stitching for evening walks.',
            features: ['Reflective thread', 'Quick-release buckle', 'Adjustable 30&#8211;45 cm'],
          },
          {
            title: 'Padded No-Pull Harness',
            blurb: 'Front and back clips with soft padding that spreads the pressure.',
            features: ['Front clip discourages pulling', 'Breathable mesh', 'Four adjustment points'],
          },
          {
            title: 'Retractable Leash 5 m',
            blurb: 'A tangle-free tape leash with one-button brake and lock.',
            features: ['For dogs up to 25 kg', 'Ergonomic handle', '5 m tape'],
          },
          {
            title: 'Leather Collar',
            blurb: 'Full-grain leather that softens with age. Brass hardware.',
            features: ['Full-grain leather', 'Solid brass buckle', 'Handmade'],
          },
          {
            title: 'Training Lead 10 m',
            blurb: 'A long line for recall training in open spaces.',
            features: ['10 m biothane', 'Waterproof and easy to clean', 'Swivel clip'],
          },
        ],
      },
      {
        name: 'Dog Beds',
        slug: 'dog-beds',
        description: 'Beds, mats and crate pads.',
        count: 8,
        kind: 'supply',
        motif: 'hexagon',
        price: [2499, 12999],
        brands: DOG_BRANDS.slice(0, 2),
        closing: '<em>Care:</em> removable cover, machine wash at 30&deg;C.',
        lines: [
          {
            title: 'Orthopedic Memory Foam Bed',
            blurb: 'Ten centimetres of memory foam that supports ageing joints.',
            features: ['Memory foam base', 'Removable washable cover', 'Non-slip bottom'],
          },
          {
            title: 'Calming Donut Bed',
            blurb: 'A round, raised-rim bed that lets anxious dogs curl up and rest.',
            features: ['Faux-fur finish', 'Raised rim supports the head', 'Machine washable'],
          },
          {
            title: 'Raised Cooling Cot',
            blurb: 'An elevated mesh cot that keeps dogs cool on hot days.',
            features: ['Breathable mesh', 'Steel frame', 'Indoor and outdoor use'],
          },
          {
            title: 'Waterproof Crate Mat',
            blurb: 'A thin, waterproof pad that fits standard crates.',
            features: ['Waterproof lining', 'Fits 90 cm crates', 'Quick drying'],
          },
        ],
      },
    ],
  },
  {
    name: 'Cat',
    slug: 'cat',
    description: 'Everything for cats and kittens.',
    motif: 'heart',
    children: [
      {
        name: 'Cat Food',
        slug: 'cat-food',
        description: 'Dry, wet and kitten food.',
        count: 18,
        kind: 'food',
        motif: 'fish',
        price: [699, 5999],
        brands: CAT_BRANDS,
        sizes: ['2 kg', '800 g', '7 kg'],
        closing: '<strong>Feeding guide:</strong> divide the daily amount into two or more meals.',
        lines: [
          {
            title: 'Indoor Adult Chicken Recipe',
            blurb: 'Made for indoor cats with fibre to help control hairballs.',
            features: ['Real chicken first', 'Hairball control fibre', 'Supports a healthy weight'],
          },
          {
            title: 'Tuna &amp; Shrimp Pâté (24 &times; 85 g)',
            blurb: 'A smooth pâté that even fussy cats finish.',
            features: ['24 cans of 85 g', 'Added taurine', 'Grain-free'],
          },
          {
            title: 'Kitten Growth Formula',
            blurb: 'Small kibble with DHA for kittens up to 12 months.',
            features: ['DHA for development', 'Small kibble', 'High protein'],
          },
          {
            title: 'Sensitive Stomach Turkey',
            blurb: 'Easy-to-digest turkey with prebiotics for delicate tummies.',
            features: ['Single animal protein', 'Prebiotic fibre', 'No artificial additives'],
          },
          {
            title: 'Senior 11+ Salmon',
            blurb: 'A gentle recipe for older cats that supports kidney health.',
            features: ['Controlled phosphorus', 'Omega-3 from salmon', 'Soft kibble'],
          },
          {
            title: 'Urinary Care Ocean Fish',
            blurb: 'Helps maintain a healthy urinary tract with balanced minerals.',
            features: ['Balanced minerals', 'Encourages hydration', 'Ocean fish'],
          },
        ],
      },
      {
        name: 'Cat Litter',
        slug: 'cat-litter',
        description: 'Clumping, natural and crystal litters.',
        count: 15,
        kind: 'supply',
        motif: 'drop',
        price: [799, 3499],
        brands: CAT_BRANDS.slice(0, 3),
        sizes: ['10 L', '5 L', '20 L'],
        closing: '<em>Tip:</em> keep 5&#8211;7 cm of litter in the tray and scoop daily.',
        lines: [
          {
            title: 'Clumping Clay Litter',
            blurb: 'Firm clumps that lift out in one piece. Low dust.',
            features: ['Hard clumping', '99% dust-free', 'Odour lock'],
          },
          {
            title: 'Unscented Bentonite Litter',
            blurb: 'Fragrance-free bentonite for cats that dislike perfume.',
            features: ['No added scent', 'Fast absorbing', 'Fine grain for sensitive paws'],
          },
          {
            title: 'Pine Pellet Litter',
            blurb: 'Natural pine pellets that break down to sawdust when wet.',
            features: ['Compostable', 'Natural pine scent', 'Lightweight'],
          },
          {
            title: 'Silica Crystal Litter',
            blurb: 'Crystals absorb moisture and lock in odour for up to a month.',
            features: ['Lasts up to 4 weeks', 'Colour changes as it absorbs', 'Very low tracking'],
          },
          {
            title: 'Tofu Litter',
            blurb: 'Made from pea fibre, flushable in small amounts.',
            features: ['Plant-based', 'Flushable', 'Clumps quickly'],
          },
        ],
      },
      {
        name: 'Cat Toys',
        slug: 'cat-toys',
        description: 'Wands, catnip toys and tunnels.',
        count: 10,
        kind: 'supply',
        motif: 'feather',
        price: [299, 2499],
        brands: CAT_BRANDS.slice(1, 3),
        closing: '<em>Care:</em> put wand toys away after play so strings are not chewed.',
        lines: [
          {
            title: 'Feather Teaser Wand',
            blurb: 'A flexible wand with natural feathers that flutter like a bird.',
            features: ['90 cm wand', 'Two refill feathers', 'Bell in the tip'],
          },
          {
            title: 'Catnip Mice (5 pack)',
            blurb: 'Soft mice filled with organic catnip.',
            features: ['Organic catnip', 'Five mice', 'Rattle inside'],
          },
          {
            title: 'Automatic Laser Chase Toy',
            blurb: 'A rotating laser that plays by itself on a timer.',
            features: ['15-minute auto-off', 'Random patterns', 'USB rechargeable'],
          },
          {
            title: 'Crinkle Play Tunnel',
            blurb: 'A collapsible three-way tunnel with crinkly walls.',
            features: ['Three entrances', 'Folds flat', 'Hanging pom-pom'],
          },
          {
            title: 'Ball Track Tower',
            blurb: 'Three levels of spinning balls to bat and chase.',
            features: ['Three tracks', 'Non-slip base', 'Easy assembly'],
          },
        ],
      },
      {
        name: 'Scratchers &amp; Trees',
        slug: 'scratchers-trees',
        description: 'Scratching posts, pads and cat trees.',
        count: 7,
        kind: 'supply',
        motif: 'hexagon',
        price: [1499, 14999],
        brands: CAT_BRANDS.slice(2, 4),
        closing: '<em>Tip:</em> place scratchers near sleeping spots and sprinkle with catnip.',
        lines: [
          {
            title: 'Sisal Scratching Post 80 cm',
            blurb: 'A tall, heavy-based post wrapped in natural sisal.',
            features: ['80 cm tall', 'Weighted base', 'Natural sisal'],
          },
          {
            title: 'Cardboard Scratch Lounge',
            blurb: 'A curved corrugated lounger to scratch and nap on.',
            features: ['Recycled cardboard', 'Reversible', 'Catnip included'],
          },
          {
            title: 'Five-Level Cat Tree',
            blurb: 'Two condos, a hammock and plenty of perches for multi-cat homes.',
            features: ['150 cm tall', 'Plush-covered platforms', 'Wall anchor included'],
          },
          {
            title: 'Wall-Mounted Scratcher',
            blurb: 'Saves floor space and hangs at the right height.',
            features: ['Mounting kit included', 'Replaceable sisal pad', '60 cm'],
          },
        ],
      },
    ],
  },
  {
    name: 'Fish &amp; Aquatics',
    slug: 'fish-aquatics',
    description: 'Filters, food and everything for a healthy aquarium.',
    motif: 'fish',
    children: [
      {
        name: 'Aquarium Filters',
        slug: 'aquarium-filters',
        description: 'Hang-on, canister and sponge filters.',
        count: 12,
        kind: 'supply',
        motif: 'drop',
        price: [999, 18999],
        brands: FISH_BRANDS,
        closing: '<em>Maintenance:</em> rinse media in tank water, never under the tap.',
        lines: [
          {
            title: 'Hang-On-Back Filter 40 L',
            blurb: 'Quiet three-stage filtration for tanks up to 40 litres.',
            features: ['Mechanical, chemical &amp; biological stages', 'Adjustable flow', 'Self-priming'],
          },
          {
            title: 'Canister Filter 300 L/h',
            blurb: 'A powerful external filter for planted and community tanks up to 150 L.',
            features: ['Four media baskets', 'Quick-disconnect valves', '300 litres per hour'],
          },
          {
            title: 'Air-Driven Sponge Filter',
            blurb: 'Gentle flow that is safe for fry and shrimp.',
            features: ['Shrimp-safe', 'Easy to clean', 'Needs an air pump'],
          },
          {
            title: 'Internal Power Filter',
            blurb: 'A compact filter with a spray bar for small tanks.',
            features: ['Suction cups included', 'Spray bar', 'For tanks up to 60 L'],
          },
          {
            title: 'Replacement Cartridges (3 pack)',
            blurb: 'Carbon cartridges that fit our hang-on-back filters.',
            features: ['Activated carbon', 'Three cartridges', 'Change every 4 weeks'],
          },
          {
            title: 'Bio Ceramic Rings 1 kg',
            blurb: 'Porous rings that house beneficial bacteria.',
            features: ['Huge surface area', 'Never needs replacing', '1 kg bag'],
          },
        ],
      },
      {
        name: 'Fish Food',
        slug: 'fish-food',
        description: 'Flakes, pellets and frozen food.',
        count: 10,
        kind: 'food',
        motif: 'fish',
        price: [349, 1999],
        brands: FISH_BRANDS.slice(0, 2),
        closing: '<strong>Feeding guide:</strong> feed only what your fish eat in two minutes.',
        lines: [
          {
            title: 'Tropical Flakes 200 ml',
            blurb: 'A staple flake for community tropical fish.',
            features: ['Vitamin-enriched', 'Does not cloud water', 'Colour-enhancing'],
          },
          {
            title: 'Betta Pellets',
            blurb: 'Floating pellets sized for betta mouths.',
            features: ['High protein', 'Floating', 'Shrimp &amp; krill'],
          },
          {
            title: 'Goldfish Sticks',
            blurb: 'Floating sticks for goldfish and koi.',
            features: ['Easy to digest', 'Wheatgerm', 'Floating'],
          },
          {
            title: 'Frozen Bloodworms (10 cubes)',
            blurb: 'A protein-rich treat for carnivorous fish.',
            features: ['Gamma-irradiated', 'Ten cubes', 'Keep frozen'],
          },
          {
            title: 'Algae Wafers',
            blurb: 'Sinking wafers for plecos and bottom feeders.',
            features: ['Sinking', 'Spirulina', 'Holds together for hours'],
          },
        ],
      },
      {
        name: 'Tanks &amp; D&eacute;cor',
        slug: 'tanks-decor',
        description: 'Aquariums, lighting, heaters and d&eacute;cor.',
        count: 8,
        kind: 'supply',
        motif: 'hexagon',
        price: [799, 24999],
        brands: FISH_BRANDS.slice(1, 3),
        closing: '<em>Set-up:</em> cycle a new tank for four weeks before adding fish.',
        lines: [
          {
            title: 'Nano Aquarium Kit 20 L',
            blurb: 'A complete starter tank with LED lid and filter.',
            features: ['20 litres', 'LED lighting', 'Filter included'],
          },
          {
            title: 'Natural Driftwood',
            blurb: 'Pre-soaked driftwood that sinks and creates hiding places.',
            features: ['Pre-soaked', 'Every piece is unique', '20&#8211;30 cm'],
          },
          {
            title: 'Aquarium Gravel 5 kg',
            blurb: 'Rounded river gravel that is gentle on bottom dwellers.',
            features: ['Rounded edges', 'pH neutral', 'Pre-washed'],
          },
          {
            title: 'Adjustable Heater 100 W',
            blurb: 'A shatter-proof heater with a precise thermostat.',
            features: ['18&#8211;32&deg;C', 'Auto shut-off', 'For tanks up to 120 L'],
          },
        ],
      },
    ],
  },
  {
    name: 'Birds',
    slug: 'birds',
    description: 'Seed, cages, perches and toys for birds.',
    motif: 'feather',
    children: [],
    own: {
      count: 40,
      kind: 'supply',
      price: [299, 14999],
      brands: BIRD_BRANDS,
      closing: '<em>Tip:</em> rotate toys weekly to keep your bird curious.',
      lines: [
        {
          title: 'Parakeet Seed Mix 1 kg',
          blurb: 'A balanced blend of millets and canary seed.',
          features: ['Cleaned seed', 'Added vitamins', 'Resealable bag'],
        },
        {
          title: 'Cockatiel Pellets',
          blurb: 'Complete pellets that stop selective eating.',
          features: ['Complete nutrition', 'No artificial colours', 'Fruit flavour'],
        },
        {
          title: 'Millet Spray (10 pack)',
          blurb: 'Natural millet sprays, a favourite treat.',
          features: ['Ten sprays', 'Sun-dried', 'Great for hand taming'],
        },
        {
          title: 'Cuttlebone (2 pack)',
          blurb: 'A natural source of calcium that trims beaks.',
          features: ['Calcium-rich', 'Holder included', 'Two pieces'],
        },
        {
          title: 'Natural Wood Perch',
          blurb: 'Varied diameters keep feet healthy.',
          features: ['Untreated wood', 'Fits most cages', '25 cm'],
        },
        {
          title: 'Rope Swing',
          blurb: 'A colourful cotton rope swing with a bell.',
          features: ['Cotton rope', 'Bell', 'Hook fitting'],
        },
        {
          title: 'Flight Cage 90 cm',
          blurb: 'Room to fly for finches and budgies.',
          features: ['Two doors', 'Pull-out tray', 'Castor stand'],
        },
        {
          title: 'Bird Bath',
          blurb: 'A clip-on bath that keeps splashes inside the cage.',
          features: ['Clear sides', 'Clips to bars', 'Easy to clean'],
        },
        {
          title: 'Mineral Block',
          blurb: 'Minerals and trace elements in a gnawable block.',
          features: ['Calcium &amp; iodine', 'Clip included', 'Lasts weeks'],
        },
        {
          title: 'Egg Food 500 g',
          blurb: 'Soft food for breeding and moulting birds.',
          features: ['Extra protein', 'Honey &amp; egg', 'Ready to serve'],
        },
        {
          title: 'Wooden Nesting Box',
          blurb: 'A cosy box for breeding pairs.',
          features: ['Untreated pine', 'Inspection lid', 'For budgies'],
        },
        {
          title: 'Mirror Bell Toy',
          blurb: 'A mirror with a bell to keep single birds company.',
          features: ['Acrylic mirror', 'Steel bell', 'Chain hook'],
        },
        {
          title: 'Seed Catcher Skirt',
          blurb: 'A soft mesh skirt that catches scattered seed.',
          features: ['Fits round and square cages', 'Washable', 'Elastic edge'],
        },
        {
          title: 'Automatic Water Fountain',
          blurb: 'A gravity-fed drinker that holds a week of water.',
          features: ['300 ml', 'Clip fitting', 'Easy refill'],
        },
      ],
    },
  },
  {
    name: 'Small Pets',
    slug: 'small-pets',
    description: 'For rabbits, guinea pigs, hamsters and friends.',
    motif: 'heart',
    children: [],
    own: {
      count: 14,
      kind: 'supply',
      price: [349, 11999],
      brands: SMALL_BRANDS,
      closing: '<em>Tip:</em> fresh hay should make up most of a rabbit&#8217;s diet.',
      lines: [
        {
          title: 'Timothy Hay 1 kg',
          blurb: 'Long-strand, second-cut Timothy hay.',
          features: ['Second cut', 'Dust-extracted', 'High fibre'],
        },
        {
          title: 'Rabbit Pellets 2 kg',
          blurb: 'Uniform pellets that prevent selective feeding.',
          features: ['Timothy-based', 'No added sugar', 'Vitamin C'],
        },
        {
          title: 'Silent Hamster Wheel',
          blurb: 'A solid-track wheel that spins without a sound.',
          features: ['21 cm', 'Solid running surface', 'Stand or cage mount'],
        },
        {
          title: 'Guinea Pig Hutch',
          blurb: 'A two-storey wooden hutch with a run.',
          features: ['Weatherproof roof', 'Pull-out tray', 'Ramp'],
        },
        {
          title: 'Apple Wood Chew Sticks',
          blurb: 'Natural sticks that keep teeth in trim.',
          features: ['Untreated apple wood', '100 g', 'Safe for all rodents'],
        },
        {
          title: 'Paper Bedding 30 L',
          blurb: 'Soft, absorbent bedding from recycled paper.',
          features: ['99% dust-free', 'Absorbs 3&times; its weight', 'Compostable'],
        },
        {
          title: 'Willow Hide House',
          blurb: 'A woven willow house to hide and chew.',
          features: ['Natural willow', 'Two doors', 'Edible'],
        },
        {
          title: 'Hay Rack &amp; Feeder',
          blurb: 'Keeps hay off the floor and clean.',
          features: ['Metal rack', 'Hooks on cages', 'Easy to fill'],
        },
      ],
    },
  },
  {
    name: 'Reptiles',
    slug: 'reptiles',
    description: 'Heating, lighting and food for reptiles.',
    motif: 'hexagon',
    children: [],
    own: {
      count: 9,
      kind: 'supply',
      price: [599, 15999],
      brands: REPTILE_BRANDS,
      closing: '<em>Safety:</em> always use a thermostat with heating equipment.',
      lines: [
        {
          title: 'UVB Lamp 10.0',
          blurb: 'Desert-strength UVB for bearded dragons and other sun-lovers.',
          features: ['10% UVB', '12-month life', 'T8 tube'],
        },
        {
          title: 'Glass Terrarium 60 cm',
          blurb: 'A front-opening glass terrarium with a mesh top.',
          features: ['Front doors', 'Raised base for a heat mat', 'Lockable'],
        },
        {
          title: 'Heat Mat 28 W',
          blurb: 'An under-tank heat mat for a warm basking zone.',
          features: ['28 W', 'Use with a thermostat', 'Thin profile'],
        },
        {
          title: 'Calcium Powder with D3',
          blurb: 'Dust insects to prevent metabolic bone disease.',
          features: ['With vitamin D3', 'Phosphorus-free', '100 g'],
        },
        {
          title: 'Dried Mealworms 250 g',
          blurb: 'A protein-rich feeder for reptiles and birds.',
          features: ['Sun-dried', 'Resealable', 'High protein'],
        },
        {
          title: 'Coconut Fibre Substrate',
          blurb: 'Holds humidity for tropical species.',
          features: ['Expands to 8 L', 'Natural', 'Mould-resistant'],
        },
      ],
    },
  },
  {
    name: 'Pets',
    slug: 'pets',
    description: 'Meet the animals looking for a new home, raised by trusted breeders.',
    motif: 'paw',
    children: [],
    own: {
      count: 8,
      kind: 'pet',
      price: [1500, 95000],
      brands: [''],
      closing: 'Collection from the shop only. Every pet comes with a health check and a starter pack.',
      lines: [
        {
          title: 'Golden Retriever Puppy (Male, 9 weeks)',
          blurb: 'A cheerful, people-loving puppy from a family breeder.',
          features: ['Vaccinated &amp; microchipped', 'Vet checked', 'Four weeks of insurance'],
        },
        {
          title: 'Persian Kitten (Female, 12 weeks)',
          blurb: 'A calm, affectionate kitten with a silver coat.',
          features: ['First vaccinations', 'Litter trained', 'Pedigree papers'],
        },
        {
          title: 'Budgerigar Pair',
          blurb: 'A hand-tamed pair of budgies, blue and green.',
          features: ['Hand tamed', 'Ringed', 'About 10 weeks old'],
        },
        {
          title: 'Halfmoon Betta Fish',
          blurb: 'A striking male betta with a full halfmoon tail.',
          features: ['Male', 'Bred locally', 'Needs a heated tank'],
        },
        {
          title: 'Holland Lop Rabbit',
          blurb: 'A friendly, floppy-eared rabbit that loves company.',
          features: ['Vaccinated', 'Neutered', 'Litter trained'],
        },
        {
          title: 'Syrian Hamster',
          blurb: 'A gentle, handled hamster, perfect as a first pet.',
          features: ['Hand tamed', 'About 8 weeks old', 'Care sheet included'],
        },
        {
          title: 'Leopard Gecko',
          blurb: 'A docile, captive-bred gecko that is easy to care for.',
          features: ['Captive bred', 'Eating well', 'Care guide included'],
        },
        {
          title: 'Cockatiel (Grey, hand-reared)',
          blurb: 'A whistling, hand-reared cockatiel.',
          features: ['Hand reared', 'Ringed', 'Whistles two tunes'],
        },
      ],
    },
  },
];

/**
 * Main banners, each leading to a category through its slug. Since `category` is inferred as a
 * plain string, the compiler won't notice a slug that is absent from the catalogue. The array has
 * no declared type, so the `as Motif` assertions matter: without them the property would widen to
 * string and no longer fit where a `Motif` is expected. A banner's motif need not match its
 * category, as Cat Litter uses 'drop' there and 'heart' here. Discounts in the text are wording
 * only and don't alter the price ranges above.
 */
export const BANNERS = [
  {
    title: 'Summer Splash Sale',
    desc: 'Up to 30% off aquarium gear',
    colour: '#1f7ae0',
    motif: 'fish' as Motif,
    category: 'fish-aquatics',
  },
  {
    title: 'New: Grain-Free Recipes',
    desc: 'Fresh recipes for sensitive dogs',
    colour: '#e0782f',
    motif: 'bone' as Motif,
    category: 'dog-food',
  },
  {
    title: 'Happy Cats, Clean Homes',
    desc: 'Litter that locks in odour',
    colour: '#7b3fb5',
    motif: 'heart' as Motif,
    category: 'cat-litter',
  },
  {
    title: 'Feathered Friends Week',
    desc: 'Seed, toys and cages for birds',
    colour: '#2f9e5a',
    motif: 'feather' as Motif,
    category: 'birds',
  },
];

/**
 * Smaller banners with neither `desc` nor `category`, so code written for the main banners can't
 * take these entries without handling both gaps. Figures in the titles are fixed text that must be
 * kept in step by hand: '$14.99' agrees with the lower price bound of 1499 in the scratchers
 * category, read as cents, and would go stale if that bound moved. The motif is asserted for the
 * same reason as in the main list.
 */
export const SALE_BANNERS = [
  { title: 'Treat Week: 20% off dog treats', colour: '#d6452f', motif: 'bone' as Motif },
  { title: 'Scratch Season: cat trees from $14.99', colour: '#127a7a', motif: 'paw' as Motif },
  { title: 'Small Pets, Big Savings', colour: '#b58a12', motif: 'ring' as Motif },
];
