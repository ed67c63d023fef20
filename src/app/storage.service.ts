import { Injectable } from '@angular/core';

/** The settings record, stored as compact JSON with its members in this order. */
interface ConfigData {
  showSlide: boolean;
  name: string;
  username: string;
}

const CONFIG_KEY = 'config';

// No screen uses the settings store yet; it stays for the settings record's format: kept on purpose, see docs/choices.md.
/** The settings record `config` in the web view's persistent key-value store. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  /** The stored record as text, unparsed; `null` when nothing is stored. */
  getConfigData(): string | null {
    return localStorage.getItem(CONFIG_KEY);
  }

  /**
   * Replaces the stored record. Arguments that are falsy take their default;
   * nothing is carried over from the previous record. A refused write throws
   * to the caller and leaves the previous record in place.
   */
  setConfigData(showSlide?: boolean | null, name?: string | null, username?: string | null): void {
    const config: ConfigData = {
      showSlide: showSlide || false,
      name: name || '',
      username: username || '',
    };
    localStorage.setItem(CONFIG_KEY, JSON.stringify(config));
  }
}
