/*
 * Builds the whole demo catalogue in memory while the module loads and hands it out through one
 * frozen object. Compact dish rows are joined with their descriptions and with shared option
 * groups to make the dishes, so those constants have to be declared above the rows that use them.
 * Records refer to each other by plain strings (restaurant ids, cuisine keys, dish names), which
 * the compiler does not check. The past orders are the exception to loading at once: they are
 * built on the first read and then kept.
 */
import {
  Address,
  AppNotification,
  Courier,
  Cuisine,
  Dish,
  DishOption,
  OptionGroup,
  Order,
  PaymentMethod,
  Promo,
  Restaurant,
} from './models';

/**
 * The order of this list matters: search returns it when no sort applies, and the stable sorts use
 * it to break ties. The array is frozen, so sorting it in place would throw, and callers copy it
 * first. Each cuisine must equal a Cuisine id exactly, and a deliveryFee of 0 is what the
 * free-delivery filter looks for.
 */
const restaurants: readonly Restaurant[] = Object.freeze([
  new Restaurant({
    id: 'r1',
    name: 'Nonna Rosa Pizzeria',
    cuisine: 'pizza',
    tagline: 'Wood-fired Neapolitan pizza & fresh pasta',
    rating: 4.8,
    ratingCount: 2140,
    minutes: 20,
    distanceKm: 1.2,
    deliveryFee: 0,
    priceLevel: 2,
    address: '214 Bedford Ave, Williamsburg',
    tags: ['Italian', 'Pizza', 'Pasta'],
    promo: '20% off orders over $30',
    imageId: '1574071318508-1cdbab80d002',
  }),
  new Restaurant({
    id: 'r2',
    name: 'Smokestack Burger Co.',
    cuisine: 'burgers',
    tagline: 'Dry-aged smash burgers and hand-cut fries',
    rating: 4.7,
    ratingCount: 3480,
    minutes: 15,
    distanceKm: 0.8,
    deliveryFee: 1.49,
    priceLevel: 2,
    address: '88 N 6th St, Williamsburg',
    tags: ['Burgers', 'American', 'Fries'],
    promo: 'Free fries with any burger',
    imageId: '1568901346375-23c9450c58cd',
  }),
  new Restaurant({
    id: 'r3',
    name: 'Kaito Sushi Bar',
    cuisine: 'sushi',
    tagline: 'Omakase-grade nigiri and signature rolls',
    rating: 4.9,
    ratingCount: 1275,
    minutes: 30,
    distanceKm: 2.4,
    deliveryFee: 2.99,
    priceLevel: 3,
    address: '51 Grand St, Williamsburg',
    tags: ['Japanese', 'Sushi', 'Poke'],
    imageId: '1553621042-f6e147245754',
  }),
  new Restaurant({
    id: 'r4',
    name: 'Spice Route Kitchen',
    cuisine: 'indian',
    tagline: 'Slow-cooked curries and dum biryani',
    rating: 4.7,
    ratingCount: 1890,
    minutes: 25,
    distanceKm: 1.9,
    deliveryFee: 0,
    priceLevel: 2,
    address: '302 Graham Ave, East Williamsburg',
    tags: ['Indian', 'Curry', 'Vegetarian'],
    promo: 'Free samosas over $40',
    imageId: '1585937421612-70a008356fbe',
  }),
  new Restaurant({
    id: 'r5',
    name: 'Green Bowl Co.',
    cuisine: 'healthy',
    tagline: 'Seasonal grain bowls, salads and soups',
    rating: 4.6,
    ratingCount: 960,
    minutes: 15,
    distanceKm: 0.6,
    deliveryFee: 0.99,
    priceLevel: 2,
    address: '17 Berry St, Williamsburg',
    tags: ['Healthy', 'Salads', 'Vegan options'],
    imageId: '1512621776951-a57141f2eefd',
  }),
  new Restaurant({
    id: 'r6',
    name: 'Ramen Yokocho',
    cuisine: 'ramen',
    tagline: '18-hour tonkotsu and fiery miso ramen',
    rating: 4.8,
    ratingCount: 2310,
    minutes: 25,
    distanceKm: 1.6,
    deliveryFee: 1.99,
    priceLevel: 2,
    address: '129 Havemeyer St, Williamsburg',
    tags: ['Japanese', 'Ramen', 'Katsu'],
    imageId: '1557872943-16a5ac26437e',
  }),
  new Restaurant({
    id: 'r7',
    name: 'Casa Taquería',
    cuisine: 'mexican',
    tagline: 'Birria tacos, fresh salsas and aguas frescas',
    rating: 4.6,
    ratingCount: 1420,
    minutes: 20,
    distanceKm: 1.1,
    deliveryFee: 0,
    priceLevel: 1,
    address: '411 Metropolitan Ave, Williamsburg',
    tags: ['Mexican', 'Tacos', 'Street food'],
    promo: '3 tacos for $12 all day',
    imageId: '1551504734-5ee1c4a1479b',
  }),
  new Restaurant({
    id: 'r8',
    name: 'Golden Dumpling House',
    cuisine: 'chinese',
    tagline: 'Hand-folded dumplings and soup buns',
    rating: 4.7,
    ratingCount: 1105,
    minutes: 25,
    distanceKm: 2.1,
    deliveryFee: 1.49,
    priceLevel: 1,
    address: '76 Bayard St, Greenpoint',
    tags: ['Chinese', 'Dumplings', 'Noodles'],
    imageId: '1534422298391-e4f8c172dddb',
  }),
  new Restaurant({
    id: 'r9',
    name: 'Bangkok Street',
    cuisine: 'thai',
    tagline: 'Wok-fired pad thai and coconut curries',
    rating: 4.5,
    ratingCount: 870,
    minutes: 30,
    distanceKm: 2.8,
    deliveryFee: 2.49,
    priceLevel: 2,
    address: '590 Lorimer St, Williamsburg',
    tags: ['Thai', 'Curry', 'Noodles'],
    imageId: '1559314809-0d155014e29e',
  }),
  new Restaurant({
    id: 'r10',
    name: 'Morning Ritual',
    cuisine: 'breakfast',
    tagline: 'All-day brunch, pancakes and specialty coffee',
    rating: 4.8,
    ratingCount: 1640,
    minutes: 15,
    distanceKm: 0.9,
    deliveryFee: 0,
    priceLevel: 2,
    address: '33 Wythe Ave, Williamsburg',
    tags: ['Breakfast', 'Brunch', 'Coffee'],
    imageId: '1504754524776-8f4f37790ca0',
  }),
  new Restaurant({
    id: 'r11',
    name: 'Sugar & Crumb',
    cuisine: 'desserts',
    tagline: 'Layer cakes, gelato sundaes and warm cookies',
    rating: 4.9,
    ratingCount: 730,
    minutes: 20,
    distanceKm: 1.4,
    deliveryFee: 1.99,
    priceLevel: 2,
    address: '145 Kent Ave, Williamsburg',
    tags: ['Desserts', 'Bakery', 'Ice cream'],
    promo: 'Buy 2 slices, get 1 free',
    imageId: '1565958011703-44f9829ba187',
  }),
  new Restaurant({
    id: 'r12',
    name: 'Ember Grill House',
    cuisine: 'grill',
    tagline: 'Charcoal-grilled steaks, ribs and skewers',
    rating: 4.7,
    ratingCount: 1180,
    minutes: 35,
    distanceKm: 3.2,
    deliveryFee: 2.99,
    priceLevel: 3,
    address: '260 Kent Ave, Williamsburg',
    tags: ['Steakhouse', 'Grill', 'BBQ'],
    imageId: '1600891964092-4316c288032e',
  }),
]);

/**
 * Turns short [name, price] pairs into DishOption objects inside a new OptionGroup. Every call
 * makes a separate group, so call it once per group and reuse the constant. The catalogue keeps
 * two rules: a required group has multi false and max 1, and the max of a multi-choice group is no
 * larger than its number of options.
 */
function group(title: string, required: boolean, multi: boolean, max: number, options: [string, number][]) {
  return new OptionGroup({
    title,
    required,
    multi,
    max,
    options: options.map(([name, price]) => new DishOption(name, price)),
  });
}

// Option groups are shared by identity between the dishes that offer them.
const size = group('Size', true, false, 1, [
  ['Medium 11"', 0],
  ['Large 14"', 4],
  ['Family 18"', 9],
]);
/**
 * Of the three bases only the gluten-free one has a price; the free ones still need their 0,
 * because each pair must have two entries.
 */
const crust = group('Crust', true, false, 1, [
  ['Classic sourdough', 0],
  ['Thin & crispy', 0],
  ['Gluten-free base', 2.5],
]);
/**
 * Up to four of the five toppings. The four dearest come to 2.5 + 2 + 1.5 + 1.5 = 7.5.
 */
const extraToppings = group('Extra toppings', false, true, 4, [
  ['Buffalo mozzarella', 2.5],
  ['Nduja', 2],
  ['Wild mushrooms', 1.5],
  ['Rocket & parmesan', 1.5],
  ['Hot honey drizzle', 1],
]);
/**
 * Here the limit equals the number of options, the largest value the catalogue rules allow.
 * Removing an option means lowering the 3 as well.
 */
const makeItExtra = group('Make it extra', false, true, 3, [
  ['Extra parmesan', 1],
  ['Garlic bread side', 3.5],
  ['Burrata on top', 4],
]);
/**
 * A required choice where every option costs 0, so it changes how the dish is made but not its
 * price. The burgers of r2 use it, each followed by further groups.
 */
const doneness = group('How would you like it?', true, false, 1, [
  ['Medium', 0],
  ['Medium well', 0],
  ['Well done', 0],
]);
/**
 * An optional single choice. Its first entry, at 0, spells out taking nothing extra. The Combo
 * Deal (d30), whose description already includes fries, is the one burger without this group.
 */
const makeItAMeal = group('Make it a meal', false, false, 1, [
  ['Just the burger', 0],
  ['+ Skin-on fries', 3.5],
  ['+ Sweet potato fries', 4],
  ['+ Onion rings', 4],
]);
/**
 * The limit of four is below the five options, so not everything can be added at once. The dearest
 * four come to 2 + 4 + 1.5 + 1 = 8.5.
 */
const addOns = group('Add-ons', false, true, 4, [
  ['Smoked bacon', 2],
  ['Extra patty', 4],
  ['Fried egg', 1.5],
  ['Jalapeños', 0.75],
  ['Truffle mayo', 1],
]);
/**
 * Offered by the rolls and the nigiri of r3 (d40, d41 and d42), which all point to this one
 * object. All three extras together cost 0.5 + 0.5 + 1.5 = 2.5.
 */
const sushiExtras = group('Extras', false, true, 3, [
  ['Spicy mayo', 0.5],
  ['Extra pickled ginger', 0.5],
  ['Fresh wasabi', 1.5],
]);
/**
 * Shared across two restaurants: the curries and biryanis of r4 and all four dishes of r9.
 * Changing an option here therefore changes both menus.
 */
const spiceLevel = group('Spice level', true, false, 1, [
  ['Mild', 0],
  ['Medium', 0],
  ['Hot', 0],
  ['Extra hot', 0],
]);
/**
 * Reaches dishes only through the curry set below; the biryanis, which are rice dishes already,
 * take the spice level alone.
 */
const side = group('Choose a side', false, false, 1, [
  ['Steamed basmati', 0],
  ['Saffron pilau', 1.5],
  ['Garlic naan', 2.5],
  ['Peshwari naan', 3],
]);
/**
 * Required and free of charge, and used only as the first group of the bowl set.
 */
const base = group('Choose your base', true, false, 1, [
  ['Brown rice', 0],
  ['Quinoa', 0],
  ['Mixed leaves', 0],
  ['Half & half', 0],
]);
/**
 * Optional, with a first entry at 0 for no extra. Besides the bowls, the salads d69 and d64 offer
 * it without a base.
 */
const protein = group('Add protein', false, false, 1, [
  ['No extra protein', 0],
  ['Grilled chicken', 3.5],
  ['Crispy tofu', 3],
  ['Hot-smoked salmon', 4.5],
]);
/**
 * Up to four of five toppings, for the four ramen dishes of r6; the small plates there have no
 * options.
 */
const ramenToppings = group('Toppings', false, true, 4, [
  ['Ajitama egg', 1.5],
  ['Extra chashu', 3],
  ['Bamboo shoots', 1],
  ['Chilli oil', 0.5],
  ['Extra noodles', 2],
]);
/**
 * For the two tacos of r7 whose filling can be chosen. Baja Veggie Tacos (d82) leaves it out: its
 * filling is fixed, and one of these choices would contradict its veg flag.
 */
const filling = group('Filling', true, false, 1, [
  ['Birria beef', 0],
  ['Al pastor pork', 0],
  ['Chipotle chicken', 0],
  ['Roasted cauliflower', 0],
]);
/**
 * Used by a single dish, the Flat White (d115). With oat milk it comes to 4.5 + 0.6 = 5.1.
 */
const milk = group('Milk', true, false, 1, [
  ['Whole milk', 0],
  ['Oat milk', 0.6],
  ['Almond milk', 0.6],
]);
/**
 * Kept apart from the burgers' doneness group: it has its own title and also offers rare and
 * medium rare, which the burgers do not.
 */
const cookedTo = group('Cooked to', true, false, 1, [
  ['Rare', 0],
  ['Medium rare', 0],
  ['Medium', 0],
  ['Well done', 0],
]);
/**
 * Optional, unlike the cookedTo group it is paired with. Two of the sauces are free, and there is
 * no entry for having none.
 */
const sauce = group('Sauce', false, false, 1, [
  ['Peppercorn', 0],
  ['Chimichurri', 0],
  ['Béarnaise', 1],
  ['Bone marrow butter', 2.5],
]);

// Search matches these word for word.
const descriptions: Readonly<Record<string, string>> = {
  d1: 'San Marzano tomato, fior di latte, fresh basil and Sicilian olive oil on a 48-hour sourdough base.',
  d2: 'Spicy salame Napoli, fior di latte, chilli flakes and a swirl of hot honey.',
  d3: 'Garlic cream, spinach, ricotta, lemon zest and toasted pine nuts.',
  d4: 'Charred chicken thigh, smoked provola, red onion and house BBQ glaze.',
  d15: 'Cotto ham, artichokes, mushrooms, olives and fior di latte.',
  d5: 'Artichoke, ham, mushrooms and olives: four seasons on one pie.',
  d6: 'Hand-cut egg pasta with an eight-hour beef and pork ragù.',
  d7: 'Garlic, chilli and slow-roasted tomato with pecorino romano.',
  d8: 'Tiger prawns, cherry tomatoes, white wine, parsley and lemon.',
  d9: 'Spiral pasta in a creamy tomato and vodka sauce with chilli and basil.',
  d14: 'Beef and pork meatballs, rocket, shaved parmesan and a little chilli.',
  d10: 'Bow-tie pasta, basil pesto, cherry tomatoes and rocket.',
  d11: 'Baby gem, crispy pancetta, anchovy dressing and sourdough croutons.',
  d12: 'Vanilla bean panna cotta with macerated strawberries.',
  d13: 'Fior di latte gelato, salted caramel and a shot of espresso.',
  d20: 'Double dry-aged smash patty, American cheese, pickles and stack sauce on a brioche bun.',
  d21: 'Single patty, aged cheddar, lettuce, tomato and red onion.',
  d22: 'Black garlic aioli, smoked streaky bacon and caramelised onions.',
  d23: 'Ham, raclette melt and Dijon mayo on a toasted potato roll.',
  d30: 'Classic cheeseburger with hand-cut fries and pickles.',
  d24: 'Five crispy tenders with ranch and Carolina gold dips.',
  d25: 'Fried chicken pieces tossed in cayenne butter, with pickles.',
  d26: 'Twice-cooked skin-on fries with rosemary salt.',
  d27: 'Fries, cheese sauce, bacon bits and spring onion.',
  d28: 'Chocolate soft serve, crushed cookies, cream and fudge.',
  d29: 'House-brewed black tea with white peach and lime.',
  d40: 'Torched salmon, avocado, cucumber and spicy mayo, eight pieces.',
  d41: 'Thirty-two pieces of our best rolls, built for sharing.',
  d42: 'Ten pieces: otoro, salmon, yellowtail, scallop and ebi.',
  d43: 'Panko chicken, shredded cabbage and tonkatsu sauce with rice.',
  d44: 'Wok-tossed noodles with seasonal vegetables and sesame.',
  d45: 'Vanilla gelato, miso caramel and a crisp sesame wafer.',
  d50: 'Tandoor chicken in a silky tomato, cream and fenugreek sauce.',
  d51: 'Kashmiri chilli, slow-cooked lamb shoulder and whole spices, with naan.',
  d52: 'Charred paneer in a rich makhani gravy.',
  d53: 'Salmon in coconut, curry leaf and tamarind.',
  d54: 'Dum-cooked basmati, saffron and bone-in chicken, with raita.',
  d55: 'Seasonal vegetables, fried onions and mint, sealed and slow-cooked.',
  d56: 'Serves three to four. Chicken or lamb, served in a clay handi.',
  d57: 'Two crisp pastries with spiced potato and peas, mint chutney.',
  d60: 'Avocado, roasted sweet potato, chickpeas, red cabbage and tahini.',
  d61: 'Sesame tofu, edamame, pickled radish, egg and miso dressing.',
  d62: 'Soft egg, kale, cucumber, avocado and green goddess dressing.',
  d63: 'Farro, green beans, heritage tomatoes and herbed yogurt.',
  d68: 'Gochujang, sesame spinach, pickled carrot, mushrooms and a fried egg.',
  d69: 'Massaged kale, quinoa, seeds, pomegranate and lemon tahini.',
  d76: 'Heirloom tomatoes, cucumber, red onion and herb vinaigrette.',
  d64: 'Watermelon, feta, mint, cucumber and lime.',
  d65: 'Grilled chicken, romaine, parmesan and a light Caesar dressing.',
  d66: 'Slow-roasted tomatoes, basil oil and toasted seeds.',
  d67: 'Cold-pressed Valencia oranges, nothing else.',
  d70: '18-hour pork bone broth, chashu, ajitama egg and nori.',
  d71: 'Red miso, chilli oil, ground pork and sweetcorn.',
  d72: 'Clear soy broth, chicken chashu and bok choy.',
  d73: 'Coconut curry broth, rice noodles, prawns and lime.',
  d74: 'Panko pork loin with tonkatsu sauce.',
  d75: 'Pan-fried pork and cabbage dumplings.',
  d80: 'Slow-braised beef, melted cheese and consommé for dipping.',
  d81: 'Three corn tortillas with your choice of filling, onion and cilantro.',
  d82: 'Roasted squash, black beans, pico de gallo and lime crema.',
  d83: 'Chilled tamarind cooler with lime and a pinch of chilli salt.',
  d90: 'Pork soup dumplings with black vinegar and ginger.',
  d91: 'Spinach, prawn and pork dumplings with three dips.',
  d92: 'Chicken and chive dumplings with chilli crisp.',
  d93: 'Wok-hei egg fried rice with char siu and prawns.',
  d94: 'Sesame, Sichuan pepper and minced pork.',
  d100: 'Rice noodles, tiger prawns, tamarind, peanuts and lime.',
  d101: 'Jasmine rice, lemongrass, herbs and a squeeze of lemon.',
  d102: 'Roast duck, lychee, cherry tomato and Thai basil.',
  d103: 'Hot and sour broth with prawns and jasmine rice.',
  d110: 'Three fluffy pancakes, maple syrup and whipped butter.',
  d111: 'Blueberries, banana, mascarpone and toasted pecans.',
  d112: 'Sourdough, smashed avocado, poached egg and chilli flakes.',
  d113: 'Fried egg, crispy kale and parmesan on country toast.',
  d114: 'Crisp waffle, mixed berries, Greek yogurt and honey.',
  d116: 'Fried eggs, toast, roast tomatoes and crispy potatoes.',
  d115: 'Double ristretto with silky steamed milk.',
  d120: 'Pistachio sponge, raspberry jam and vanilla buttercream.',
  d121: 'Dark chocolate sponge, ganache drip and cocoa nibs.',
  d122: 'Strawberry sprinkle, chocolate, vanilla and maple.',
  d123: 'Brown butter dough, dark chocolate and flaky salt.',
  d124: 'A dozen bite-size cookies, warm from the oven.',
  d125: 'Brownie, cookies & cream gelato and hot fudge.',
  d126: 'Two scoops of strawberry gelato in a waffle cone.',
  d130: '12 oz grass-fed ribeye with fries and watercress.',
  d131: 'Charcoal-roasted picanha, sliced, with chimichurri.',
  d132: '10 oz sirloin, charred broccolini and peppercorn sauce.',
  d133: 'Half rack, bourbon glaze and pickled slaw.',
  d134: 'Skewers, wings, sausages and grilled peppers for two.',
  d136: 'Half chicken, garlic yogurt and grilled flatbread.',
  d137: 'Flank steak, herbs, cashews, chilli and lime dressing.',
  d135: 'Brined pork chop with roast apples and sage.',
};

/**
 * The marks a dish row can carry. Each one becomes a boolean on the Dish, and a mark left out
 * becomes false. The union type turns a misspelt flag into a compile error.
 */
type Flag = 'popular' | 'spicy' | 'veg';
/**
 * One dish per line as a tuple, so meaning depends on position. Id, category and name are all
 * strings, and price and calories are both numbers; swapping two of the same type still compiles.
 * The restaurant id and the description are not in the row, because menuOf adds them.
 */
type DishRow = readonly [
  id: string,
  category: string,
  name: string,
  price: number,
  calories: number,
  flags: readonly Flag[],
  groups: readonly OptionGroup[],
  imageId: string,
];

/**
 * Makes the dishes of one restaurant from its rows, in the order of the rows. It stamps the same
 * restaurantId on each and looks the description up by dish id. The row for d83, for example,
 * becomes a dish of r7 with price 4, veg true, popular and spicy false, and no option groups.
 */
function menuOf(restaurantId: string, rows: readonly DishRow[]): Dish[] {
  return rows.map(([id, category, name, price, calories, flags, groups, imageId]) => {
    const description = descriptions[id];
    // This runs while the module loads, so a new row without a description stops everything that
    // imports the catalogue, including the tests, instead of showing a dish with a blank text. The
    // reverse is not noticed: a description whose dish is gone stays in the table silently.
    if (description === undefined) throw new Error(`No description for dish ${id}`);
    // The groups array is handed on as it is, without copying the groups, so dishes that list the
    // same constant refer to the same OptionGroup.
    return new Dish({
      id,
      restaurantId,
      category,
      name,
      description,
      price,
      imageId,
      calories,
      popular: flags.includes('popular'),
      spicy: flags.includes('spicy'),
      veg: flags.includes('veg'),
      groups,
    });
  });
}

/**
 * Sets of groups that several dishes offer together. The order counts: size is the first group of
 * every pizza, and a test compares the first groups of d1 and d2.
 */
const pizza = [size, crust, extraToppings];
/**
 * For the burgers with the full choice; d30 lists two of these groups by hand instead.
 */
const burger = [doneness, makeItAMeal, addOns];
/**
 * The spice level comes first and is required; the side after it is optional.
 */
const curry = [spiceLevel, side];
/**
 * Here too the required group stands before the optional one.
 */
const bowl = [base, protein];
/**
 * Only the first three grill dishes of r12 use this set. The ribs, the chicken plate and the
 * sharing dishes have no options.
 */
const steak = [cookedTo, sauce];

/**
 * The position of a row is part of the data. Menus and search results follow this order, not the
 * ids: d15 stands between d4 and d5. The repository's top list takes the first ten popular rows,
 * which run from d1 to d54, so the eleven popular dishes from r5 onwards do not reach it. A new
 * popular flag on an earlier row pushes d54 out. Ids must stay unique over all restaurants,
 * because descriptions are looked up by id alone.
 */
const dishes: readonly Dish[] = Object.freeze([
  ...menuOf('r1', [
    ['d1', 'Pizza', 'Margherita DOP', 15.5, 820, ['popular', 'veg'], pizza, '1574071318508-1cdbab80d002'],
    ['d2', 'Pizza', 'Diavola', 17.5, 960, ['popular', 'spicy'], pizza, '1565299624946-b28f40a0ae38'],
    ['d3', 'Pizza', 'Verde', 16.5, 780, ['veg'], pizza, '1571407970349-bc81e7e96d47'],
    ['d4', 'Pizza', 'Smoky BBQ Chicken', 18, 1040, [], pizza, '1593560708920-61dd98c46a4e'],
    ['d15', 'Pizza', 'Capricciosa', 18, 1010, [], pizza, '1594007654729-407eedc4be65'],
    ['d5', 'Pizza', 'Quattro Stagioni', 18.5, 990, [], pizza, '1513104890138-7c749659a591'],
    ['d6', 'Pasta', 'Tagliatelle al Ragù', 19, 880, ['popular'], [makeItExtra], '1621996346565-e3dbc646d9a9'],
    ['d7', 'Pasta', "Penne all'Arrabbiata", 15, 690, ['spicy', 'veg'], [makeItExtra], '1563379926898-05f4575a45d8'],
    ['d8', 'Pasta', 'Gamberi Spaghetti', 22, 760, [], [makeItExtra], '1555949258-eb67b1ef0ceb'],
    ['d9', 'Pasta', 'Fusilli alla Vodka', 17, 840, ['veg'], [makeItExtra], '1473093295043-cdd812d0e601'],
    ['d14', 'Pasta', 'Polpette della Nonna', 16, 720, [], [], '1551183053-bf91a1d81141'],
    ['d10', 'Salads & sides', 'Farfalle Pesto Salad', 11, 520, ['veg'], [], '1608897013039-887f21d8c804'],
    ['d11', 'Salads & sides', 'Caesar con Pancetta', 12, 480, [], [], '1546793665-c74683f339c1'],
    ['d12', 'Dolci', 'Panna Cotta', 8, 360, ['veg'], [], '1488477181946-6428a0291777'],
    ['d13', 'Dolci', 'Affogato Sundae', 9, 420, ['veg'], [], '1579954115545-a95591f28bfc'],
  ]),
  ...menuOf('r2', [
    ['d20', 'Burgers', 'The Smokestack', 14.5, 980, ['popular'], burger, '1568901346375-23c9450c58cd'],
    ['d21', 'Burgers', 'Classic Cheeseburger', 11.5, 720, ['popular'], burger, '1571091718767-18b5b1457add'],
    ['d22', 'Burgers', 'Black Garlic Bacon', 15.5, 1060, [], burger, '1553979459-d2229ba7433b'],
    ['d23', 'Burgers', 'Melt Down', 16, 1120, [], burger, '1550547660-d9450f859349'],
    ['d30', 'Burgers', 'Combo Deal', 15, 1150, [], [doneness, addOns], '1594212699903-ec8a3eca50f5'],
    ['d24', 'Chicken', 'Buttermilk Tenders', 12, 840, ['popular'], [], '1562967914-608f82629710'],
    ['d25', 'Chicken', 'Nashville Hot Wings', 13, 910, ['spicy'], [], '1527477396000-e27163b481c2'],
    ['d26', 'Sides', 'Hand-cut Fries', 4.5, 410, ['veg'], [], '1573080496219-bb080dd4f877'],
    ['d27', 'Sides', 'Loaded Fries', 7, 690, [], [], '1585109649139-366815a0d713'],
    ['d28', 'Shakes & drinks', 'Cookies & Cream Freakshake', 6.5, 640, ['veg'], [], '1572490122747-3968b75cc699'],
    ['d29', 'Shakes & drinks', 'Peach Iced Tea', 3.5, 90, ['veg'], [], '1556679343-c7306c1976bc'],
  ]),
  ...menuOf('r3', [
    ['d40', 'Signature rolls', 'Salmon Aburi Roll', 16, 520, ['popular'], [sushiExtras], '1579871494447-9811cf80d66c'],
    [
      'd41',
      'Signature rolls',
      'Kaito Party Platter',
      58,
      1980,
      ['popular'],
      [sushiExtras],
      '1617196034796-73dfa7b1fd56',
    ],
    ['d42', 'Nigiri & sashimi', "Chef's Nigiri Selection", 34, 610, [], [sushiExtras], '1611143669185-af224c5e3252'],
    ['d43', 'Hot dishes', 'Chicken Katsu', 17, 880, [], [], '1604908176997-125f25cc6f3d'],
    ['d44', 'Hot dishes', 'Yasai Yakisoba', 14, 640, ['veg'], [], '1585032226651-759b368d7246'],
    ['d45', 'Desserts', 'Miso Caramel Sundae', 8, 380, ['veg'], [], '1563805042-7684c019e1cb'],
  ]),
  ...menuOf('r4', [
    ['d50', 'Curries', 'Butter Chicken', 17, 860, ['popular'], curry, '1588166524941-3bf61a9c41db'],
    ['d51', 'Curries', 'Lamb Rogan Josh', 19, 920, ['spicy'], curry, '1545247181-516773cae754'],
    ['d52', 'Curries', 'Paneer Makhani', 15, 780, ['veg'], curry, '1631452180519-c014fe946bc7'],
    ['d53', 'Curries', 'Kerala Fish Curry', 20, 690, [], curry, '1585937421612-70a008356fbe'],
    ['d54', 'Biryani', 'Hyderabadi Chicken Biryani', 18, 990, ['popular'], [spiceLevel], '1563379091339-03b21ab4a4f8'],
    ['d55', 'Biryani', 'Vegetable Dum Biryani', 15, 760, ['veg'], [spiceLevel], '1642821373181-696a54913e93'],
    ['d56', 'Biryani', 'Family Biryani Handi', 42, 2900, [], [spiceLevel], '1589302168068-964664d93dc0'],
    ['d57', 'Starters', 'Punjabi Samosas', 6.5, 420, ['veg'], [], '1601050690597-df0568f70950'],
  ]),
  ...menuOf('r5', [
    ['d60', 'Bowls', 'Avocado Power Bowl', 13.5, 640, ['popular', 'veg'], bowl, '1512621776951-a57141f2eefd'],
    ['d61', 'Bowls', 'Crispy Tofu Bowl', 13, 590, ['veg'], bowl, '1546069901-ba9599a7e63c'],
    ['d62', 'Bowls', 'Green Goddess Bowl', 13.5, 560, [], bowl, '1490645935967-10de6ba17061'],
    ['d63', 'Bowls', 'Harvest Grain Bowl', 12.5, 520, ['veg'], bowl, '1547496502-affa22d38842'],
    ['d68', 'Bowls', 'Korean Bibimbap Bowl', 14, 670, ['spicy'], bowl, '1590301157890-4810ed352733'],
    ['d69', 'Salads', 'Kale & Quinoa Crunch', 11.5, 410, ['veg'], [protein], '1505576399279-565b52d4ac71'],
    ['d76', 'Salads', 'Heirloom Tomato Salad', 10.5, 260, ['veg'], [], '1592417817098-8fd3d9eb14a5'],
    ['d64', 'Salads', 'Watermelon Feta Salad', 11, 330, ['veg'], [protein], '1587486913049-53fc88980cfc'],
    ['d65', 'Salads', 'Chicken Caesar', 12.5, 470, [], [], '1550304943-4f24f54ddde9'],
    ['d66', 'Soups', 'Roasted Tomato Soup', 7.5, 240, ['veg'], [], '1547592166-23ac45744acd'],
    ['d67', 'Juices', 'Fresh Orange Juice', 5, 140, ['veg'], [], '1600271886742-f049cd451bba'],
  ]),
  ...menuOf('r6', [
    ['d70', 'Ramen', 'Tonkotsu Classic', 17, 890, ['popular'], [ramenToppings], '1569718212165-3a8278d5f624'],
    ['d71', 'Ramen', 'Spicy Miso Ramen', 17.5, 920, ['popular', 'spicy'], [ramenToppings], '1557872943-16a5ac26437e'],
    ['d72', 'Ramen', 'Shoyu Chicken Ramen', 16, 760, [], [ramenToppings], '1591814468924-caf88d1232e1'],
    ['d73', 'Ramen', 'Curry Laksa', 17, 840, ['spicy'], [ramenToppings], '1623341214825-9f4f963727da'],
    ['d74', 'Small plates', 'Pork Katsu', 12, 680, [], [], '1604908177453-7462950a6a3b'],
    ['d75', 'Small plates', 'Gyoza (6)', 8, 380, [], [], '1496116218417-1a781b1c416c'],
  ]),
  ...menuOf('r7', [
    ['d80', 'Tacos', 'Birria Tacos (3)', 13, 780, ['popular'], [filling], '1551504734-5ee1c4a1479b'],
    ['d81', 'Tacos', 'Street Taco Trio', 12, 640, [], [filling], '1565299585323-38d6b0865b47'],
    ['d82', 'Tacos', 'Baja Veggie Tacos', 11.5, 560, ['veg'], [], '1599974579688-8dbdd335c77f'],
    ['d83', 'Drinks', 'Tamarind Agua Fresca', 4, 110, ['veg'], [], '1556881286-fc6915169721'],
  ]),
  ...menuOf('r8', [
    ['d90', 'Dumplings', 'Xiao Long Bao (8)', 11, 520, ['popular'], [], '1563245372-f21724e3856d'],
    ['d91', 'Dumplings', 'Dumpling Feast', 24, 1100, [], [], '1534422298391-e4f8c172dddb'],
    ['d92', 'Dumplings', 'Steamed Jiaozi (10)', 10, 480, [], [], '1541696432-82c6da8ce7bf'],
    ['d93', 'Rice & noodles', 'Yangzhou Fried Rice', 12, 690, [], [], '1603133872878-684f208fb84b'],
    ['d94', 'Rice & noodles', 'Dan Dan Noodles', 12.5, 720, ['spicy'], [], '1552611052-33e04de081de'],
  ]),
  ...menuOf('r9', [
    ['d100', 'Wok', 'Pad Thai Goong', 16, 780, ['popular'], [spiceLevel], '1559314809-0d155014e29e'],
    ['d101', 'Wok', 'Lemongrass Fried Rice', 14, 720, [], [spiceLevel], '1512058564366-18510be2db19'],
    ['d102', 'Curries', 'Red Curry Duck', 18, 820, ['spicy'], [spiceLevel], '1455619452474-d2be8b1e70cd'],
    ['d103', 'Curries', 'Tom Yum Prawns', 16.5, 540, ['spicy'], [spiceLevel], '1548943487-a2e4e43b4853'],
  ]),
  ...menuOf('r10', [
    ['d110', 'Brunch', 'Buttermilk Pancake Stack', 12, 760, ['popular', 'veg'], [], '1567620905732-2d1ec7ab7445'],
    ['d111', 'Brunch', 'Brioche French Toast', 13, 820, ['veg'], [], '1484723091739-30a097e8f929'],
    ['d112', 'Brunch', 'Smashed Avo & Egg', 12.5, 540, ['veg'], [], '1482049016688-2d3e1b311543'],
    ['d113', 'Brunch', 'Sunny Side Toast', 10, 480, ['veg'], [], '1525351484163-7529414344d8'],
    ['d114', 'Brunch', 'Berry Waffle Plate', 10.5, 450, ['veg'], [], '1562376552-0d160a2f238d'],
    ['d116', 'Brunch', 'Full Brunch Plate', 14.5, 880, [], [], '1533089860892-a7c6f0a88666'],
    ['d115', 'Coffee', 'Flat White', 4.5, 120, ['veg'], [milk], '1509042239860-f550ce710b93'],
  ]),
  ...menuOf('r11', [
    ['d120', 'Cakes', 'Raspberry Pistachio Slice', 7.5, 480, ['popular', 'veg'], [], '1565958011703-44f9829ba187'],
    ['d121', 'Cakes', 'Triple Chocolate Cake', 8, 560, ['popular', 'veg'], [], '1578985545062-69928b1d9587'],
    ['d122', 'Treats', 'Glazed Donut Box (4)', 11, 1240, ['veg'], [], '1551024601-bec78aea704b'],
    ['d123', 'Treats', 'Sea Salt Cookies (6)', 9, 1080, ['veg'], [], '1499636136210-6f4ee915583e'],
    ['d124', 'Treats', 'Choc Chip Cookie Bag', 8, 960, ['veg'], [], '1558961363-fa8fdf82db35'],
    ['d125', 'Ice cream', 'Oreo Brownie Sundae', 9.5, 780, ['veg'], [], '1570197788417-0e82375c9371'],
    ['d126', 'Ice cream', 'Strawberry Cone', 6, 340, ['veg'], [], '1497034825429-c343d7c6a68f'],
  ]),
  ...menuOf('r12', [
    ['d130', 'From the grill', 'Ribeye Steak Frites', 34, 1240, ['popular'], steak, '1600891964092-4316c288032e'],
    ['d131', 'From the grill', 'Sliced Picanha', 29, 980, [], steak, '1558030006-450675393462'],
    ['d132', 'From the grill', 'Sirloin & Greens', 31, 860, [], steak, '1546833999-b9f581a1996d'],
    ['d133', 'From the grill', 'Sticky Pork Ribs', 24, 1180, ['popular'], [], '1544025162-d76694265947'],
    ['d134', 'Sharing', 'Mixed Grill Platter', 46, 2200, [], [], '1555939594-58d7cb561ad1'],
    ['d136', 'From the grill', 'Charred Chicken Plate', 22, 840, [], [], '1598103442097-8b74394b95c6'],
    ['d137', 'Sharing', 'Seared Beef Salad', 19, 560, ['spicy'], [], '1512852939750-1305098529bf'],
    ['d135', 'Sharing', 'Pork Chop & Apples', 26, 920, [], [], '1432139509613-5c4255815697'],
  ]),
]);

/**
 * Each promo must name an existing restaurant, since looking up an unknown id throws. The \n in a
 * title sets the line break by hand. Some texts repeat facts kept elsewhere and have to be changed
 * together: "from $16" is the price of the cheapest ramen (d72), and the code PIZZA20 appears
 * again in a notification.
 */
const promos: readonly Promo[] = Object.freeze([
  new Promo({
    eyebrow: 'WEEKEND DEAL',
    title: '20% off\nwood-fired pizza',
    cta: 'Order now',
    imageId: '1513104890138-7c749659a591',
    restaurantId: 'r1',
    code: 'PIZZA20',
  }),
  new Promo({
    eyebrow: 'NEW ON KELVARO',
    title: 'Ramen nights\nfrom $16',
    cta: 'See the menu',
    imageId: '1569718212165-3a8278d5f624',
    restaurantId: 'r6',
    code: 'SLURP',
  }),
  new Promo({
    eyebrow: 'FREE DELIVERY',
    title: 'Burgers on us\nall this week',
    cta: 'Grab a burger',
    imageId: '1561758033-d89a9ad46330',
    restaurantId: 'r2',
    code: 'SMASH',
  }),
]);

/**
 * The first argument is the key that restaurants carry and that search compares exactly, including
 * case; the second is only the label. They can differ: the key 'chinese' is shown as "Dumplings",
 * so a search with a label in place of the key finds nothing. Each of the twelve keys has one
 * restaurant at present.
 */
const cuisines: readonly Cuisine[] = Object.freeze([
  new Cuisine('pizza', 'Pizza', '1574071318508-1cdbab80d002'),
  new Cuisine('burgers', 'Burgers', '1571091718767-18b5b1457add'),
  new Cuisine('sushi', 'Sushi', '1617196034796-73dfa7b1fd56'),
  new Cuisine('ramen', 'Ramen', '1569718212165-3a8278d5f624'),
  new Cuisine('indian', 'Indian', '1565557623262-b51c2513a641'),
  new Cuisine('healthy', 'Healthy', '1512621776951-a57141f2eefd'),
  new Cuisine('mexican', 'Mexican', '1551504734-5ee1c4a1479b'),
  new Cuisine('chinese', 'Dumplings', '1496116218417-1a781b1c416c'),
  new Cuisine('thai', 'Thai', '1559314809-0d155014e29e'),
  new Cuisine('breakfast', 'Breakfast', '1567620905732-2d1ec7ab7445'),
  new Cuisine('desserts', 'Desserts', '1565958011703-44f9829ba187'),
  new Cuisine('grill', 'Grill', '1558030006-450675393462'),
]);

/**
 * Ids tell the addresses apart, and nothing else in the catalogue refers to them. The list is
 * frozen, so code that lets a user add or remove an address has to work on its own copy.
 */
const addresses: readonly Address[] = Object.freeze([
  new Address({
    id: 'a1',
    label: 'Home',
    line1: '248 Bedford Ave, Apt 4B',
    line2: 'Brooklyn, NY 11249',
    icon: 'round-home',
    note: 'Buzz 4B, leave at the door',
  }),
  new Address({
    id: 'a2',
    label: 'Work',
    line1: '55 Water St, Floor 12',
    line2: 'Brooklyn, NY 11201',
    icon: 'round-work',
    note: 'Reception desk, ask for Elin',
  }),
  new Address({
    id: 'a3',
    label: 'Gym',
    line1: '137 Kent Ave',
    line2: 'Brooklyn, NY 11249',
    icon: 'round-fitness-center',
    note: '',
  }),
]);

/**
 * The PayPal label is filled in by Vite from the environment, where only variables with the VITE_
 * prefix are exposed to client code. If the variable is not set, the label is undefined. The other
 * labels are fixed texts.
 */
const paymentMethods: readonly PaymentMethod[] = Object.freeze([
  new PaymentMethod({ id: 'visa', brand: 'Visa', label: '•••• 4242 · exp 08/28', icon: 'round-credit-card' }),
  new PaymentMethod({ id: 'apple', brand: 'Apple Pay', label: "Elin's iPhone", icon: 'round-phone-iphone' }),
  new PaymentMethod({
    id: 'paypal',
    brand: 'PayPal',
    label: import.meta.env.VITE_DEMO_EMAIL,
    icon: 'round-account-balance-wallet',
  }),
  new PaymentMethod({ id: 'cash', brand: 'Cash on delivery', label: 'Pay the courier', icon: 'round-payments' }),
]);

/**
 * The times are fixed texts, not worked out from a clock, so "2 min ago" never ages, and the order
 * of the list is simply the order written here. Only the first two start as unread. The fourth has
 * no imageId, so code that shows a notification must cope without a picture.
 */
const notifications: readonly AppNotification[] = Object.freeze([
  new AppNotification({
    title: 'Your Tonkotsu is on its way',
    body: 'Tobias picked up your order from Ramen Yokocho. Arriving in 12 min.',
    time: '2 min ago',
    icon: 'round-delivery-dining',
    unread: true,
    imageId: '1557872943-16a5ac26437e',
  }),
  new AppNotification({
    title: '20% off wood-fired pizza',
    body: 'Use code PIZZA20 at Nonna Rosa this weekend. Ends Sunday at midnight.',
    time: '1 h ago',
    icon: 'round-local-offer',
    unread: true,
    imageId: '1513104890138-7c749659a591',
  }),
  new AppNotification({
    title: 'How was Morning Ritual?',
    body: 'Rate your pancakes and help others decide what to order.',
    time: 'Yesterday',
    icon: 'round-star',
    unread: false,
    imageId: '1567620905732-2d1ec7ab7445',
  }),
  new AppNotification({
    title: 'You earned 120 Kelvaro points',
    body: "That's $6 off your next order. Points never expire while you order monthly.",
    time: 'Fri',
    icon: 'round-workspace-premium',
    unread: false,
  }),
  new AppNotification({
    title: 'New near you: Ember Grill House',
    body: 'Charcoal-grilled steaks and ribs, now delivering to Williamsburg.',
    time: '10 Dec',
    icon: 'round-storefront',
    unread: false,
    imageId: '1600891964092-4316c288032e',
  }),
]);

/**
 * A single record, not a list. The first notification mentions this courier by first name, so a
 * change of name has to be made in both places.
 */
const courier = new Courier({
  name: 'Tobias Quill',
  imageId: '1506794778202-cad84cf45f1d',
  rating: 4.9,
  vehicle: 'E-bike · Red cargo box',
  deliveries: 1284,
});

/**
 * Finds a restaurant by exact id with a plain scan, which is enough for twelve entries. It returns
 * the catalogue's own object, so two lookups of the same id can be compared with ===. It is used
 * inside this module for the past orders and is also exposed on MockData.
 */
function restaurant(id: string): Restaurant {
  const found = restaurants.find((r) => r.id === id);
  // Throwing makes a mistyped id show up at the call. The menu lookup is more lenient and answers
  // an unknown id with an empty list.
  if (!found) throw new Error(`Unknown restaurant id: ${id}`);
  return found;
}

// Built on first read: the dates are local times, so they are made in the running time zone.
let pastOrders: readonly Order[] | undefined;

/**
 * Creates the order history from literals, already written newest first; nothing sorts it
 * afterwards, so a new order belongs at the place its date calls for. The result is frozen because
 * every reader gets the same array.
 */
function buildPastOrders(): readonly Order[] {
  // Fills in what the past orders share: each is delivered, and its restaurant is looked up by id,
  // so a wrong id throws on the first read of the orders. Items hold only a quantity and a name,
  // so renaming a dish means renaming it here too. The total is stored as given and not added up:
  // in the first order the dishes come to 2 × 17 + 8 = 42 at menu prices, while the total is 46.4.
  const past = (
    id: string,
    restaurantId: string,
    items: [number, string][],
    total: number,
    placedAt: Date,
    rating?: number,
  ) =>
    new Order({
      id,
      restaurant: restaurant(restaurantId),
      items: items.map(([quantity, name]) => ({ quantity, name })),
      total,
      placedAt,
      stage: 'delivered',
      rating,
    });
  // Date counts months from zero, so (2026, 11, 13, 19, 42) is 13 December 2026 at 19:42 local
  // time, and the 10 in the last order means November. The third and fifth orders pass no rating,
  // which leaves it undefined.
  return Object.freeze([
    past(
      'KL-48213',
      'r6',
      [
        [2, 'Tonkotsu Classic'],
        [1, 'Gyoza (6)'],
      ],
      46.4,
      new Date(2026, 11, 13, 19, 42),
      5,
    ),
    past(
      'KL-47950',
      'r10',
      [
        [1, 'Buttermilk Pancake Stack'],
        [2, 'Flat White'],
      ],
      25.6,
      new Date(2026, 11, 11, 10, 5),
      4,
    ),
    past(
      'KL-47718',
      'r4',
      [
        [1, 'Butter Chicken'],
        [1, 'Hyderabadi Chicken Biryani'],
        [1, 'Punjabi Samosas'],
      ],
      48.9,
      new Date(2026, 11, 8, 20, 18),
    ),
    past(
      'KL-47302',
      'r3',
      [
        [1, 'Salmon Aburi Roll'],
        [1, "Chef's Nigiri Selection"],
      ],
      57.75,
      new Date(2026, 11, 4, 21, 2),
      5,
    ),
    past(
      'KL-46981',
      'r11',
      [
        [2, 'Triple Chocolate Cake'],
        [1, 'Sea Salt Cookies (6)'],
      ],
      28.4,
      new Date(2026, 10, 29, 15, 36),
    ),
  ]);
}

/** The built-in catalogue. Lists are in catalogue order; records are shared, never copied. */
export const MockData = Object.freeze({
  restaurants,
  dishes,
  promos,
  cuisines,
  addresses,
  paymentMethods,
  notifications,
  courier,
  /** The five past orders, newest first; the same list on every read. */
  get orders(): readonly Order[] {
    // Assigns only while the variable is still undefined, so the list is built once and later
    // reads return the same array. The result is kept in a module variable because MockData itself
    // is frozen and could not store it. Spreading or destructuring MockData also runs this getter.
    pastOrders ??= buildPastOrders();
    return pastOrders;
  },
  /** A new list of the restaurant's dishes in catalogue order; empty for an unknown id. */
  menu(restaurantId: string): Dish[] {
    // filter makes a new array on each call, so a caller may sort or cut the list without touching
    // the catalogue, but the Dish objects in it are the shared ones. For 'r7' it gives d80 to d83;
    // for 'r99' it gives an empty list.
    return dishes.filter((d) => d.restaurantId === restaurantId);
  },
  /** The catalogue restaurant with this id; an unknown id is a programming error and throws. */
  restaurant,
});
