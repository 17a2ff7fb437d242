import { attendancePieWidth, feeStatusText } from './dashboard';

describe('feeStatusText', () => {
  it.each([
    ['Paid', '✅ Paid'],
    ['Pending', '⚫ Pending'],
    ['Due', '❌ Due'],
    ['paid', '❌ Due'],
    ['', '❌ Due'],
  ])('%j shows %j', (status, text) => {
    expect(feeStatusText(status)).toBe(text);
  });
});

it('gives the attendance pie 140 in a window 400 wide', () => {
  expect(attendancePieWidth(400)).toBe(140);
});
