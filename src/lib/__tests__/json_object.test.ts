/*
 * Checks schemas for JSON objects with named keys and for records with free keys, using valibot's
 * `parse` and `safeParse` on two schemas shared by the tests.
 */
import * as v from '@/lib/valibot';

import { jsonObject, jsonRecord, orAbsent } from '../json_object';

const person = jsonObject({ name: v.string(), nick: orAbsent(v.string()) });
const labels = jsonRecord(v.string());

describe('jsonObject', () => {
  it('reads the named keys and drops the rest', () => {
    expect(v.parse(person, { name: 'Ada', nick: 'a', extra: 1 })).toEqual({
      name: 'Ada',
      nick: 'a',
    });
  });

  it.each([
    ['missing', { name: 'Ada' }],
    ['null', { name: 'Ada', nick: null }],
  ])('leaves an optional value absent when it is %s', (_label, json) => {
    expect(v.parse(person, json).nick).toBeUndefined();
  });

  // Lists are objects to JavaScript, so they need their own refusal. An optional key accepts a
  // missing value or null, but 3 fails the whole parse.
  it.each([
    ['a list', []],
    ['a list with the keys as indices', ['Ada']],
    ['null', null],
    ['a text', 'Ada'],
    ['a required key missing', {}],
    ['an optional value of another type', { name: 'Ada', nick: 3 }],
  ])('refuses %s', (_label, json) => {
    expect(v.safeParse(person, json).success).toBe(false);
  });
});

describe('jsonRecord', () => {
  it('reads every key', () => {
    expect(v.parse(labels, { a: 'x', b: 'y' })).toEqual({ a: 'x', b: 'y' });
  });

  // `it.each` spreads the outer array into arguments, so the extra brackets make `['x']` arrive as
  // a list.
  it.each([[['x']], [null], [{ a: 1 }]])('refuses %p', (json) => {
    expect(v.safeParse(labels, json).success).toBe(false);
  });
});
