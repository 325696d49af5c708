/*
 * Pins the exact text written for spreadsheets, from one field up to a whole file, along with the
 * day and file name helpers. A field is first defused as a formula and then quoted, lines join the
 * fields, and the file puts the mark and header before them.
 */
import { CSV_BOM, csvDay, csvField, csvFileName, csvLine, toCsv, type CsvCell } from './csv';

describe('a CSV field', () => {
  // In the formula row the apostrophe goes in before quoting, so it ends up inside the quotes.
  // -12.50 and +919876543210 start like formulas but match the plain number pattern and stay as
  // they are; +1+2 does not match.
  it.each<[string, CsvCell, string]>([
    ['plain text', 'Asha Rao', 'Asha Rao'],
    ['a comma', 'Rao, Asha', '"Rao, Asha"'],
    ['quotes, doubled', 'Asha "Ash" Rao', '"Asha ""Ash"" Rao"'],
    ['a line feed', 'Asha\nRao', '"Asha\nRao"'],
    ['a carriage return', 'Asha\r\nRao', '"Asha\r\nRao"'],
    ['only a quote', '"', '""""'],
    ['an empty text', '', ''],
    ['undefined', undefined, ''],
    ['null', null, ''],
    ['a number', 45.5, '45.5'],
    ['zero', 0, '0'],
    ['a decimal text as sent', '120.50', '120.50'],
    ['a negative amount as sent', '-12.50', '-12.50'],
    ['a phone number', '+919876543210', '+919876543210'],
    ['a name in another script', 'आशा राव', 'आशा राव'],
    ['a rupee sign', '₹90', '₹90'],
    ['a formula', '=HYPERLINK("http://x","y")', `"'=HYPERLINK(""http://x"",""y"")"`],
    ['a plus sum', '+1+2', "'+1+2"],
    ['a minus call', '-2+3', "'-2+3"],
    ['an at call', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab', '\t=1', "'\t=1"],
    ['a leading lone minus', '-', "'-"],
    ['an equals sign inside', 'a=b', 'a=b'],
  ])('%s', (_label, value, written) => {
    expect(csvField(value)).toBe(written);
  });
});

describe('a CSV file', () => {
  it('ends every line with CR LF, quoting only the fields that need it', () => {
    expect(csvLine(['A-1', 'Rao, Asha', undefined, 90])).toBe('A-1,"Rao, Asha",,90\r\n');
  });

  it('starts with the byte-order mark and the header', () => {
    const text = toCsv(
      ['Order', 'Child'],
      [
        ['A-1', 'Asha\nRao'],
        ['A-2', ''],
      ],
    );
    expect(text).toBe(`${CSV_BOM}Order,Child\r\nA-1,"Asha\nRao"\r\nA-2,\r\n`);
  });

  it('holds only the header when there are no rows', () => {
    expect(toCsv(['Order'], [])).toBe(`${CSV_BOM}Order\r\n`);
  });
});

describe('a CSV day', () => {
  // 20:00 UTC is 01:30 the next morning at +05:30, hence 8 March.
  it.each([
    ['a bare day as sent', '2024-03-07', '2024-03-07'],
    ['a moment on the same day in India', '2024-03-07T10:00:00Z', '2024-03-07'],
    ['a late UTC evening, already the next day in India', '2024-03-07T20:00:00Z', '2024-03-08'],
    ['an offset moment', '2024-03-08T01:00:00+05:30', '2024-03-08'],
    ['an empty text', '', ''],
    ['no date', 'soon', ''],
    ['absent', undefined, ''],
  ])('%s', (_label, value, day) => {
    expect(csvDay(value)).toBe(day);
  });
});

describe('a CSV file name', () => {
  // Each run of other characters becomes one hyphen and hyphens at the ends are cut, so ../../etc
  // gives etc. Parts left empty are dropped, and export stands in when none remain.
  it.each([
    [['orders', '2024-03-01', 'to', '2024-03-07'], 'orders-2024-03-01-to-2024-03-07.csv'],
    [['orders', '../../etc', 'a b'], 'orders-etc-a-b.csv'],
    [['', '///'], 'export.csv'],
  ])('%j', (parts, name) => {
    expect(csvFileName(...parts)).toBe(name);
  });
});
