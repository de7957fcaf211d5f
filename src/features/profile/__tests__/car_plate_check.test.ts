/*
 * Runs the plate number and car model checks over tables of inputs, where undefined means accepted
 * and a string is the message expected.
 */
import { checkCarModel, checkPlateNumber } from '../views/car_plate_check';

const INVALID = 'Invalid Plate Number (Ex:123ABC)';

describe('plate number check', () => {
  // The accepted rows have one to four digits followed by three capital letters: "1234XYZ" passes,
  // while a fifth digit or a fourth letter fails. Spaces and line breaks are not trimmed away
  // first.
  it.each([
    ['123ABC', undefined],
    ['1ABC', undefined],
    ['1234XYZ', undefined],
    ['0000AAA', undefined],
    ['12345ABC', INVALID],
    ['123abc', INVALID],
    ['123AB', INVALID],
    ['ABC123', INVALID],
    ['123ABCD', INVALID],
    ['123 ABC', INVALID],
    [' 123ABC', INVALID],
    ['123ABC\n', INVALID],
    ['١٢٣ABC', INVALID],
    ['123ÄBC', INVALID],
    ['', "Can't Be Empty"],
    [undefined, "Can't Be Empty"],
  ])('%j → %s', (plate, expected) => {
    expect(checkPlateNumber(plate)).toBe(expected);
  });
});

describe('car model check', () => {
  // A single space passes, so only a missing or zero-length model counts as empty.
  it.each([
    ['Camry 2020', undefined],
    [' ', undefined],
    ['', "Can't Be Empty"],
    [undefined, "Can't Be Empty"],
  ])('%j → %s', (model, expected) => {
    expect(checkCarModel(model)).toBe(expected);
  });
});
