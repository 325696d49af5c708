/*
 * Checks the printed kitchen and deliveries sheets and the kitchen's CSV. Wire-shaped fixtures
 * pass through the service readers, and the resulting views go to the sheet builders, so a change
 * in a reader can fail these tests too. Most sheet checks compare the visible words, with tags
 * dropped and entities read back, which leaves the markup free to change; the escaping and tick
 * box tests look at the HTML itself.
 */
import { makeDelivery, makeDeliveryItem, makeKitchenItem } from '../../../../test/fixtures';
import {
  readDeliveriesPage,
  readKitchen,
  type DeliveryView,
} from '../../../services/readers/manager';
import {
  deliveriesByClass,
  deliverySheetHtml,
  escapeHtml,
  kitchenByMeal,
  kitchenCsv,
  kitchenCsvName,
  kitchenSheetHtml,
} from './printSheets';

/**
 * Without a report the sheet has no line of counts, so a test that wants one passes it.
 */
const kitchenView = (items: object[], report: object | null = null) =>
  readKitchen({ kitchen_summary: items, report_summary: report });

const deliveryViews = (list: object[]): DeliveryView[] =>
  readDeliveriesPage({ deliveries: list }).items;

/** The sheet's visible words, tags dropped and entities read back. */
const words = (html: string) =>
  html
    .replace(/<[^>]+>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * The full list of tags the two sheets may write; a new tag in a sheet builder has to be added
 * here, or the escaping test fails.
 */
const SHEET_TAGS = ['div', 'h1', 'p', 'h2', 'table', 'thead', 'tr', 'th', 'tbody', 'td', 'span'];
/**
 * Holds all five characters that have to be escaped, inside something that would parse as a real
 * tag if it were left as it is.
 */
const HOSTILE = `<img src=x onerror="alert('x')">&`;

describe('escapeHtml', () => {
  // The fourth row shows that text which already looks escaped is escaped again, so each text must
  // pass through escapeHtml exactly once to print as it was sent.
  it.each([
    ['<b>', '&lt;b&gt;'],
    ['Tom & Jerry', 'Tom &amp; Jerry'],
    [`"quoted" 'single'`, '&quot;quoted&quot; &#39;single&#39;'],
    ['&amp;', '&amp;amp;'],
    ['Idli Sambar', 'Idli Sambar'],
  ])('%s → %s', (text, escaped) => expect(escapeHtml(text)).toBe(escaped));
});

describe('names from outside stay text on every sheet', () => {
  const kitchen = () =>
    kitchenSheetHtml({
      canteen: HOSTILE,
      day: '2024-03-07',
      view: kitchenView([makeKitchenItem({ menu_item_name: HOSTILE, category: HOSTILE })]),
    }).body;
  // The second item is delivered so that the ticked box, the one place with an aria-label, is
  // among the tags checked.
  const deliveries = () =>
    deliverySheetHtml({
      canteen: HOSTILE,
      day: '2024-03-07',
      search: HOSTILE,
      deliveries: deliveryViews([
        makeDelivery({
          order_number: HOSTILE,
          child: { full_name: HOSTILE, enrollment_number: HOSTILE, class: HOSTILE },
          items: [
            makeDeliveryItem({ item_name: HOSTILE, meal_type: HOSTILE }),
            makeDeliveryItem({ id: 8, status: 'delivered' }),
          ],
        }),
      ]),
    }).body;
  it.each([
    ['kitchen', kitchen],
    ['deliveries', deliveries],
  ])('%s', (_, body) => {
    const html = body();
    // Only the sheet's own tags, with no attribute but a class or a label.
    const tags = [...html.matchAll(/<\/?([a-z0-9]+)([^>]*)>/gi)];
    // Closing tags are matched as well; their attribute text is empty, which the pattern below
    // accepts.
    for (const [, name, attributes] of tags) {
      expect(SHEET_TAGS).toContain(name);
      expect(attributes).toMatch(/^(\s(class|aria-label)="[^"<>]*")*$/);
    }
    // Had the name gone in unescaped, words() would have dropped it as a tag and the text would be
    // missing here.
    expect(words(html)).toContain(HOSTILE);
  });
});

describe('the kitchen sheet', () => {
  // Breakfast comes back after lunch, so the dishes have to be gathered by meal and not merely
  // split where the meal changes. Tea has no category and falls under "Other".
  const items = [
    makeKitchenItem({ menu_item_name: 'Masala Dosa', category: 'breakfast', total_quantity: 7 }),
    makeKitchenItem({ menu_item_name: 'Veg Biryani', category: 'lunch', total_quantity: 3 }),
    makeKitchenItem({ menu_item_name: 'Poha', category: 'breakfast', total_quantity: 1 }),
    makeKitchenItem({ menu_item_name: 'Tea', category: '', total_quantity: 9 }),
  ];

  it('groups the dishes by meal in the order the meals first came, dishes in their order', () => {
    const groups = kitchenByMeal(kitchenView(items).items).map(([meal, lines]) => [
      meal,
      lines.map((l) => l.name),
    ]);
    expect(groups).toEqual([
      ['Breakfast', ['Masala Dosa', 'Poha']],
      ['Lunch', ['Veg Biryani']],
      ['Other', ['Tea']],
    ]);
  });

  it('names the canteen and the day, then each meal with its dishes and counts', () => {
    const sheet = kitchenSheetHtml({
      canteen: 'Green Valley Canteen',
      day: '2024-03-07',
      view: kitchenView(items, { total_orders: 6, pending_orders: 3 }),
    });
    expect(sheet.title).toBe('Kitchen 2024-03-07');
    // The report gives only the total and pending counts; the reader fills the other three with 0.
    // The 4 orders on each dish are the fixture's default.
    expect(words(sheet.body)).toBe(
      'Green Valley Canteen · What to Cook Thu, 7 Mar 2024 ' +
        'Total 6 · Delivered 0 · Ready 0 · Preparing 0 · Pending 3 ' +
        'Breakfast Dish Pieces Orders Masala Dosa 7 4 Poha 1 4 ' +
        'Lunch Dish Pieces Orders Veg Biryani 3 4 ' +
        'Other Dish Pieces Orders Tea 9 4',
    );
    expect(sheet.rules.length).toBeGreaterThan(0);
  });

  // A blank canteen leaves the title alone in the heading, with no separating dot.
  it('an empty day says so', () => {
    const sheet = kitchenSheetHtml({ canteen: '', day: '2024-03-07', view: kitchenView([]) });
    expect(words(sheet.body)).toBe('What to Cook Thu, 7 Mar 2024 No items for this date');
  });

  it('exports the same dishes as CSV, meal by meal, figures as sent', () => {
    const text = kitchenCsv(
      '2024-03-07',
      kitchenView([
        ...items.slice(0, 3),
        makeKitchenItem({ menu_item_name: 'Dal, "home" style', category: 'lunch' }),
      ]),
    );
    // The byte order mark comes first and every record ends in CRLF, the last one included. The
    // dish with a comma and quotes is wrapped in quotes with its inner quotes doubled.
    expect(text).toBe(
      '\uFEFFDay,Meal,Dish,Pieces,Orders\r\n' +
        '2024-03-07,Breakfast,Masala Dosa,7,4\r\n' +
        '2024-03-07,Breakfast,Poha,1,4\r\n' +
        '2024-03-07,Lunch,Veg Biryani,3,4\r\n' +
        '2024-03-07,Lunch,"Dal, ""home"" style",7,4\r\n',
    );
    expect(kitchenCsvName('2024-03-07')).toBe('kitchen-2024-03-07.csv');
  });
});

describe('the deliveries sheet', () => {
  const child = (full_name: string, klass?: string, section?: string) => ({
    full_name,
    enrollment_number: `E-${full_name}`,
    class: klass,
    section,
  });
  // The list is deliberately out of class order, and 10 A appears twice with others between, so
  // both the sorting and the gathering are exercised.
  const list = deliveryViews([
    makeDelivery({ id: 1, child: child('Asha', '10', 'A') }),
    makeDelivery({ id: 2, child: child('Ben') }),
    makeDelivery({ id: 3, child: child('Chitra', '2', 'B') }),
    makeDelivery({ id: 4, child: child('Dev', 'Ward 4') }),
    makeDelivery({ id: 5, child: child('Esha', '10', 'A') }),
  ]);

  it('groups by class or ward in natural order, those without one last', () => {
    const groups = deliveriesByClass(list).map(([name, group]) => [
      name,
      group.map((d) => d.child.name),
    ]);
    // Numbers compare by value, so 2 B precedes 10 A, where plain text order would reverse them.
    // "No class" is kept out of the sort: by its letters it would land before "Ward 4".
    expect(groups).toEqual([
      ['2 B', ['Chitra']],
      ['10 A', ['Asha', 'Esha']],
      ['Ward 4', ['Dev']],
      ['No class', ['Ben']],
    ]);
  });

  it('gives every item a line with a tick box, ticked only when it was delivered', () => {
    const [one] = deliveryViews([
      makeDelivery({
        order_number: 'CF-1',
        child: child('Asha', '4', 'B'),
        items: [
          makeDeliveryItem({ id: 1, item_name: 'Idli', meal_type: 'breakfast', quantity: 2 }),
          makeDeliveryItem({ id: 2, item_name: 'Rice', meal_type: 'lunch', status: 'delivered' }),
        ],
      }),
    ]);
    const sheet = deliverySheetHtml({
      canteen: 'Green Valley Canteen',
      day: '2024-03-07',
      search: '',
      deliveries: [one],
    });
    // The heading row opens with a th, so only item rows match, and the lazy match ends each at
    // its own closing tag.
    const rows = sheet.body.match(/<tr><td class="ms-tick">.*?<\/tr>/g) ?? [];
    // An empty box leaves no words, so only the delivered row starts with a tick. The child and
    // order number repeat on each item's line.
    expect(rows.map(words)).toEqual([
      'Asha · E-Asha CF-1 Idli Breakfast 2',
      '✓ Asha · E-Asha CF-1 Rice Lunch 2',
    ]);
    expect(rows.every((row) => row.includes('class="ms-box"'))).toBe(true);
    // With an empty search no note is printed, so the class heading follows straight after the
    // day.
    expect(words(sheet.body)).toMatch(/^Green Valley Canteen · Deliveries Thu, 7 Mar 2024 4 B/);
  });

  it.each([
    ['a search names it', 'GV-1', [makeDelivery()], /Search: GV-1/],
    ['an empty day says so', '', [], /No deliveries scheduled for this day/],
  ])('%s', (_, search, wire, expected) => {
    const sheet = deliverySheetHtml({
      canteen: 'C',
      day: '2024-03-07',
      search,
      deliveries: deliveryViews(wire),
    });
    expect(words(sheet.body)).toMatch(expected);
  });
});
