/*
 * Checks that a user row is read under one key, written under another, and refused when its id or
 * name is missing or of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { User } from './user';

describe('User', () => {
  it('reads "id" and "UserName" of the answer row and writes the lower-case "username"', () => {
    const user = User.fromMap({ id: '3', UserName: 'Петров Дмитрий Сергеевич', login: 'KLVMdemo' });
    // The row's `login` is not carried over; the written form has these two keys and no more.
    expect(user.toMap()).toEqual({ id: '3', username: 'Петров Дмитрий Сергеевич' });
  });

  it('reads an id that comes as a number as its decimal text', () => {
    expect(User.fromMap({ id: 3, UserName: 'Петров' }).toMap()).toEqual({ id: '3', username: 'Петров' });
  });

  it.each([
    [{ UserName: 'Петров' }],
    [{ id: true, UserName: 'Петров' }],
    [{ id: '3' }],
    [{ id: '3', UserName: null }],
  ])('fails on a row without both texts: %j', (row) => {
    expect(() => User.fromMap(row)).toThrow();
  });
});
