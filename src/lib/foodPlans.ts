// The food-plan offers, the sample weekly menu and the benefits, all built into the app.
import { COLORS } from '../theme';

export interface FoodPlan {
  id: 'weekly' | 'monthly' | 'monthly-2meals';
  name: string;
  duration: string;
  meals: string;
  price: number;
  originalPrice: number;
  savings: string;
  popular: boolean;
  color: string;
  symbol: string;
  description: string;
}

export const FOOD_PLANS: readonly FoodPlan[] = [
  {
    id: 'weekly',
    name: 'Weekly Plan',
    duration: '7 Days',
    meals: '1 Meal/Day',
    price: 350,
    originalPrice: 420,
    savings: 'Save 17%',
    popular: false,
    color: COLORS.info,
    symbol: '📅',
    description: 'Fresh meals delivered every day for a week. Best for trying out our service.',
  },
  {
    id: 'monthly',
    name: 'Monthly Plan',
    duration: '30 Days',
    meals: '1 Meal/Day',
    price: 1200,
    originalPrice: 1800,
    savings: 'Save 33%',
    popular: true,
    color: COLORS.primary,
    symbol: '🗓️',
    description: 'Full month of nutritious meals. Most popular choice for regular subscribers.',
  },
  {
    id: 'monthly-2meals',
    name: 'Monthly Double',
    duration: '30 Days',
    meals: '2 Meals/Day',
    price: 2100,
    originalPrice: 3600,
    savings: 'Save 42%',
    popular: false,
    color: COLORS.purple,
    symbol: '🍱',
    description: 'Two meals per day — lunch and snacks. Perfect for growing kids and long stays.',
  },
];

export interface SampleDay {
  day: string;
  breakfast: string;
  lunch: string;
  snacks: string;
}

export const SAMPLE_MENU: readonly SampleDay[] = [
  { day: 'Monday', breakfast: 'Idli Sambar', lunch: 'Dal Khichdi', snacks: 'Fruit Bowl' },
  { day: 'Tuesday', breakfast: 'Veg Sandwich', lunch: 'Rajma Chawal', snacks: 'Paneer Wrap' },
  { day: 'Wednesday', breakfast: 'Poha', lunch: 'Sambar Rice', snacks: 'Pasta' },
  { day: 'Thursday', breakfast: 'Paratha Curd', lunch: 'Veg Biryani', snacks: 'Bhel Puri' },
  { day: 'Friday', breakfast: 'Upma', lunch: 'Chole Chawal', snacks: 'Samosa' },
  { day: 'Saturday', breakfast: 'Dosa', lunch: 'Paneer Rice', snacks: 'Dhokla' },
  { day: 'Sunday', breakfast: 'Aloo Paratha', lunch: 'Special Thali', snacks: 'Ice Cream' },
];

export const SUBSCRIBE_BENEFITS: readonly { symbol: string; label: string; line: string }[] = [
  { symbol: '💰', label: 'Save More', line: 'Up to 42% cheaper than daily ordering' },
  { symbol: '🔄', label: 'Auto-Renew', line: 'Never miss a meal — renews automatically' },
  { symbol: '🎯', label: 'Priority Support', line: 'Dedicated support for subscribers' },
  {
    symbol: '📊',
    label: 'Nutrition Tracking',
    line: 'Weekly nutrition reports for your beneficiary',
  },
];
