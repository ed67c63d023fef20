/*
 * Pins the exact text the settings store writes to `localStorage`, member order and escaping
 * included, and what a throwing write does. The cases use the real storage and seed or read the
 * `config` key directly, so the key name is checked along with the value.
 */
import { TestBed } from '@angular/core/testing';

import { StorageService } from './storage.service';

const PREVIOUS = '{"showSlide":true,"name":"Old name","username":"old.user"}';

describe('StorageService', () => {
  let storage: StorageService;

  beforeEach(() => {
    localStorage.clear();
    storage = TestBed.inject(StorageService);
  });

  afterEach(() => {
    // Puts the real `setItem` back, so that the refusal set up in the last case can't reach
    // another one.
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('gives nothing while no record is stored', () => {
    expect(storage.getConfigData()).toBeNull();
  });

  // Each call starts from a full previous record, so every row also shows that nothing is carried over.
  it.each<{ args: Parameters<StorageService['setConfigData']>; stored: string }>([
    { args: [false, '', ''], stored: '{"showSlide":false,"name":"","username":""}' },
    { args: [], stored: '{"showSlide":false,"name":"","username":""}' },
    { args: [null, null, null], stored: '{"showSlide":false,"name":"","username":""}' },
    { args: [true, 'Ana Lima', ''], stored: '{"showSlide":true,"name":"Ana Lima","username":""}' },
    { args: [false, '', 'ana.lima'], stored: '{"showSlide":false,"name":"","username":"ana.lima"}' },
    { args: [true, 'Ana "A" Lima', 'ana'], stored: '{"showSlide":true,"name":"Ana \\"A\\" Lima","username":"ana"}' },
    { args: [true, ' ', '0'], stored: '{"showSlide":true,"name":" ","username":"0"}' },
  ])('setConfigData($args) stores $stored', ({ args, stored }) => {
    localStorage.setItem('config', PREVIOUS);

    storage.setConfigData(...args);

    // Compared as text, not as a parsed object: a reordered or left-out member fails the row, even
    // where its value is only the default.
    expect(localStorage.getItem('config')).toBe(stored);
    expect(storage.getConfigData()).toBe(stored);
  });

  it('a refused write reaches the caller unchanged and keeps the previous record', () => {
    localStorage.setItem('config', PREVIOUS);
    const refusal = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Mocked only after the seeding write above, which would otherwise throw too.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw refusal;
    });

    let caught: unknown;
    try {
      storage.setConfigData(true, 'New name', 'new.user');
    } catch (err) {
      caught = err;
    }

    // `toBe` asks for the same object, so a wrapped or copied error fails here.
    expect(caught).toBe(refusal);
    expect(storage.getConfigData()).toBe(PREVIOUS);
  });
});
