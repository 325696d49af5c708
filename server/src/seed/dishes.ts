// The dish catalogue the demo canteens cook from, with the picture each one ships with.
import type { Meal } from '../domain/menu';

export type Art =
  | 'idli'
  | 'dosa'
  | 'bowl'
  | 'flatbread'
  | 'sandwich'
  | 'omelette'
  | 'rice-curry'
  | 'biryani'
  | 'thali'
  | 'fruit'
  | 'samosa'
  | 'dhokla'
  | 'bhel'
  | 'wrap'
  | 'pasta'
  | 'glass'
  | 'grill'
  | 'fish';

export interface Dish {
  key: string;
  name: string;
  category: Meal;
  dietary: 'veg' | 'non-veg';
  price: number;
  description: string;
  note: string;
  features: string[];
  emoji: string;
  allergens?: string[];
  rating?: number;
  orders?: number;
  art: Art;
  /** Main colour, second colour of the drawing. */
  colors: [string, string];
}

export const DISHES: Dish[] = [
  // Breakfast
  { key: 'idli-sambar', name: 'Idli Sambar', category: 'breakfast', dietary: 'veg', price: 40, description: 'Three steamed rice cakes with lentil sambar and coconut chutney.', note: 'Light and easy to digest', features: ['Steamed', 'South Indian'], emoji: '🍚', rating: 4.6, orders: 1240, art: 'idli', colors: ['#E8792B', '#5BAA4A'] },
  { key: 'masala-dosa', name: 'Masala Dosa', category: 'breakfast', dietary: 'veg', price: 55, description: 'Crisp rice crepe filled with spiced potato, served with sambar.', note: 'Rich in carbohydrates', features: ['Popular', 'Crispy'], emoji: '🥞', rating: 4.7, orders: 2110, art: 'dosa', colors: ['#D9962B', '#E8792B'] },
  { key: 'poha', name: 'Kanda Poha', category: 'breakfast', dietary: 'veg', price: 35, description: 'Flattened rice with onion, peanuts, curry leaves and lemon.', note: 'Iron rich', features: ['Light'], emoji: '🍛', allergens: ['Peanuts'], art: 'bowl', colors: ['#F2C94C', '#6FBF4A'] },
  { key: 'upma', name: 'Rava Upma', category: 'breakfast', dietary: 'veg', price: 35, description: 'Semolina cooked with vegetables, mustard seeds and ghee.', note: 'Good source of energy', features: ['Comfort food'], emoji: '🥣', allergens: ['Gluten'], art: 'bowl', colors: ['#F4E3B5', '#E8792B'] },
  { key: 'aloo-paratha', name: 'Aloo Paratha with Curd', category: 'breakfast', dietary: 'veg', price: 50, description: 'Whole-wheat flatbread stuffed with spiced potato, with fresh curd.', note: 'High fibre', features: ["Chef's Special"], emoji: '🫓', allergens: ['Gluten', 'Milk'], rating: 4.5, orders: 980, art: 'flatbread', colors: ['#D9A441', '#FFFFFF'] },
  { key: 'veg-sandwich', name: 'Veg Sandwich', category: 'breakfast', dietary: 'veg', price: 45, description: 'Grilled sandwich with cucumber, tomato, potato and mint chutney.', note: 'Fresh vegetables', features: ['Grilled'], emoji: '🥪', allergens: ['Gluten', 'Milk'], art: 'sandwich', colors: ['#6FBF4A', '#E8483B'] },
  { key: 'egg-bhurji', name: 'Egg Bhurji with Toast', category: 'breakfast', dietary: 'non-veg', price: 55, description: 'Scrambled eggs with onion, tomato and coriander, with buttered toast.', note: 'High protein', features: ['Protein rich'], emoji: '🍳', allergens: ['Egg', 'Gluten'], art: 'omelette', colors: ['#F5C518', '#C98A3E'] },
  { key: 'masala-omelette', name: 'Masala Omelette', category: 'breakfast', dietary: 'non-veg', price: 50, description: 'Two-egg omelette with green chilli, onion and tomato.', note: 'High protein', features: ['Quick'], emoji: '🍳', allergens: ['Egg'], art: 'omelette', colors: ['#F2B705', '#6FBF4A'] },
  { key: 'oats-porridge', name: 'Oats Porridge with Fruit', category: 'breakfast', dietary: 'veg', price: 45, description: 'Warm oats in milk topped with banana, apple and honey.', note: 'Whole grain', features: ['Healthy'], emoji: '🥣', allergens: ['Milk'], art: 'bowl', colors: ['#EFE3CF', '#E8483B'] },
  // Lunch
  { key: 'dal-khichdi', name: 'Dal Khichdi', category: 'lunch', dietary: 'veg', price: 70, description: 'Rice and yellow lentils cooked soft with ghee and cumin.', note: 'Gentle on the stomach', features: ['Comfort food'], emoji: '🍲', art: 'bowl', colors: ['#F2C94C', '#C98A3E'] },
  { key: 'rajma-chawal', name: 'Rajma Chawal', category: 'lunch', dietary: 'veg', price: 80, description: 'Kidney beans in a tomato-onion gravy with steamed rice.', note: 'Protein and fibre', features: ['Popular'], emoji: '🍛', rating: 4.6, orders: 1530, art: 'rice-curry', colors: ['#9B2D20', '#FFFFFF'] },
  { key: 'veg-biryani', name: 'Veg Biryani', category: 'lunch', dietary: 'veg', price: 90, description: 'Basmati rice layered with vegetables, saffron and whole spices, with raita.', note: 'Balanced meal', features: ["Chef's Special", 'Aromatic'], emoji: '🍚', allergens: ['Milk'], art: 'biryani', colors: ['#F2A33A', '#6FBF4A'] },
  { key: 'chicken-biryani', name: 'Chicken Biryani', category: 'lunch', dietary: 'non-veg', price: 120, description: 'Dum-cooked basmati rice with tender chicken and fried onions.', note: 'High protein', features: ['Popular', 'Bestseller'], emoji: '🍗', allergens: ['Milk'], rating: 4.8, orders: 3420, art: 'biryani', colors: ['#E8892B', '#8B4A22'] },
  { key: 'paneer-butter-masala', name: 'Paneer Butter Masala with Roti', category: 'lunch', dietary: 'veg', price: 100, description: 'Cottage cheese in a creamy tomato gravy with two rotis.', note: 'Calcium rich', features: ['Rich'], emoji: '🧀', allergens: ['Milk', 'Gluten'], art: 'flatbread', colors: ['#D9A441', '#E8642B'] },
  { key: 'chole-chawal', name: 'Chole Chawal', category: 'lunch', dietary: 'veg', price: 80, description: 'Chickpea curry with steamed rice and onion salad.', note: 'Plant protein', features: ['North Indian'], emoji: '🍛', art: 'rice-curry', colors: ['#B5651D', '#FFFFFF'] },
  { key: 'sambar-rice', name: 'Sambar Rice', category: 'lunch', dietary: 'veg', price: 70, description: 'Rice mixed with lentil and vegetable sambar, with papad.', note: 'Wholesome', features: ['South Indian'], emoji: '🍚', art: 'rice-curry', colors: ['#E8792B', '#F4E3B5'] },
  { key: 'egg-curry-rice', name: 'Egg Curry with Rice', category: 'lunch', dietary: 'non-veg', price: 95, description: 'Boiled eggs in an onion-tomato curry with steamed rice.', note: 'High protein', features: ['Home style'], emoji: '🥚', allergens: ['Egg'], art: 'rice-curry', colors: ['#D0611E', '#F5C518'] },
  { key: 'fish-curry-rice', name: 'Fish Curry Rice', category: 'lunch', dietary: 'non-veg', price: 130, description: 'Coastal fish curry with coconut and kokum, with red rice.', note: 'Omega-3 rich', features: ['Coastal'], emoji: '🐟', allergens: ['Fish'], art: 'fish', colors: ['#E8792B', '#F4E3B5'] },
  { key: 'veg-thali', name: 'Veg Thali', category: 'lunch', dietary: 'veg', price: 110, description: 'Dal, two vegetables, rice, two rotis, curd and a sweet.', note: 'Complete meal', features: ['Value meal', 'Popular'], emoji: '🍱', allergens: ['Milk', 'Gluten'], rating: 4.7, orders: 2760, art: 'thali', colors: ['#F2C94C', '#6FBF4A'] },
  // Snacks
  { key: 'samosa', name: 'Samosa with Chutney', category: 'snacks', dietary: 'veg', price: 20, description: 'Two crisp pastries filled with spiced potato and peas.', note: 'Fried snack', features: ['Popular'], emoji: '🥟', allergens: ['Gluten'], art: 'samosa', colors: ['#D9962B', '#5BAA4A'] },
  { key: 'fruit-bowl', name: 'Fruit Bowl', category: 'snacks', dietary: 'veg', price: 40, description: 'Seasonal cut fruit with a pinch of chaat masala.', note: 'Vitamins and fibre', features: ['Healthy', 'Fresh'], emoji: '🍉', art: 'fruit', colors: ['#E8483B', '#F5C518'] },
  { key: 'dhokla', name: 'Khaman Dhokla', category: 'snacks', dietary: 'veg', price: 30, description: 'Steamed gram-flour cakes tempered with mustard seeds and chilli.', note: 'Steamed, low oil', features: ['Gujarati'], emoji: '🟨', art: 'dhokla', colors: ['#F2D43D', '#5BAA4A'] },
  { key: 'bhel-puri', name: 'Bhel Puri', category: 'snacks', dietary: 'veg', price: 30, description: 'Puffed rice with sev, onion, tomato and tangy chutneys.', note: 'Light snack', features: ['Street food'], emoji: '🥗', allergens: ['Gluten'], art: 'bhel', colors: ['#F4E3B5', '#E8483B'] },
  { key: 'paneer-wrap', name: 'Paneer Wrap', category: 'snacks', dietary: 'veg', price: 60, description: 'Grilled paneer tikka with onions and mint mayo in a soft wrap.', note: 'Protein rich', features: ['Filling'], emoji: '🌯', allergens: ['Milk', 'Gluten'], art: 'wrap', colors: ['#E8C98F', '#F2F2F2'] },
  { key: 'chicken-roll', name: 'Chicken Roll', category: 'snacks', dietary: 'non-veg', price: 70, description: 'Spiced chicken strips with onion and lemon in a flaky paratha.', note: 'High protein', features: ['Kolkata style'], emoji: '🌯', allergens: ['Gluten', 'Egg'], art: 'wrap', colors: ['#D9A441', '#8B4A22'] },
  { key: 'veg-pasta', name: 'Veg Pasta', category: 'snacks', dietary: 'veg', price: 60, description: 'Penne in a tomato sauce with sweet corn and capsicum.', note: 'Kids favourite', features: ['Kids favourite'], emoji: '🍝', allergens: ['Gluten'], art: 'pasta', colors: ['#E8483B', '#F5C518'] },
  { key: 'banana-shake', name: 'Banana Milkshake', category: 'snacks', dietary: 'veg', price: 40, description: 'Chilled milk blended with ripe banana and a little honey.', note: 'Calcium and potassium', features: ['Chilled'], emoji: '🥤', allergens: ['Milk'], art: 'glass', colors: ['#F7E7A1', '#FFFFFF'] },
  { key: 'veg-cutlet', name: 'Veg Cutlet', category: 'snacks', dietary: 'veg', price: 35, description: 'Crumb-fried patties of mixed vegetables with ketchup.', note: 'Vegetable goodness', features: ['Crispy'], emoji: '🥔', allergens: ['Gluten'], art: 'grill', colors: ['#B5651D', '#6FBF4A'] },
  // Dinner
  { key: 'chapati-mixed-veg', name: 'Chapati with Mixed Veg', category: 'dinner', dietary: 'veg', price: 80, description: 'Three chapatis with a dry curry of seasonal vegetables.', note: 'High fibre', features: ['Home style'], emoji: '🫓', allergens: ['Gluten'], art: 'flatbread', colors: ['#D9A441', '#6FBF4A'] },
  { key: 'jeera-rice-dal', name: 'Jeera Rice with Dal Tadka', category: 'dinner', dietary: 'veg', price: 85, description: 'Cumin rice with yellow dal tempered with garlic and ghee.', note: 'Protein and carbs', features: ['Comfort food'], emoji: '🍚', art: 'rice-curry', colors: ['#F2B705', '#FFFFFF'] },
  { key: 'chicken-curry-roti', name: 'Chicken Curry with Roti', category: 'dinner', dietary: 'non-veg', price: 130, description: 'Home-style chicken curry with two rotis and salad.', note: 'High protein', features: ['Bestseller'], emoji: '🍗', allergens: ['Gluten'], rating: 4.6, orders: 1870, art: 'flatbread', colors: ['#D9A441', '#8B3A1E'] },
  { key: 'palak-paneer', name: 'Palak Paneer with Roti', category: 'dinner', dietary: 'veg', price: 100, description: 'Cottage cheese in a smooth spinach gravy, with two rotis.', note: 'Iron and calcium', features: ['Healthy'], emoji: '🥬', allergens: ['Milk', 'Gluten'], art: 'flatbread', colors: ['#D9A441', '#3F8E3A'] },
  { key: 'veg-soup', name: 'Vegetable Soup with Bread', category: 'dinner', dietary: 'veg', price: 60, description: 'Clear soup of carrot, beans and sweet corn, with toasted bread.', note: 'Light dinner', features: ['Light'], emoji: '🍜', allergens: ['Gluten'], art: 'bowl', colors: ['#F0A35E', '#6FBF4A'] },
  { key: 'grilled-chicken', name: 'Grilled Chicken with Veggies', category: 'dinner', dietary: 'non-veg', price: 140, description: 'Herb-grilled chicken breast with sautéed vegetables.', note: 'Lean protein', features: ['Grilled', 'Low carb'], emoji: '🍗', art: 'grill', colors: ['#A0522D', '#6FBF4A'] },
];
