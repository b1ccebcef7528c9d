import type { ComponentType } from "../../core/Enums";
import type { Component } from "../Component";

export type ComponentClass = new () => Component;

const registered = new Map<ComponentType | string, ComponentClass>();

/**
 * The component class of each kind, registered by the program's wiring. A kind without a class is a
 * wiring fault and throws: a role without its behaviour would only stand still.
 */
export const ComponentKinds = {
  register(type: ComponentType, Cls: ComponentClass): void {
    registered.set(type, Cls);
  },

  classOf(type: ComponentType | string): ComponentClass {
    const Cls = registered.get(type);
    if (!Cls) throw new Error(`battle: no component class registered for "${type}"`);
    return Cls;
  },

  /** A new component of the kind, its `type` set. */
  create(type: ComponentType): Component {
    const Cls = ComponentKinds.classOf(type);
    const c = new Cls();
    c.type = type;
    return c;
  },
};
