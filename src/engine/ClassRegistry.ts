/** Classes by string key: layouts name runtime classes and press effects through it. */
export class ClassRegistry {
  private static classes = new Map<string, new (...args: any[]) => any>();

  static register(key: string, Cls: new (...args: any[]) => any): void {
    ClassRegistry.classes.set(key, Cls);
  }

  static get<T = any>(key: string): (new (...args: any[]) => T) | undefined {
    return ClassRegistry.classes.get(key);
  }

  static has(key: string): boolean {
    return ClassRegistry.classes.has(key);
  }

  static create<T = any>(key: string): T | undefined {
    const Cls = ClassRegistry.classes.get(key);
    return Cls ? (new Cls() as T) : undefined;
  }
}
