import { Engine } from "../engine/Engine";

const LEADING_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

/** Typed values over the host's key-value storage. Nothing is cached; no call ever throws. */
export class LocalStorageMananger {
  static setBoolValue(key: string, value: boolean): void {
    LocalStorageMananger.write(key, value ? "1" : "0");
  }

  static getBoolValue(key: string): boolean {
    return LocalStorageMananger.read(key) === "1";
  }

  static setNumberValue(key: string, value: number): void {
    LocalStorageMananger.write(key, String(value));
  }

  /** The leading decimal number of the stored text; 0 when there is none. */
  static getNumberValue(key: string): number {
    const text = LocalStorageMananger.read(key);
    if (!text) return 0;
    const m = LEADING_NUMBER.exec(text);
    if (!m) return 0;
    const n = Number.parseFloat(m[0]);
    return Number.isFinite(n) ? n : 0;
  }

  static setStringValue(key: string, value: string): void {
    LocalStorageMananger.write(key, value ?? "");
  }

  static getStringValue(key: string): string {
    return LocalStorageMananger.read(key) ?? "";
  }

  static setDataValue(key: string, value: unknown): void {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (e) {
      console.warn(`storage: "${key}" cannot be written as JSON`, e);
      return;
    }
    // JSON.stringify(undefined) gives undefined: store the JSON null so it reads back as missing.
    LocalStorageMananger.write(key, text ?? "null");
  }

  /** The stored record, or null when missing, unreadable or false-like. */
  static getDataValue<T = any>(key: string): T | null {
    const text = LocalStorageMananger.read(key);
    if (!text) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    return value ? (value as T) : null;
  }

  static removeValue(key: string): void {
    if (!key) return;
    try {
      Engine.storage.removeItem(key);
    } catch (e) {
      console.warn(`storage removal of "${key}" failed`, e);
    }
  }

  private static read(key: string): string | null {
    if (!key) return null;
    try {
      return Engine.storage.getItem(key);
    } catch (e) {
      console.warn(`storage read of "${key}" failed`, e);
      return null;
    }
  }

  private static write(key: string, text: string): void {
    if (!key) return;
    try {
      Engine.storage.setItem(key, text);
    } catch (e) {
      // Quota or private mode: keep playing without this value.
      console.warn(`storage write of "${key}" failed`, e);
    }
  }
}
