/*
 * Pins down the colour, size, identifier and phone helpers through tables of input and expected
 * output, with no state shared between the cases. Malformed colour text is treated in two ways:
 * HexColor throws, while tint falls back to a given colour.
 */
import { describe, expect, it } from 'vitest';
import { kBlueDarkColor } from './constants';
import { Helpers } from './helpers';
import { HexColor, tint } from './hexcolor';
import { isPhoneText, telUrl } from './phone';

describe('HexColor', () => {
  // Six digits come out opaque, so 304a6e gives 0xff304a6e. Eight digits carry alpha first and
  // keep it, as with 80, yet eight zeros are expected to be opaque black.
  it.each([
    ['#304A6E', 0xff304a6e],
    ['#304a6e', 0xff304a6e],
    ['304a6e', 0xff304a6e],
    ['80304A6E', 0x80304a6e],
    ['000000', 0xff000000],
    ['00000000', 0xff000000],
    ['0070FF', 0xff0070ff],
  ])('reads %s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  it('gives kBlueDarkColor opaque and an 80 alpha half transparent', () => {
    expect(new HexColor(kBlueDarkColor).alpha).toBe(255);
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(new HexColor('80304A6E').css).toBe('rgba(48, 74, 110, 0.502)');
  });

  it.each(['', 'zzzzzz', '#12345g'])('fails on %j', (text) => {
    expect(() => new HexColor(text)).toThrow();
  });
});

describe('tint', () => {
  // The opacity argument replaces any alpha in the text, so 804CAF50 still gives 0.3. Five or
  // seven digits count as malformed and give the fallback, where 9E is 158.
  it.each<[string | null, string]>([
    ['#4CAF50', 'rgba(76, 175, 80, 0.3)'],
    ['4caf50', 'rgba(76, 175, 80, 0.3)'],
    [' #4CAF50 ', 'rgba(76, 175, 80, 0.3)'],
    ['804CAF50', 'rgba(76, 175, 80, 0.3)'],
    [null, 'rgba(158, 158, 158, 0.3)'],
    ['', 'rgba(158, 158, 158, 0.3)'],
    ['  ', 'rgba(158, 158, 158, 0.3)'],
    ['red', 'rgba(158, 158, 158, 0.3)'],
    ['#12', 'rgba(158, 158, 158, 0.3)'],
    ['#4CAF5', 'rgba(158, 158, 158, 0.3)'],
    ['#4CAF500', 'rgba(158, 158, 158, 0.3)'],
    ['#GG0000', 'rgba(158, 158, 158, 0.3)'],
  ])('tints %j with its own colour or else the fallback', (color, css) => {
    expect(tint(color, 0.3, '#9E9E9E')).toBe(css);
  });
});

describe('Helpers.responseSize', () => {
  // Sizes scale linearly from a width of 375: 15 * 750 / 375 = 30.
  it.each([
    [15, 375, 15],
    [15, 750, 30],
    [20, 412, (20 / 375) * 412],
  ])('scales %s on a window %s wide to %s', (size, width, expected) => {
    expect(Helpers.responseSize(size, width)).toBeCloseTo(expected, 10);
  });
});

describe('Helpers.uniqueId', () => {
  it('gives distinct version 4 identifiers', () => {
    const ids = new Set(Array.from({ length: 200 }, () => Helpers.uniqueId()));
    // A repeated identifier would collapse in the set and leave fewer than 200.
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('phone texts', () => {
  // Spaces are dropped from the link, while brackets and hyphens stay. Text made only of signs,
  // such as "+ -", is refused, and a refused text gives null instead of a link.
  it.each([
    ['+7 (900) 123-45-67', true, 'tel:+7(900)123-45-67'],
    ['89001234567', true, 'tel:89001234567'],
    ['', false, null],
    ['+ -', false, null],
    ['123; rm -rf', false, null],
    ['javascript:alert(1)', false, null],
    ['12345?x=1', false, null],
  ])('%j is a phone text: %s', (text, ok, url) => {
    expect(isPhoneText(text)).toBe(ok);
    expect(telUrl(text)).toBe(url);
  });
});
