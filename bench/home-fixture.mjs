// A long day's menu for Home: `count` dishes of one meal, built from the service's own dishes so
// that every field has the shape and the kind of value the real answer carries.

// Used when the service offers nothing for the child (a closed canteen): the fields the menu
// answer always holds, with values like the seed's.
const FALLBACK = [
  {
    id: 1,
    name: 'Idli Sambar',
    price: 45,
    photo_url: null,
    dietary_type: 'veg',
    description: 'Steamed rice cakes with lentil sambar and coconut chutney',
    nutritional_note: 'Light and easy to digest',
    features: ['Freshly made'],
    dietary_note: null,
    emoji: '🍚',
    canteen_id: 1,
  },
  {
    id: 2,
    name: 'Egg Omelette',
    price: 70,
    photo_url: null,
    dietary_type: 'non-veg',
    description: 'Two-egg omelette with onion, tomato and toast',
    nutritional_note: 'High in protein',
    features: [],
    dietary_note: 'Contains egg',
    emoji: '🍳',
    canteen_id: 1,
    rating: 4.4,
    orders: 120,
  },
];

const ADJECTIVES = ['Classic', 'Masala', 'Home-style', 'Spicy', 'Mini', 'Crispy', 'Festive'];
const LONG_TAIL =
  ', served fresh from the morning kitchen with a side of seasonal fruit and a glass of buttermilk';

/**
 * `count` dishes of `category` (the meal asked for), cycling through `templates`: new ids, names,
 * prices, diets and description lengths, so that cards differ the way a real day's cards do.
 * With a diet asked for ('veg' / 'non-veg') every dish has it, as the service would answer.
 */
export function buildMenu(templates, category, diet = 'all', count = 500) {
  const base = templates.length > 0 ? templates : FALLBACK;
  return Array.from({ length: count }, (_, i) => {
    const template = base[i % base.length];
    const dish = {
      ...template,
      id: 100_000 + i,
      name: `${ADJECTIVES[i % ADJECTIVES.length]} ${template.name} ${i + 1}`,
      category,
      // Whole rupees, paise and text amounts all occur in answers.
      price: i % 3 === 0 ? `${40 + (i % 90)}.50` : 40 + (i % 120),
      dietary_type: diet === 'veg' || diet === 'non-veg' ? diet : i % 4 === 3 ? 'non-veg' : 'veg',
      description: i % 5 === 0 ? '' : `${template.description ?? ''}${i % 2 ? LONG_TAIL : ''}`,
    };
    if (i % 7 === 0) dish.photo_url = null;
    return dish;
  });
}
