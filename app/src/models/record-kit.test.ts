import { describe, expect, it } from 'vitest';
import * as z from 'zod/mini';
import { defineRecord, f, RecordError } from './record-kit';
import { AreaInfoUnion } from './area-info-union';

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
    expect(rec.areas).toEqual([{ id: 11, name: '北京市', level: 0, parentId: 0 }]);
    expect(rec.coverUrl).toBe('http://c/1.png');
    expect(rec).not.toHaveProperty('extra');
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
    expect(() => Sample.fromJson(json)).toThrow(RecordError);
    expect(Sample.tryFromJson(json)).toBeUndefined();
  });

  it.each([null, undefined, [], 'text', 3])('refuses %j as a record', (json) => {
    expect(() => Sample.fromJson(json)).toThrow(RecordError);
  });

  it('reads lists of records, absent as empty, any bad entry refusing the list', () => {
    expect(AreaInfoUnion.listFromJson(null)).toEqual([]);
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
