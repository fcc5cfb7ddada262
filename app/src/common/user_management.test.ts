/*
 * Exercises the session store through AsyncStorage itself, comparing what is written under each
 * key with what the class reads back. Storage is emptied before each test, but the module's
 * in-memory user is not reset. The test that expects its five empty texts therefore relies on no
 * earlier test here having called getUserManagementData.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as session from './user_management';
import { User, UserManagement } from './user_management';

/**
 * A new instance per call loses nothing, since the class has no fields and keeps its data in
 * AsyncStorage.
 */
const store = () => new UserManagement();

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('UserManagement', () => {
  it('starts signed out with every field absent', async () => {
    expect(await store().isLoggedIn()).toBe(false);
    expect({ ...(await store().getUser()) }).toEqual({ id: null, name: null, email: null, mobile: null, dob: null });
  });

  it('writes exactly the six keys and reads them back, "" kept as ""', async () => {
    await store().setUser(new User('17', 'Asha', '', '9876543210', '1990-05-17'));
    // Both sides are sorted because the order of getAllKeys is not part of the check; slice copies
    // the list first, as sort works in place.
    expect((await AsyncStorage.getAllKeys()).slice().sort()).toEqual(
      ['dob', 'email', 'id', 'isLoggedIn', 'mobile', 'name'].sort(),
    );
    expect(await store().isLoggedIn()).toBe(true);
    expect({ ...(await store().getUser()) }).toEqual({
      id: '17',
      name: 'Asha',
      email: '',
      mobile: '9876543210',
      dob: '1990-05-17',
    });
  });

  it('writes the five texts before the flag', async () => {
    const multiSet = jest.spyOn(AsyncStorage, 'multiSet');
    await store().setUser(new User('1', 'a', 'b', 'c', 'd'));
    // calls[0][0] is the list of pairs given to the first multiSet call, so this checks the flag's
    // place at the end.
    expect(multiSet.mock.calls[0][0].map(([k]) => k)).toEqual(['id', 'name', 'email', 'mobile', 'dob', 'isLoggedIn']);
  });

  it('clears only its own keys and signs out', async () => {
    await AsyncStorage.setItem('someone-else', 'kept');
    await store().setUser(new User('1', 'a', 'b', 'c', 'd'));
    await store().clearData();
    expect(await store().isLoggedIn()).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual(['someone-else']);
  });

  // The flag is stored as text, and the text 'false' is truthy; only an exact match with 'true'
  // counts.
  it('reads a flag that is not "true" as signed out', async () => {
    await AsyncStorage.setItem('isLoggedIn', 'false');
    expect(await store().isLoggedIn()).toBe(false);
  });
});

describe('userManagementData', () => {
  it('starts with five empty texts and is replaced by each load, not by clearData', async () => {
    expect({ ...session.userManagementData }).toEqual({ id: '', name: '', email: '', mobile: '', dob: '' });
    await session.getUserManagementData();
    // A load from an empty store puts null where the initial copy held "".
    expect(session.userManagementData.id).toBeNull();
    await store().setUser(new User('9', 'Ravi', 'r@x.in', '9000000000', '1985-01-02'));
    await session.getUserManagementData();
    expect(session.userManagementData.name).toBe('Ravi');
    await store().clearData();
    // The copy is read through the module each time because a load replaces the whole object; a
    // reference kept from before would still show the former user.
    expect(session.userManagementData.name).toBe('Ravi');
  });
});

it('writes the debug text form of a user', () => {
  expect(String(new User('1', 'A', 'e', 'm', null))).toBe('User{id: 1, name: A, email: e, mobile: m, dob: null}');
});
