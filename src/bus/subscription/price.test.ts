import { LINES } from '../../testing/fakeBusApi';
import { idOfName, NOT_AVAILABLE, priceText } from './price';

const lines = { busLines: LINES };

test.each<[string, string, typeof lines | undefined, string, string, string]>([
  ['first term', 'تيرم اول', lines, '7', '', '1500'],
  ['second term with no price', 'تيرم ثاني', lines, '3', '', NOT_AVAILABLE],
  ['full year', 'عام كامل', lines, '3', '', '2200'],
  ['a term before any line keeps the text', 'تيرم اول', lines, '', '', ''],
  ['a line id that is not loaded keeps the text', 'تيرم اول', lines, '42', '900', '900'],
  ['lines not loaded keep the text', 'تيرم اول', undefined, '7', '900', '900'],
  ['no term keeps the text', '', lines, '7', '900', '900'],
])('%s', (_name, term, list, lineId, current, expected) => {
  expect(priceText(term, list, lineId, current)).toBe(expected);
});

test('two lines of one name: the name always gives the first', () => {
  expect(idOfName(lines, 'خط المعادي')).toBe('7');
  expect(idOfName(lines, 'لا يوجد')).toBe('');
});
