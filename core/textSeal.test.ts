import fc from 'fast-check';
import { DOCUMENT_VERSION } from './migrations';
import { sealFits, sealOf, textHash } from './textSeal';

const withUnit = (text: string, at: number, unit: number) =>
  text.slice(0, at) + String.fromCharCode(unit) + text.slice(at + 1);

describe('the seal of a text', () => {
  it('no longer fits once any one unit of the text is changed', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'binary', minLength: 1, maxLength: 300 }),
        fc.nat(),
        fc.integer({ min: 1, max: 0xffff }),
        (text, place, delta) => {
          const at = place % text.length;
          const changed = withUnit(text, at, (text.charCodeAt(at) + delta) % 0x10000);
          expect(textHash(changed)).not.toBe(textHash(text));
          expect(sealFits(sealOf(text), changed)).toBe(false);
        },
      ),
      { numRuns: 2000 },
    );
  });

  // A multiplicative lane carries a change of a word's top bit straight up and out,
  // so two of them cancel there: only the lane that reads the pair the other way
  // round tells these texts apart.
  it.each([
    ['the first units of two pairs', 0, 4],
    ['the second units of two pairs', 1, 5],
  ])('tells apart texts with the top bit flipped in %s', (_, first, second) => {
    const text = 'abcdefghi';
    const flip = (t: string, at: number) => withUnit(t, at, t.charCodeAt(at) ^ 0x8000);
    expect(textHash(flip(flip(text, first), second))).not.toBe(textHash(text));
  });

  it.each([
    ['missing', null],
    ['no JSON', '{"form":2,'],
    ['JSON of no object', '"x"'],
    ['null', 'null'],
    [
      'of another form',
      sealOf('{"a":2}').replace(`"form":${DOCUMENT_VERSION}`, `"form":${DOCUMENT_VERSION + 1}`),
    ],
    ['of another text of the same length', sealOf('{"a":1}')],
    ['of a longer text', sealOf('{"a":22}')],
  ])('a seal %s fits no text', (_, seal) => {
    expect(sealFits(seal, '{"a":2}')).toBe(false);
    expect(sealFits(sealOf('{"a":2}'), '{"a":2}')).toBe(true);
  });
});
