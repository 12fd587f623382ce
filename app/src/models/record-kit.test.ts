/*
 * Checks how declared records read and write JSON: defaults, renamed and checked keys, nested
 * records, lists, and refusal of wrong types. Sample covers the plain field kinds, while Ledger
 * covers numbers that arrive as JsonNumberToken. Most cases go through fromJson and compare the
 * whole result, so an extra or missing key fails them too. Some also compare field schemas by
 * identity, since sharing decoders is part of the kit's behaviour.
 */
import { describe, expect, it } from 'vitest';
import * as z from 'zod/mini';
import { defineRecord, f, JsonNumberToken, RecordError } from './record-kit';
import { AreaInfoUnion } from './area-info-union';

/**
 * gender has a default other than 0 so that a declared default can be told from the usual one, and
 * coverUrl is read from the key "cover".
 */
const Sample = defineRecord({
  id: f.int(),
  gender: f.int(1),
  price: f.num(),
  title: f.str(),
  free: f.bool(),
  tags: f.list(z.string()),
  areas: f.list(AreaInfoUnion),
  data: f.json(),
  coverUrl: f.str().key('cover'),
});

describe('record kit', () => {
  it('takes the default for every absent or null key', () => {
    const empty = {
      id: 0,
      gender: 1,
      price: 0,
      title: '',
      free: false,
      tags: [],
      areas: [],
      data: null,
      coverUrl: '',
    };
    // Absent keys and null keys take the same path: gender becomes 1 in both, and coverUrl becomes
    // empty text.
    expect(Sample.fromJson({})).toEqual(empty);
    expect(
      Sample.fromJson({
        id: null,
        gender: null,
        price: null,
        title: null,
        free: null,
        tags: null,
        areas: null,
        data: null,
        cover: null,
      }),
    ).toEqual(empty);
    expect(Sample.empty()).toEqual(empty);
  });

  it('shares one decoder among the fields of one kind and default', () => {
    // Compared by identity: both calls find the same entry in the kit's map, under kind, default
    // type and default value. key() makes a new field around the same decoder, so renaming does
    // not build another schema.
    expect(f.int().schema).toBe(f.int().schema);
    expect(f.str().key('cover').schema).toBe(f.str().schema);
    expect(f.int(1).schema).not.toBe(f.int().schema);
    expect(f.num(0).schema).not.toBe(f.int(0).schema);
    const Pair = defineRecord({ a: f.int(1), b: f.int(1).key('B'), c: f.int() });
    // a and b share a decoder but not a key: "a" is absent and falls back to 1, while b takes 2
    // from "B".
    expect(Pair.fromJson({ B: 2 })).toEqual({ a: 1, b: 2, c: 0 });
  });

  it('answers the same empty record from the field defaults as from reading {}', () => {
    const Outer = defineRecord({
      area: f.record(AreaInfoUnion),
      maybe: f.optionalRecord(AreaInfoUnion),
      amount: f.numToken('0.00'),
      meta: f.map(),
    });
    // The two sides are built differently: empty() asks each field for its fallback, while
    // fromJson runs the schema. A default changed in only one of those places would show up here.
    expect(Outer.empty()).toEqual(Outer.fromJson({}));
    expect(Object.isFrozen(Outer.empty())).toBe(true);
  });

  it('reads present values, nested records, renamed keys and ignores unknown keys', () => {
    const rec = Sample.fromJson({
      id: 7,
      price: 12.5,
      title: '北京',
      free: true,
      tags: ['a', 'b'],
      areas: [{ id: 11, name: '北京市', createTime: '2024-01-01' }],
      data: { any: [1, 'x'] },
      cover: 'http://c/1.png',
      extra: 'kept out',
    });
    expect(rec).toMatchObject({ id: 7, price: 12.5, title: '北京', free: true, tags: ['a', 'b'] });
    // createTime was only checked, so it is dropped, while the absent level and parentId are
    // filled with 0.
    expect(rec.areas).toEqual([{ id: 11, name: '北京市', level: 0, parentId: 0 }]);
    expect(rec.coverUrl).toBe('http://c/1.png');
    expect(rec).not.toHaveProperty('extra');
    // Writing goes back to the JSON key "cover", and nested areas are written with their defaults
    // filled in.
    expect(Sample.toJson(rec)).toMatchObject({ cover: 'http://c/1.png', areas: [{ id: 11, level: 0 }] });
  });

  it.each([
    ['integer as text', { id: '7' }],
    ['fractional integer', { id: 1.5 }],
    ['number as text', { price: '1' }],
    ['text as number', { title: 3 }],
    ['boolean as number', { free: 1 }],
    ['list as object', { tags: { a: 1 } }],
    ['list entry of the wrong type', { tags: ['a', 2] }],
    ['null list entry', { tags: [null] }],
    ['nested record with a wrong-typed key', { areas: [{ id: 'x' }] }],
    ['checked key of the wrong type', { areas: [{ createTime: 5 }] }],
    ['renamed key of the wrong type', { cover: 1 }],
  ])('refuses a record with a %s', (_name, json) => {
    // Both readers use the same schema and differ only in how they report failure: one throws, the
    // other answers undefined.
    expect(() => Sample.fromJson(json)).toThrow(RecordError);
    expect(Sample.tryFromJson(json)).toBeUndefined();
  });

  // Defaults apply to keys, not to the record itself: null is refused here, although a null list
  // reads as empty.
  it.each([null, undefined, [], 'text', 3])('refuses %j as a record', (json) => {
    expect(() => Sample.fromJson(json)).toThrow(RecordError);
  });

  it('reads lists of records, absent as empty, any bad entry refusing the list', () => {
    expect(AreaInfoUnion.listFromJson(null)).toEqual([]);
    // An empty object is a valid entry and gets id 0; a null entry would not be.
    expect(AreaInfoUnion.listFromJson([{ id: 1 }, {}]).map((a) => a.id)).toEqual([1, 0]);
    expect(() => AreaInfoUnion.listFromJson([{ id: 1 }, { level: '2' }])).toThrow(RecordError);
    expect(() => AreaInfoUnion.listFromJson({})).toThrow(RecordError);
  });

  it('does not store checked-only keys', () => {
    expect(AreaInfoUnion.fromJson({ id: 1, createTime: 'a', updateTime: 'b' })).toEqual({
      id: 1,
      name: '',
      level: 0,
      parentId: 0,
    });
  });
});

describe('records read with their number tokens', () => {
  const Ledger = defineRecord({
    id: f.int(),
    balance: f.num(),
    amount: f.numToken(),
    data: f.losslessJson(),
  });
  const t = (text: string) => new JsonNumberToken(text);

  it('keeps the token of a number field and reads tokens in integer and number fields', () => {
    // The balance token "12.50" is turned into the number 12.5, while amount keeps its text "5.0",
    // trailing zero included.
    const read = Ledger.fromJson({ id: t('7'), balance: t('12.50'), amount: t('5.0'), data: [t('1.0')] });
    expect(read).toEqual({ id: 7, balance: 12.5, amount: t('5.0'), data: [t('1.0')] });
  });

  it.each([
    ['absent', {}, '0'],
    ['null', { amount: null }, '0'],
    ['a plain number (already read as 5)', { amount: 5.0 }, '5'],
    ['a plain decimal', { amount: -0.25 }, '-0.25'],
  ])('a number-token field that is %s reads as %s', (_name, json, text) => {
    // The literal 5.0 is already the number 5 in JavaScript, so its text can only be "5"; the
    // written form survives only in a token.
    expect(Ledger.fromJson(json).amount.text).toBe(text);
  });

  it.each([
    ['a text in the token field', { amount: '5' }],
    ['a boolean in the token field', { amount: true }],
    ['a decimal token in an integer field', { id: t('1.5') }],
    ['a text in a number field', { balance: '1' }],
  ])('refuses %s', (_name, json) => {
    // The token "1.5" is first converted to the number 1.5 and then fails the integer check.
    expect(() => Ledger.fromJson(json)).toThrow(RecordError);
  });

  it('leaves tokens out of plain JSON fields', () => {
    // A token is a class instance, not a plain object, so f.json() refuses it even inside an
    // array; f.losslessJson() accepts it, as Ledger shows.
    expect(() => Sample.fromJson({ data: [t('1')] })).toThrow(RecordError);
  });
});
