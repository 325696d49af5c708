import { installLogFilter, testText } from './logFilter';

function sink() {
  const s = { info: jest.fn(), warn: jest.fn(), error: jest.fn() };
  installLogFilter(s);
  return s;
}

describe('error-log filter', () => {
  it.each([
    ['a status text', ['Request failed with status 401']],
    ['a network failure', ['Network error. Please check your connection.']],
    ['lower-case unauthorized', ['user unauthorized']],
    ['an object with status 401', [{ status: 401, message: 'x' }]],
    ['a marker in the second argument', ['Fetch:', { code: 'Network error' }]],
  ])('demotes %s to info with the prefix', (_name, args) => {
    const s = sink();
    s.error(...args);
    expect(s.info).toHaveBeenCalledWith('Suppressed API Error:', ...args);
    expect(s.warn).not.toHaveBeenCalled();
  });

  it.each([
    ['capitalised Unauthorized', ['Unauthorized access']],
    ['no arguments', []],
    ['an unrelated object', [{ status: 500 }]],
    ['undefined', [undefined]],
  ])('writes %s as a warning, unchanged', (_name, args) => {
    const s = sink();
    s.error(...args);
    expect(s.warn).toHaveBeenCalledWith(...args);
    expect(s.info).not.toHaveBeenCalled();
  });

  it('builds the test text from a value that refers to itself without throwing', () => {
    const loop: Record<string, unknown> = { note: 'unauthorized' };
    loop.self = loop;
    expect(() => testText([loop])).not.toThrow();
    const s = sink();
    expect(() => s.error('Boom', loop)).not.toThrow();
    expect(s.warn).toHaveBeenCalledWith('Boom', loop);
  });

  it('joins the pieces with one blank', () => {
    expect(testText(['a', 1, { b: 2 }])).toBe('a 1 {"b":2}');
    expect(testText([])).toBe('');
  });
});
